import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertsShown, pressAlertButton, resetAlerts } from '#/platform/alerts/recorder';
import { livePlayer, resetFakePlayers } from '#/platform/audio/fake';
import { list, makeDirectory, readText, writeBytes, writeText } from '#/platform/documents';
import { absoluteDocumentPath, failNextDocuments, resetDocuments } from '#/platform/documents/node';
import { bytesOf } from '#/platform/downloader/testServer';

import { MyDownloadsScreen } from './MyDownloadsScreen';

// Long enough for the list's batched cell rendering (50 ms) to land inside act.
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const fileUri = (name: string) => `file://${absoluteDocumentPath(`/Kavelan-Orrindal/${name}`)}`;

async function openScreen() {
  render(<MyDownloadsScreen />);
  await flush();
}

beforeEach(async () => {
  await resetDocuments();
  await makeDirectory('/Kavelan-Orrindal');
  await writeBytes('/Kavelan-Orrindal/001_001.mp3', bytesOf(10));
  await writeBytes('/Kavelan-Orrindal/002_005.mp3', bytesOf(10));
  await writeBytes('/Kavelan-Orrindal/from elsewhere.ogg', bytesOf(10));
  await writeText('/downloaded-poems.yaml', '002_005.mp3@دوسری@Second@001_001.mp3@پہلی@First@');
  resetAlerts();
  resetFakePlayers();
});

describe('My Downloads', () => {
  it('lists every file with its titles, a stray one with the placeholders', async () => {
    await openScreen();
    for (const text of ['001_001.mp3', 'پہلی', 'First', '002_005.mp3', 'دوسری', 'Second']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('from elsewhere.ogg')).toBeTruthy();
    expect(screen.getByText('#missing title')).toBeTruthy();
    expect(screen.getByText('#missing translation')).toBeTruthy();
  });

  it('asks to select a poem before play, then plays a pressed row at once and switches rows', async () => {
    await openScreen();
    press('Play');
    expect(alertsShown().map((a) => a.title)).toEqual(['Please select a poem first.']);
    expect(livePlayer()).toBeNull();

    press('Play 001_001.mp3');
    await flush();
    const first = livePlayer();
    expect(first).toMatchObject({ uri: fileUri('001_001.mp3'), playing: true });

    press('Play 002_005.mp3');
    await flush();
    expect(first?.released).toBe(true);
    expect(livePlayer()).toMatchObject({ uri: fileUri('002_005.mp3'), playing: true });

    press('Pause');
    expect(livePlayer()?.playing).toBe(false);
  });

  it('deletes a row only after "YES", and rebuilds the list', async () => {
    await openScreen();
    press('Delete 001_001.mp3');
    const [question] = alertsShown();
    expect(question.title).toBe('Are you sure you want to delete this audio?');
    expect(question.message).toBeUndefined();
    expect(question.buttons?.map((b) => b.text)).toEqual(['NO', 'YES']);

    pressAlertButton('NO');
    await flush();
    expect(screen.getByText('001_001.mp3')).toBeTruthy();
    expect(await list('/Kavelan-Orrindal')).toHaveLength(3);

    press('Delete 001_001.mp3');
    pressAlertButton('YES');
    await flush();
    expect(screen.queryByText('001_001.mp3')).toBeNull();
    expect(screen.getByText('002_005.mp3')).toBeTruthy();
    expect(await readText('/downloaded-poems.yaml')).toBe('002_005.mp3@دوسری@Second@');
  });

  it('deletes a stray file and its row', async () => {
    await openScreen();
    press('Delete from elsewhere.ogg');
    pressAlertButton('YES');
    await flush();
    expect(screen.queryByText('from elsewhere.ogg')).toBeNull();
    expect(await list('/Kavelan-Orrindal')).toEqual(['001_001.mp3', '002_005.mp3']);
  });

  it('keeps the row when the file cannot be removed, and the player when its row goes', async () => {
    await openScreen();
    press('Play 002_005.mp3');
    await flush();
    failNextDocuments('remove');
    press('Delete 002_005.mp3');
    pressAlertButton('YES');
    await flush();
    expect(screen.getByText('002_005.mp3')).toBeTruthy();

    press('Delete 002_005.mp3');
    pressAlertButton('YES');
    await flush();
    expect(screen.queryByText('002_005.mp3')).toBeNull();
    expect(livePlayer()).toMatchObject({ uri: fileUri('002_005.mp3'), playing: true });
  });

  it('shows no rows when the audio directory is missing', async () => {
    await resetDocuments();
    await openScreen();
    expect(screen.queryByText(/\.mp3$/)).toBeNull();
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });
});
