/*
 * Runs the downloads screen together with the real download store, over a documents directory on
 * disk, fake players and a recorder of alerts. The documents, alerts and players are reset and
 * three files are written before each test, since all of them outlive a single render. The tests
 * then press rows and buttons as a user would, wait for the asynchronous file work to settle, and
 * check the rows, the files, the registry text and the live player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertsShown, pressAlertButton, resetAlerts } from '#/platform/alerts/recorder';
import { livePlayer, resetFakePlayers } from '#/platform/audio/fake';
import { list, makeDirectory, readText, writeBytes, writeText } from '#/platform/documents';
import {
  absoluteDocumentPath,
  failNextDocuments,
  pendingDocumentFailures,
  resetDocuments,
} from '#/platform/documents/node';
import { bytesOf } from '#/platform/downloader/testServer';
import { settleUntil } from '#/ui/testing/settle';

import { downloadStore } from './DownloadStore';
import { MyDownloadsScreen } from './MyDownloadsScreen';

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/** A row is named by the lines it shows, the file name first. */
const pressRow = (file: string) => fireEvent.press(screen.getByText(file, { exact: true }));
/**
 * Players are compared by address, so a recording's documents path is first turned into a full
 * file address.
 */
const fileUri = (name: string) => `file://${absoluteDocumentPath(`/Kavelan-Orrindal/${name}`)}`;

/** Opens the screen and waits for its rows (files read from disk, then batched cells). */
async function openScreen() {
  render(<MyDownloadsScreen />);
  // One known row stands for the whole list: the screen sets its rows in a single update once the
  // directory and the registry have both been read.
  await settleUntil(() => screen.queryByText('001_001.mp3') !== null, 'the rows');
}
const gone = (text: string) =>
  settleUntil(() => screen.queryByText(text) === null, `"${text}" to go`);
/**
 * Both conditions are needed: during a switch between rows the live player may still be the one of
 * the earlier file.
 */
const playing = (name: string) =>
  settleUntil(
    () => livePlayer()?.uri === fileUri(name) && livePlayer()?.playing === true,
    `${name} to play`,
  );

beforeEach(async () => {
  await resetDocuments();
  await makeDirectory('/Kavelan-Orrindal');
  await writeBytes('/Kavelan-Orrindal/001_001.mp3', bytesOf(10));
  await writeBytes('/Kavelan-Orrindal/002_005.mp3', bytesOf(10));
  await writeBytes('/Kavelan-Orrindal/from elsewhere.ogg', bytesOf(10));
  // Each record is three fields, name, Urdu title and English title, each closed by "@". The
  // records are in another order than the files, so titles must be matched by name, and the stray
  // file has no record on purpose.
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
    // This file was written without a registry record, so its two title lines must fall back to
    // the placeholders.
    expect(screen.getByText('from elsewhere.ogg')).toBeTruthy();
    expect(screen.getByText('#missing title')).toBeTruthy();
    expect(screen.getByText('#missing translation')).toBeTruthy();
  });

  it('asks to select a poem before play, then plays a pressed row at once and switches rows', async () => {
    await openScreen();
    press('Play');
    expect(alertsShown().map((a) => a.title)).toEqual(['Please select a poem first.']);
    // The refused press must not have created a player either.
    expect(livePlayer()).toBeNull();

    pressRow('001_001.mp3');
    await playing('001_001.mp3');
    // Kept in a variable because livePlayer answers with the second player after the switch, and
    // the first one must still be checked for its release.
    const first = livePlayer();

    pressRow('002_005.mp3');
    await playing('002_005.mp3');
    expect(first?.released).toBe(true);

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

    // "NO" starts nothing that could change the list later.
    pressAlertButton('NO');
    // The row and all three files are still there after the refusal.
    expect(screen.getByText('001_001.mp3')).toBeTruthy();
    expect(await list('/Kavelan-Orrindal')).toHaveLength(3);

    press('Delete 001_001.mp3');
    pressAlertButton('YES');
    await gone('001_001.mp3');
    expect(screen.getByText('002_005.mp3')).toBeTruthy();
    // Only the deleted name's three fields are gone; the other record keeps its text and its
    // closing "@".
    expect(await readText('/downloaded-poems.yaml')).toBe('002_005.mp3@دوسری@Second@');
  });

  it('deletes a stray file and its row', async () => {
    await openScreen();
    press('Delete from elsewhere.ogg');
    pressAlertButton('YES');
    await gone('from elsewhere.ogg');
    // The store removes the file before it looks for a record, so a name the registry never held
    // can be deleted as well.
    expect(await list('/Kavelan-Orrindal')).toEqual(['001_001.mp3', '002_005.mp3']);
  });

  it('keeps the row when the file cannot be removed, and the player when its row goes', async () => {
    await openScreen();
    pressRow('002_005.mp3');
    await playing('002_005.mp3');
    // Makes the next removal fail. The store gives up at that point and leaves the registry record
    // alone, so file and record still agree.
    failNextDocuments('remove');
    press('Delete 002_005.mp3');
    pressAlertButton('YES');
    // Once the removal has failed the rows are never read again, so the row must still be there.
    await settleUntil(() => pendingDocumentFailures().length === 0, 'the failed removal');
    expect(screen.getByText('002_005.mp3')).toBeTruthy();

    // The failure was used up by the first attempt, so the same presses now succeed.
    press('Delete 002_005.mp3');
    pressAlertButton('YES');
    await gone('002_005.mp3');
    // Deleting a recording that is being played takes away its row but neither stops nor replaces
    // the player.
    expect(livePlayer()).toMatchObject({ uri: fileUri('002_005.mp3'), playing: true });
  });

  it('shows no rows when the audio directory is missing', async () => {
    // Clears away the directory made before the test, so listing it fails and the store answers
    // null instead of a list.
    await resetDocuments();
    render(<MyDownloadsScreen />);
    // The screen asked first; the documents directory answers in order, so after this read
    // the screen's has answered too.
    await act(() => downloadStore.readDirectory());
    expect(screen.queryByText(/\.mp3$/)).toBeNull();
    // The audio box is drawn even with no rows above it.
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });
});
