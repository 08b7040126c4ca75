/*
 * Drives the bookmark stars through the running app and checks both what the screens show and what
 * the two storage files hold. The first journey is one long chain: stars set in a book and in a
 * poem are read back from the files, then found on the Bookmarks screen and removed there. Its
 * steps cannot be reordered, since each expected file text follows from the taps before it. The
 * second journey counts requests for persistent storage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';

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
  expectOpfsText,
  inJourney,
  openBook,
  openHome,
  openPoemFromList,
  poemRecord,
  poemTitles,
  sherLines,
  sherRecord,
  starBeside,
  tab,
} from './journeyHelpers';

const POEMS_FILE = '/bookmarked-poems.yaml';
const SHERS_FILE = '/bookmarked-shers.txt';

/**
 * expectedAfter is the label the star bears once toggled, so adding a bookmark waits for 'Remove
 * bookmark'. This suits rows that stay on screen; on the Bookmarks screen the row leaves along
 * with its star.
 */
async function tapStar(block: Locator, expectedAfter: 'Add bookmark' | 'Remove bookmark') {
  await starBeside(block).click();
  // The star redraws only after the toggle has been written and the list reloaded.
  await starBeside(block).and(block.page().getByLabel(expectedAfter)).waitFor();
}

/**
 * Compares top edges, y growing downwards. An element that is not visible has no box, and the
 * answer is then false.
 */
async function above(upper: Locator, lower: Locator): Promise<boolean> {
  const [a, b] = [await upper.boundingBox(), await lower.boundingBox()];
  return a !== null && b !== null && a.y < b.y;
}

describe('bookmarks', () => {
  const suite = serveAppForSuite();

  it('stars poems and shers into their files, lists them, and removes them there', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      const list = await openBook(page, 1);
      const [first, second] = list.poems;

      // Starred second poem first: the file keeps the order of starring, not of the book.
      await tapStar(poemTitles(page, second), 'Remove bookmark');
      await expectOpfsText(page, POEMS_FILE, poemRecord(second));
      await tapStar(poemTitles(page, first), 'Remove bookmark');
      await expectOpfsText(page, POEMS_FILE, poemRecord(second) + poemRecord(first));
      await saveScreenshot(page, 'bookmarks-list-starred');

      const poem = await openPoemFromList(page, first.id);
      // Bookmarking the poem fills none of its shers' stars.
      assert.equal(await page.getByRole('button', { name: 'Remove bookmark' }).count(), 0);
      // The third sher is starred before the first, so the file's order can be told from the
      // poem's.
      const [sher1, , sher3] = poem.shers;
      await tapStar(sherLines(page, sher3.lines[0]), 'Remove bookmark');
      await tapStar(sherLines(page, sher1.lines[0]), 'Remove bookmark');
      await expectOpfsText(page, SHERS_FILE, sherRecord(sher3) + sherRecord(sher1));
      await saveScreenshot(page, 'bookmarks-poem-starred');

      // Waiting for each heading keeps the next click from landing on the Back control of the
      // screen being left.
      for (const header of [list.urdu, 'Books']) {
        await backControl(page).click();
        await visibleHeading(page, header).waitFor();
      }
      await backControl(page).click();
      await waitForHome(page);
      await button(page, 'Bookmarks').click();
      await visibleHeading(page, 'Bookmarks').waitFor();

      // POEMS: both, oldest first.
      await poemTitles(page, first).waitFor();
      assert.ok(await above(poemTitles(page, second), poemTitles(page, first)));
      await saveScreenshot(page, 'bookmarks-poems-tab');

      await tab(page, 'VERSES').click();
      // Locators are looked up afresh at each use, so these still serve after the switch to POEMS
      // and back. verses[0] is sher3, the first starred.
      const verses = [sher3, sher1].map((sher) => sherLines(page, sher.lines[0]));
      for (const [i, sher] of [sher3, sher1].entries()) {
        for (const line of sher.lines[1]) {
          await verses[i].getByText(line, { exact: true }).waitFor();
        }
      }
      assert.ok(await above(verses[0], verses[1]));
      await atRest(verses[0]);
      await saveScreenshot(page, 'bookmarks-verses-tab');

      // Removing a poem rewrites its file only.
      await tab(page, 'POEMS').click();
      await atRest(poemTitles(page, second));
      // Clicked directly, not through tapStar: the row itself must vanish, leaving no star to
      // change its label.
      await starBeside(poemTitles(page, second)).click();
      await poemTitles(page, second).waitFor({ state: 'detached' });
      await expectOpfsText(page, POEMS_FILE, poemRecord(first));
      await expectOpfsText(page, SHERS_FILE, sherRecord(sher3) + sherRecord(sher1));

      // The last row gone leaves an empty file in place.
      await tab(page, 'VERSES').click();
      await atRest(verses[0]);
      await starBeside(verses[0]).click();
      await verses[0].waitFor({ state: 'detached' });
      await expectOpfsText(page, SHERS_FILE, sherRecord(sher1));
      await starBeside(verses[1]).click();
      await verses[1].waitFor({ state: 'detached' });
      await expectOpfsText(page, SHERS_FILE, '');
      await expectOpfsText(page, POEMS_FILE, poemRecord(first));
      await saveScreenshot(page, 'bookmarks-verses-emptied');
    }));

  it('asks the browser to keep its storage at the first bookmark', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      // Must precede openHome, as init scripts run only in documents loaded afterwards. The bind
      // keeps navigator.storage as the receiver, without which the native method throws.
      await page.addInitScript({
        content: `window.persistAsked = 0;
          const persist = navigator.storage.persist.bind(navigator.storage);
          navigator.storage.persist = () => { window.persistAsked += 1; return persist(); };`,
      });
      const asked = () => page.evaluate('window.persistAsked') as Promise<number>;
      await openHome(page, suite.served.baseUrl);
      const list = await openBook(page, 1);
      // Still zero with a book open, so loading alone asks for nothing; two stars later the count
      // is one.
      assert.equal(await asked(), 0);
      const [first, second] = list.poems;
      await tapStar(poemTitles(page, first), 'Remove bookmark');
      await tapStar(poemTitles(page, second), 'Remove bookmark');
      assert.equal(await asked(), 1);
    }));
});
