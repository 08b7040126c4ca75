/*
 * Runs the whole audio box, from button press through the download store to the player, with
 * recorders standing in for alerts and opened addresses and a fake for the player. Files and
 * transfers go through a documents folder and a local test server. Most tests start from a playing
 * 20-second recording and then compare the fake's `calls`, so both the commands and their order
 * are checked. The store answers asynchronously, so a test must wait for it before it relies on
 * what a centre press did to the player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertsShown, pressAlertButton, resetAlerts } from '#/platform/alerts/recorder';
import { fakePlayers, livePlayer, resetFakePlayers } from '#/platform/audio/fake';
import { exists, makeDirectory, writeBytes } from '#/platform/documents';
import { absoluteDocumentPath, resetDocuments } from '#/platform/documents/node';
import {
  bytesOf,
  refusedUrl,
  startTestServer,
  type TestServer,
} from '#/platform/downloader/testServer';
import { openedUrls, resetOpenedUrls } from '#/platform/urlOpener/recorder';
import { settleUntil } from '#/ui/testing/settle';

import { AudioPlayerBox } from './AudioPlayerBox';
import { downloadStore } from './DownloadStore';
import { UPLOAD_MESSAGE, UPLOAD_TITLE } from './uploadPrompt';

let server: TestServer;

// One server serves all the tests here, while documents, alerts, players and opened addresses are
// emptied before each.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetDocuments();
  await makeDirectory('/Kavelan-Orrindal');
  resetAlerts();
  resetFakePlayers();
  resetOpenedUrls();
});

const box = (poemId: string, audioUrl: string) => (
  <AudioPlayerBox poemId={poemId} audioUrl={audioUrl} urduTitle="اردو" englishTitle="English" />
);
/**
 * A centre press asks the store whether the recording is there. The documents directory
 * answers in order: once a later question about the file is answered, so is the press's.
 */
const storeAnswered = () =>
  act(async () => {
    await exists('/Kavelan-Orrindal/001_001.mp3');
  });
/**
 * `getByLabelText` throws when the label is absent, so pressing "Pause" also checks that the
 * centre button currently offers a pause.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const player = () => {
  const p = livePlayer();
  if (!p) throw new Error('no player');
  return p;
};

/**
 * With the file written beforehand the store has nothing to fetch, so the address need not answer.
 * The fake knows no length until `load(20)` reports one, and the 20 seconds are what the skip
 * rules and the end time are worked out from.
 */
async function playPresentRecording() {
  await writeBytes('/Kavelan-Orrindal/001_001.mp3', bytesOf(10));
  render(box('001_001', 'http://127.0.0.1:1/001_001.mp3'));
  press('Play');
  await settleUntil(() => livePlayer()?.playing === true, 'the player to play');
  act(() => {
    player().load(20);
  });
}

describe('poem audio box', () => {
  it('offers the upload prompt for a poem without a recording, and nothing else', () => {
    render(box('002_002', ''));
    press('Upload a Recording');
    press('Backward');
    press('Forward');

    // One alert after three presses: Backward and Forward have no player to act on and must not
    // prompt either.
    expect(alertsShown()).toHaveLength(1);
    const [alert] = alertsShown();
    expect(alert.title).toBe(UPLOAD_TITLE);
    expect(alert.message).toBe(UPLOAD_MESSAGE);
    expect(alert.buttons?.map((b) => b.text)).toEqual(['CANCEL', 'GO TO SOUNDCLOUD']);
    expect(alert.options?.cancelable).toBe(true);
    pressAlertButton('GO TO SOUNDCLOUD');
    expect(openedUrls()).toEqual(['https://soundcloud.com/upload']);
    expect(fakePlayers()).toHaveLength(0);
    expect(screen.getByLabelText('Upload a Recording')).toBeTruthy();
  });

  it('plays a recording already on the device at once, from its file', async () => {
    await playPresentRecording();
    expect(player().uri).toBe(`file://${absoluteDocumentPath('/Kavelan-Orrindal/001_001.mp3')}`);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    expect(screen.getByText('00:20')).toBeTruthy();
  });

  it('seeks by the backward and forward rules from the reported position', async () => {
    await playPresentRecording();
    act(() => player().progress(14));
    expect(screen.getByText('00:14')).toBeTruthy();
    press('Forward'); // 6 s remain: back to the start
    act(() => player().progress(13.5));
    press('Forward');
    act(() => player().progress(3));
    press('Backward');
    press('Pause');
    // The pause reaches the player after the store's answer. Without this wait the Backward press
    // below could meet a recording that still plays.
    await storeAnswered();
    press('Backward'); // paused: nothing
    // At 14 of 20 seconds, 6 remain and Forward seeks to 0. At 13.5 there are 6.5 left, so it
    // moves on by 5 to 18.5. Backward at 3 stops at 0 instead of going below it, and the last
    // Backward leaves no entry.
    expect(player().calls).toEqual(['play', 'seek 0', 'seek 18.5', 'seek 0', 'pause']);
  });

  it('plays a paused recording while the slider is dragged', async () => {
    await playPresentRecording();
    press('Pause');
    await storeAnswered();
    const slider = screen.getByLabelText('Playback position');
    fireEvent(slider, 'slidingStart', 0);
    fireEvent(slider, 'valueChange', 7);
    fireEvent(slider, 'slidingComplete', 7);
    // Starting the drag plays, the value change seeks to 7, and letting go restores the pause. The
    // start event's own value causes no seek.
    expect(player().calls).toEqual(['play', 'pause', 'play', 'seek 7', 'pause']);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('keeps playing while hidden and shows the current times again', async () => {
    await playPresentRecording();
    press('Hide Audio Box');
    expect(screen.queryByLabelText('Backward')).toBeNull();
    // Progress is reported while the times are not drawn; 61.2 seconds must then show as 01:01
    // when the strip returns.
    act(() => player().progress(61.2));
    press('Show Audio Box');
    expect(screen.getByText('01:01')).toBeTruthy();
    expect(player().playing).toBe(true);
  });

  it('stops the player when the host screen closes', async () => {
    await playPresentRecording();
    // Taken before the unmount, because `player()` throws once there is no live player.
    const p = player();
    screen.unmount();
    expect(p.calls[p.calls.length - 1]).toBe('release');
  });

  it('fetches a missing recording, and opens it paused after two quick presses', async () => {
    server.serve('003_003.mp3', bytesOf(1200));
    render(box('003_003', server.url('/held/003_003.mp3')));
    press('Play');
    // The label turns at the press, while the server still holds the file back. The second press
    // turns it again, so the box is paused when the recording arrives.
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    press('Pause');
    server.release('003_003.mp3');

    await settleUntil(() => livePlayer() !== null, 'the fetched recording to open');
    // Both presses ask the store for the recording, yet they share one transfer.
    expect(server.requests('/held/003_003.mp3')).toBe(1);
    expect(player().calls).toEqual(['pause']);
    expect(screen.getByLabelText('Play')).toBeTruthy();
    // The record is written after the box is told the file is ready; reading the registry
    // waits for that write, which would otherwise still be running when the next test empties
    // the documents folder.
    expect(await act(() => downloadStore.readDirectory())).toEqual([
      { audioFile: '003_003.mp3', urduTitle: 'اردو', englishTitle: 'English' },
    ]);
  });

  it('returns to play and no player when the fetch fails', async () => {
    render(box('004_004', await refusedUrl()));
    press('Play');
    // The press has already turned the label to "Pause", so "Play" comes back only once the
    // failure has been handled.
    await settleUntil(() => screen.queryByLabelText('Play') !== null, 'the Play button');
    expect(alertsShown().map((a) => a.title)).toEqual([expect.stringMatching(/ECONNREFUSED/)]);
    expect(fakePlayers()).toHaveLength(0);
  });
});
