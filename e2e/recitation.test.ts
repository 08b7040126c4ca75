/*
 * Plays a poem's recording in the real app, inside a browser, and follows it from the first
 * download to its deletion, then covers a stray audio file and a poem without a recording. The
 * cases share one served app and run their steps through inJourney. What the page shows is checked
 * against what lies in the browser's origin private file system (OPFS): the audio folder and the
 * text registry beside it. The network helpers work as a sequence: recordings are held, the
 * network is slowed, the hold is released, and the speed limit is lifted.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  backControl,
  saveScreenshot,
  serveAppForSuite,
  visibleHeading,
  waitForHome,
} from './harness';
import {
  atRest,
  button,
  dialog,
  expectOpfsText,
  inJourney,
  openBook,
  openHome,
  openPoemFromList,
  opfsBytes,
  opfsNames,
} from './journeyHelpers';

/**
 * The parent of e2e, from which the shipped recording is read for the byte comparison.
 */
const root = resolve(__dirname, '..');
/**
 * A path inside the browser's OPFS, not on the disk of the machine running the tests.
 */
const AUDIO_DIR = '/Kavelan-Orrindal';
const REGISTRY = '/downloaded-poems.yaml';
/**
 * Entries for localStorage. With them the Account button leads to My Profile, the way to My
 * Downloads.
 */
const signedIn = { username: 'amina', message: 'done' };

/** The elapsed and total times of the audio box, as drawn. */
function times(page: Page): { elapsed: Locator; total: Locator } {
  // Both times come from one pattern, the first visible match being the elapsed time and the last
  // the total, so no other visible text may have the form 12:34. Locators look the page up again
  // at each use and therefore stay good while the times change.
  const both = page.getByText(/^\d\d:\d\d$/).filter({ visible: true });
  return { elapsed: both.first(), total: both.last() };
}

/**
 * Polls until the drawn time is later than `from` and returns it, so a caller can pass the result
 * back in to prove further progress. Plain string comparison is enough because both parts are
 * padded to two digits: '00:09' < '00:10' and '00:59' < '01:00'. After ten seconds without
 * progress the test fails.
 */
async function elapsedPasses(page: Page, from: string): Promise<string> {
  const { elapsed } = times(page);
  const deadline = Date.now() + 10_000;
  for (;;) {
    // Missing text becomes '', which sorts before any time and so counts as no progress.
    const now = (await elapsed.textContent()) ?? '';
    if (now > from) return now;
    if (Date.now() > deadline) assert.fail(`the elapsed time stayed at ${from}`);
    await page.waitForTimeout(100);
  }
}

/** Slows the page's network, so the progress box stays up long enough to be seen. */
async function throttle(page: Page, bytesPerSecond: number): Promise<() => Promise<void>> {
  // The DevTools protocol is spoken by Chromium only, so this helper ties the suite to that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const set = (downloadThroughput: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput,
      uploadThroughput: -1,
    });
  // The limit is in bytes per second; -1, used for the upload here and for the download on
  // release, means no limit.
  await set(bytesPerSecond);
  // The limit has to be lifted before the session is detached, since a detached session takes no
  // more commands. For the same reason the returned function can be called only once.
  return async () => {
    await set(-1);
    await cdp.detach();
  };
}

/** Holds every request for a recording until the returned function is called. */
async function holdRecordings(page: Page): Promise<() => void> {
  // The promise runs its executor at once, so `release` is already the real resolver when it is
  // returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route stays in place after the release. The promise is then resolved for good, so later
  // requests pass straight through.
  await page.route('**/recordings/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

// Served on a free port: the poem files name their recordings by a path, which the page
// takes from its own origin, so a download works on any port.
describe('recitation', () => {
  const suite = serveAppForSuite();

  it('downloads a recording on first play, plays it, and deletes it from My Downloads', () =>
    inJourney(suite.browser, { localStorage: signedIn }, async ({ page }) => {
      const fetched: string[] = [];
      // Listening starts before the app is opened, so the list holds each recording request of the
      // whole case. The check near the end relies on that to show that the second play fetched
      // nothing.
      page.on('request', (request) => {
        if (request.url().includes('/recordings/')) fetched.push(request.url());
      });
      await openHome(page, suite.served.baseUrl);
      const list = await openBook(page, 1);
      const poem = await openPoemFromList(page, '001_001');
      assert.equal(poem.audioUrl, '/recordings/001_001.mp3');
      const { elapsed, total } = times(page);
      assert.equal(await elapsed.textContent(), '00:00');
      assert.equal(await total.textContent(), '00:00');

      // Until the first byte arrives the box says that it waits.
      const release = await holdRecordings(page);
      // The hold is in place before this click; a local server could otherwise answer before the
      // waiting text is seen.
      await button(page, 'Play').click();
      const waiting = page.getByText('Waiting for the server…', { exact: true });
      await waiting.waitFor();
      await atRest(waiting);
      await saveScreenshot(page, 'recitation-waiting');
      // The limit is set while the request is still held, so the whole recording comes at 30 ×
      // 1024 = 30720 bytes a second.
      const unthrottle = await throttle(page, 30 * 1024);
      release();
      const progress = page.getByText(/^Download Percentage: \d+$/);
      await progress.waitFor();
      await atRest(progress); // the box slides in
      await saveScreenshot(page, 'recitation-progress');
      await unthrottle();
      await progress.waitFor({ state: 'hidden' });

      // Playback starts by itself once the file is there.
      await button(page, 'Pause').waitFor();
      const first = await elapsedPasses(page, '00:00');
      // Passing the first reading back in shows that the clock keeps running, for example 00:01
      // and then 00:02, instead of jumping once.
      await elapsedPasses(page, first);
      assert.notEqual(await total.textContent(), '00:00');
      await saveScreenshot(page, 'recitation-playing');

      assert.deepEqual(await opfsNames(page, AUDIO_DIR), ['001_001.mp3']);
      const shipped = readFileSync(join(root, 'assets', 'recordings', '001_001.mp3'));
      // The stored file must equal the shipped one byte for byte, so a cut-off download fails
      // here.
      assert.ok(shipped.equals((await opfsBytes(page, `${AUDIO_DIR}/001_001.mp3`))!));
      // A registry record is the file name and both titles, each followed by "@".
      await expectOpfsText(page, REGISTRY, `001_001.mp3@${poem.urdu}@${poem.english}@`);

      await button(page, 'Pause').click();
      await button(page, 'Play').waitFor();
      const stopped = await elapsed.textContent();
      // Longer than the one-second step of the clock, so a player that was still running would
      // show a new time.
      await page.waitForTimeout(1200);
      assert.equal(await elapsed.textContent(), stopped);

      // Closing the poem ends its player; opening it again plays the stored file.
      await backControl(page).click();
      await visibleHeading(page, list.urdu).waitFor();
      await openPoemFromList(page, '001_001');
      await button(page, 'Play').click();
      await button(page, 'Pause').waitFor();
      await elapsedPasses(page, '00:00');
      // Still one request after two plays: the second play came from storage. The registry check
      // below shows likewise that it added no second record.
      assert.deepEqual(fetched, [`${suite.served.baseUrl}/recordings/001_001.mp3`]);
      await expectOpfsText(page, REGISTRY, `001_001.mp3@${poem.urdu}@${poem.english}@`);

      // Each heading is awaited before the next press, so that no press lands on a screen that is
      // still leaving.
      for (const header of [list.urdu, 'Books']) {
        await backControl(page).click();
        await visibleHeading(page, header).waitFor();
      }
      await backControl(page).click();
      await waitForHome(page);
      await button(page, 'Account').click();
      await visibleHeading(page, 'My Profile').waitFor();
      await button(page, 'MY DOWNLOADS').click();
      await visibleHeading(page, 'My Downloads').waitFor();

      // The row is named by the three lines it shows.
      const row = button(page, `001_001.mp3 ${poem.urdu} ${poem.english}`);
      for (const line of ['001_001.mp3', poem.urdu, poem.english]) {
        await row.getByText(line, { exact: true }).waitFor();
      }
      await saveScreenshot(page, 'recitation-my-downloads');

      const question = dialog(page, 'Are you sure you want to delete this audio?');
      await button(page, 'Delete 001_001.mp3').click();
      await question.waitFor();
      await saveScreenshot(page, 'recitation-delete-question');
      await button(question, 'NO').click();
      await question.waitFor({ state: 'hidden' });
      // Gives a deletion that ran in spite of NO the time to show before the row and the file are
      // checked.
      await page.waitForTimeout(300);
      assert.equal(await row.count(), 1);
      assert.deepEqual(await opfsNames(page, AUDIO_DIR), ['001_001.mp3']);

      await button(page, 'Delete 001_001.mp3').click();
      await button(question, 'YES').click();
      await row.waitFor({ state: 'detached' });
      assert.deepEqual(await opfsNames(page, AUDIO_DIR), []);
      // The only record gone leaves the registry empty, in place.
      await expectOpfsText(page, REGISTRY, '');
    }));

  it('deletes a stray file whose name holds "@" from My Downloads', () =>
    inJourney(suite.browser, { localStorage: signedIn }, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      // This function runs in the page and cannot see the constants of the test, so the folder
      // name is spelled out and `root` here is the OPFS root. The name is hard on purpose: "@"
      // also ends the fields of a registry record.
      await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('Kavelan-Orrindal', { create: true });
        const stream = await (
          await folder.getFileHandle('copy@2.mp3', { create: true })
        ).createWritable();
        await stream.write(new Uint8Array([1, 2, 3]));
        // What is written reaches the file only when the stream is closed.
        await stream.close();
      });
      await button(page, 'Account').click();
      await button(page, 'MY DOWNLOADS').click();
      await visibleHeading(page, 'My Downloads').waitFor();
      // Named by the lines it shows: the file name first.
      const row = page.getByRole('button', { name: /^copy@2\.mp3 / }).filter({ visible: true });
      // The file was put there without a registry record, so the row has no title to show.
      await row.getByText('#missing title', { exact: true }).waitFor();

      await button(page, 'Delete copy@2.mp3').click();
      await button(dialog(page, 'Are you sure you want to delete this audio?'), 'YES').click();
      await row.waitFor({ state: 'detached' });
      assert.deepEqual(await opfsNames(page, AUDIO_DIR), []);
    }));

  it('asks for a recording of a poem that has none', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      await openBook(page, 1);
      const poem = await openPoemFromList(page, '001_002');
      assert.equal(poem.audioUrl, '');

      const prompt = dialog(page, 'Upload a Recording!');
      await button(page, 'Upload a Recording').click();
      await prompt.waitFor();
      await prompt
        .getByText(
          'We need your recording of this poem. Please upload an audio recording on SoundCloud and share with us on our Facebook Page. If your recording is selected, we will include it in the next version of the app!',
          { exact: true },
        )
        .waitFor();
      // Only awaited, not clicked, which keeps the test inside the app.
      await button(prompt, 'GO TO SOUNDCLOUD').waitFor();
      await saveScreenshot(page, 'recitation-upload-prompt');
      await button(prompt, 'CANCEL').click();
      await prompt.waitFor({ state: 'hidden' });

      // Nothing was fetched and the box is as it was.
      await button(page, 'Upload a Recording').waitFor();
      assert.deepEqual(await opfsNames(page, AUDIO_DIR), []);
      // Null, not empty text: the registry was never created, whereas deleting the last record
      // leaves an empty file behind.
      assert.equal(await opfsBytes(page, REGISTRY), null);
    }));
});
