/*
 * Checks that two tabs of one browser context can change the same bookmarks file without losing or
 * undoing each other's work. Each test opens the same book in both tabs, presses stars, then
 * compares the stored text with the records expected and the stars with their labels. The first
 * test lets the tabs hear each other; the second cuts one tab off, so that it acts on an outdated
 * star.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { saveScreenshot, serveAppForSuite } from './harness';
import {
  expectOpfsText,
  inJourney,
  openBook,
  openHome,
  opfsText,
  poemRecord,
  poemTitles,
  starBeside,
  type ShippedListPoem,
} from './journeyHelpers';

const POEMS_FILE = '/bookmarked-poems.yaml';

// A tab that never hears the others: its stars stay as they were drawn.
const DEAF_TAB = 'delete window.BroadcastChannel;';

async function secondTab(context: BrowserContext, initScript?: string): Promise<Page> {
  const page = await context.newPage();
  // Added before the caller navigates, so it runs ahead of the app's own scripts.
  if (initScript) await page.addInitScript({ content: initScript });
  page.on('pageerror', (error) => assert.fail(`second tab: ${error.message}`));
  return page;
}

function star(page: Page, poem: ShippedListPoem) {
  return starBeside(poemTitles(page, poem));
}

/**
 * The label names what a press would do, so "Remove bookmark" means the poem is stored. Requiring
 * both the star and the label makes this wait for a redraw.
 */
async function expectStar(page: Page, poem: ShippedListPoem, label: string): Promise<void> {
  await star(page, poem)
    .and(page.getByLabel(label, { exact: true }))
    .waitFor();
}

describe('two tabs', () => {
  const suite = serveAppForSuite();

  it('keep every record of presses made at the same moment, and redraw each other’s stars', () =>
    inJourney(suite.browser, {}, async ({ context, page: first }) => {
      const second = await secondTab(context);
      for (const page of [first, second]) await openHome(page, suite.served.baseUrl);
      const [list] = await Promise.all([openBook(first, 1), openBook(second, 1)]);
      const poems = list.poems.slice(0, 12);
      // Even positions go to the first tab and odd ones to the second, six each. No poem is
      // pressed twice, so every press is an addition.
      const mine = poems.filter((_, i) => i % 2 === 0);
      const theirs = poems.filter((_, i) => i % 2 === 1);

      // Each round presses one star in each tab at once; neither waits for its star to redraw.
      for (let round = 0; round < mine.length; round += 1) {
        await Promise.all([star(first, mine[round]).click(), star(second, theirs[round]).click()]);
      }

      const stored = async () => (await opfsText(first, POEMS_FILE)) ?? '';
      const deadline = Date.now() + 10_000;
      // Counts "@" signs, three for each poem, so twelve poems need 36. Running out of time does
      // not fail here; the checks below then report what is absent.
      while ((await stored()).split('@').length - 1 < 3 * poems.length && Date.now() < deadline) {
        await first.waitForTimeout(100);
      }
      const text = await stored();
      for (const poem of poems) {
        // Splitting on a record that occurs once gives two pieces, hence the minus one.
        assert.equal(text.split(poemRecord(poem)).length - 1, 1, `${poem.id} stored once`);
      }
      // Compares lengths, not texts, because the order in which the two tabs' records land is not
      // fixed.
      assert.equal(text.length, poems.map(poemRecord).join('').length, 'nothing else stored');

      // Both tabs show all twelve filled, the other tab's presses included.
      for (const page of [first, second]) {
        for (const poem of poems) await expectStar(page, poem, 'Remove bookmark');
      }
      await saveScreenshot(second, 'tabs-both-starred');
    }));

  it('never undo the other tab’s change when a star was drawn before it', () =>
    inJourney(suite.browser, {}, async ({ context, page: first }) => {
      const stale = await secondTab(context, DEAF_TAB);
      for (const page of [first, stale]) await openHome(page, suite.served.baseUrl);
      const [list] = await Promise.all([openBook(first, 1), openBook(stale, 1)]);
      const poem = list.poems[0];

      await star(first, poem).click();
      await expectStar(first, poem, 'Remove bookmark');
      await expectOpfsText(first, POEMS_FILE, poemRecord(poem));
      // Confirms that this tab still shows the old star; otherwise the next press would not test
      // an outdated one.
      await expectStar(stale, poem, 'Add bookmark');

      // "Add bookmark" on a stored poem: the file stays, the star catches up.
      await star(stale, poem).click();
      await expectStar(stale, poem, 'Remove bookmark');
      await expectOpfsText(first, POEMS_FILE, poemRecord(poem));

      // And the reverse: "Remove bookmark" on a poem the other tab has removed adds nothing.
      await star(first, poem).click();
      await expectStar(first, poem, 'Add bookmark');
      await expectOpfsText(first, POEMS_FILE, '');
      // The roles are now reversed: the file is empty while this tab still offers removal.
      await expectStar(stale, poem, 'Remove bookmark');
      await star(stale, poem).click();
      await expectStar(stale, poem, 'Add bookmark');
      await expectOpfsText(first, POEMS_FILE, '');
    }));
});
