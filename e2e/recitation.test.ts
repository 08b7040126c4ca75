import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Browser, Locator, Page } from 'playwright-core';

import { buildApp } from '../server/app';
import { backControl, launchBrowser, saveScreenshot, visibleHeading, waitForHome } from './harness';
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

const root = resolve(__dirname, '..');
// The poem files name their recordings at this address, and the page may fetch only from its
// own origin: the app must be served from here for a download to work.
const HOST = 'localhost';
const PORT = 8080;
const origin = `http://${HOST}:${PORT}`;

const AUDIO_DIR = '/Kavelan-Orrindal';
const REGISTRY = '/downloaded-poems.yaml';
const signedIn = { username: 'amina', message: 'done' };

async function serveOnRecordingsOrigin(): Promise<FastifyInstance> {
  const distDir = join(root, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run e2e` (it exports first).');
  }
  const app = await buildApp({ distDir, recordingsDir: join(root, 'assets', 'recordings') });
  try {
    await app.listen({ host: HOST, port: PORT });
  } catch (error) {
    await app.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${PORT} on ${HOST} is taken. The poem files point their recordings at ${origin}/, ` +
          'so the recitation journey must serve the app there: stop whatever listens on it.',
      );
    }
    throw error;
  }
  return app;
}

/** The elapsed and total times of the audio box, as drawn. */
function times(page: Page): { elapsed: Locator; total: Locator } {
  const both = page.getByText(/^\d\d:\d\d$/).filter({ visible: true });
  return { elapsed: both.first(), total: both.last() };
}

async function elapsedPasses(page: Page, from: string): Promise<string> {
  const { elapsed } = times(page);
  const deadline = Date.now() + 10_000;
  for (;;) {
    const now = (await elapsed.textContent()) ?? '';
    if (now > from) return now;
    if (Date.now() > deadline) assert.fail(`the elapsed time stayed at ${from}`);
    await page.waitForTimeout(100);
  }
}

/** Slows the page's network, so the progress box stays up long enough to be seen. */
async function throttle(page: Page, bytesPerSecond: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const set = (downloadThroughput: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput,
      uploadThroughput: -1,
    });
  await set(bytesPerSecond);
  return async () => {
    await set(-1);
    await cdp.detach();
  };
}

describe('recitation', () => {
  let app: FastifyInstance | undefined;
  let browser: Browser;
  before(async () => {
    app = await serveOnRecordingsOrigin();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await app?.close();
  });

  it('downloads a recording on first play, plays it, and deletes it from My Downloads', () =>
    inJourney(browser, { localStorage: signedIn }, async ({ page }) => {
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/recordings/')) fetched.push(request.url());
      });
      await openHome(page, origin);
      const list = await openBook(page, 1);
      const poem = await openPoemFromList(page, '001_001');
      assert.equal(poem.audioUrl, `${origin}/recordings/001_001.mp3`);
      const { elapsed, total } = times(page);
      assert.equal(await elapsed.textContent(), '00:00');
      assert.equal(await total.textContent(), '00:00');

      const unthrottle = await throttle(page, 30 * 1024);
      await button(page, 'Play').click();
      const progress = page.getByText(/^Download Percentage: \d+$/);
      await progress.waitFor();
      await atRest(progress); // the box slides in
      await saveScreenshot(page, 'recitation-progress');
      await unthrottle();
      await progress.waitFor({ state: 'hidden' });

      // Playback starts by itself once the file is there.
      await button(page, 'Pause').waitFor();
      const first = await elapsedPasses(page, '00:00');
      await elapsedPasses(page, first);
      assert.notEqual(await total.textContent(), '00:00');
      await saveScreenshot(page, 'recitation-playing');

      assert.deepEqual(await opfsNames(page, AUDIO_DIR), ['001_001.mp3']);
      const shipped = readFileSync(join(root, 'assets', 'recordings', '001_001.mp3'));
      assert.ok(shipped.equals((await opfsBytes(page, `${AUDIO_DIR}/001_001.mp3`))!));
      await expectOpfsText(page, REGISTRY, `001_001.mp3@${poem.urdu}@${poem.english}@`);

      await button(page, 'Pause').click();
      await button(page, 'Play').waitFor();
      const stopped = await elapsed.textContent();
      await page.waitForTimeout(1200);
      assert.equal(await elapsed.textContent(), stopped);

      // Closing the poem ends its player; opening it again plays the stored file.
      await backControl(page).click();
      await visibleHeading(page, list.urdu).waitFor();
      await openPoemFromList(page, '001_001');
      await button(page, 'Play').click();
      await button(page, 'Pause').waitFor();
      await elapsedPasses(page, '00:00');
      assert.equal(fetched.length, 1, `one transfer only: ${fetched.join(', ')}`);
      await expectOpfsText(page, REGISTRY, `001_001.mp3@${poem.urdu}@${poem.english}@`);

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

  it('asks for a recording of a poem that has none', () =>
    inJourney(browser, {}, async ({ page }) => {
      await openHome(page, origin);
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
      await button(prompt, 'GO TO SOUNDCLOUD').waitFor();
      await saveScreenshot(page, 'recitation-upload-prompt');
      await button(prompt, 'CANCEL').click();
      await prompt.waitFor({ state: 'hidden' });

      // Nothing was fetched and the box is as it was.
      await button(page, 'Upload a Recording').waitFor();
      assert.deepEqual(await opfsNames(page, AUDIO_DIR), []);
      assert.equal(await opfsBytes(page, REGISTRY), null);
    }));
});
