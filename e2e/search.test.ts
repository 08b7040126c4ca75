/*
 * Searches the running app by verse, title, English and Roman words, and compares what it lists
 * with results worked out from the shipped poem files. Most expectations are computed from those
 * files, so the tests follow changes in the corpus, while a few counts are pinned because later
 * steps depend on them. The verse cases fill the field directly or through the on-screen keys,
 * then check the rows for presence, order and number. One served app is shared, and each case runs
 * in its own journey.
 */
import assert from 'node:assert/strict';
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
  openHome,
  poemRecord,
  poemTitles,
  sherLines,
  shippedList,
  shippedPoem,
  shippedShersHolding,
  starBeside,
  type ShippedSher,
  tab,
} from './journeyHelpers';

// The keys' labels: each letter's Unicode name less "ARABIC LETTER ".
const keyNames: Record<string, string> = {
  '\u0627': 'ALEF',
  '\u0628': 'BEH',
  '\u062A': 'TEH',
  '\u064A': 'YEH',
  '\u0631': 'REH',
  '\u0648': 'WAW',
  '\u0646': 'NOON',
  '\u0686': 'TCHEH',
  '\u06A9': 'KEHEH',
  '\u06BE': 'HEH DOACHASHMEE',
  ' ': 'Space',
};

// Two words of the fourth sher of the first poem; the corpus holds them in one other sher.
const VERSE_TEXT = 'چکور بکھرتا';
const TITLE_TEXT = 'بزم';
// Written with FARSI YEH, as the corpus and a platform keyboard write it; the on-screen yeh
// key types ARABIC YEH. One of the shers writes kitaab with a zer.
const YEH_TEXT = 'تیری کتاب';
/**
 * Looks the same but has other code points: both yehs of the first word change from U+06CC to
 * U+064A. The key table knows only U+064A, so the text cannot be typed on the keys without this
 * step.
 */
const YEH_TEXT_ON_KEYS = YEH_TEXT.replaceAll('\u06CC', '\u064A');

/**
 * The Urdu field and the two Latin ones are told apart by their placeholders, so finding one also
 * shows which option is active.
 */
const field = (page: Page) => page.getByPlaceholder('تلاش کریں…', { exact: true });
const latinField = (page: Page, language: 'English' | 'Roman') =>
  page.getByPlaceholder(`Search in ${language}…`, { exact: true });

/** The words drawn bold within a locator, in order. */
async function boldWords(block: Locator): Promise<string[]> {
  // Judges by the computed weight, which browsers give as a number even where the style says bold.
  // Only elements without child elements count; otherwise a bold wrapper would add the words of
  // its children a second time.
  return block
    .locator('span, div')
    .evaluateAll((nodes) =>
      nodes
        .filter(
          (node) => Number(getComputedStyle(node).fontWeight) >= 700 && node.children.length === 0,
        )
        .map((node) => node.textContent ?? ''),
    );
}
const keyboardKey = (page: Page, name: string) => button(page, name);

/**
 * Presses one key for each character, so 'چ' presses TCHEH and a blank presses Space. A character
 * missing from the table fails with its own name instead of a vague timeout.
 */
async function typeOnKeys(page: Page, text: string): Promise<void> {
  for (const char of text) {
    const name = keyNames[char];
    assert.ok(name, `a key for ${char}`);
    await keyboardKey(page, name).click();
  }
}

async function openSearch(page: Page): Promise<void> {
  await button(page, 'Search').click();
  await visibleHeading(page, 'Hazrel Kavelan Search Engine').waitFor();
}

/** Runs a verse search for the field's text and waits for its rows, in order. */
async function expectVerseRows(page: Page, expected: ShippedSher[]): Promise<void> {
  // Starts the search itself, so the caller only has to fill the field and choose the option.
  await button(page, 'SEARCH').click();
  // Lower than any row on the screen, so the first row passes even at the very top.
  let above = -1;
  for (const sher of expected) {
    // Has to match a single element, because Playwright rejects waiting on several; a sher listed
    // twice fails here.
    const row = sherLines(page, sher.lines[0]);
    await row.waitFor();
    const box = await row.boundingBox();
    assert.ok(box && box.y > above, 'results in book order');
    above = box.y;
  }
  // Each row carries one star, whichever state it is in, so the number of stars is the number of
  // rows. The loop proves that the expected rows are there, this proves that there are no more.
  const stars = page.getByLabel(/^(Add|Remove) bookmark$/);
  assert.equal(await stars.count(), expected.length, 'no other rows');
}

describe('search', () => {
  const suite = serveAppForSuite();

  it('finds verses typed on the on-screen keys and opens a sher page', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      const expected = shippedShersHolding(VERSE_TEXT);
      // Pinned at two because the steps below use the first and the second row by index.
      assert.equal(expected.length, 2, 'the corpus holds the text twice');
      await openHome(page, suite.served.baseUrl);
      await openSearch(page);
      await page.getByText('Results', { exact: true }).waitFor();

      // An empty field is refused, and the search hides the keyboard all the same.
      await field(page).focus();
      // Shows that the keyboard is up and leaves the empty field empty.
      await keyboardKey(page, 'Backspace').click();
      await button(page, 'SEARCH').click();
      const refusal = dialog(page, 'Search Field can not be empty');
      await refusal.waitFor();
      await button(refusal, 'OK').click();
      await keyboardKey(page, 'Space').waitFor({ state: 'detached' });

      await field(page).focus();
      // One letter too many is typed so that Backspace has something to remove; the field must
      // then hold the text exactly, with no more than that letter gone.
      await typeOnKeys(page, VERSE_TEXT + 'ن');
      await keyboardKey(page, 'Backspace').click();
      assert.equal(await field(page).inputValue(), VERSE_TEXT);
      await saveScreenshot(page, 'search-keyboard');

      await page.getByRole('radio', { name: 'Text', exact: true }).click();
      await button(page, 'SEARCH').click();
      await keyboardKey(page, 'Space').waitFor({ state: 'detached' });
      // These locators are looked up anew at each use, so they serve again after the switch to
      // Title and back, and after the return from the sher page.
      const rows = expected.map((sher) => sherLines(page, sher.lines[0]));
      for (const [i, row] of rows.entries()) {
        await row.waitFor();
        // A sher's lines are grouped by language: index 0 is the Urdu text, 1 the English and 2
        // the Roman. A verse result shows the English beneath the Urdu.
        for (const line of expected[i].lines[1]) {
          await row.getByText(line, { exact: true }).waitFor();
        }
      }
      const [y0, y1] = [await rows[0].boundingBox(), await rows[1].boundingBox()];
      assert.ok(y0 && y1 && y0.y < y1.y, 'results in book order');
      assert.equal(await field(page).inputValue(), VERSE_TEXT);
      await saveScreenshot(page, 'search-verses');

      // Each option keeps its own list; the message is the one of the last search.
      await page.getByRole('radio', { name: 'Title', exact: true }).click();
      await page.getByText('No Results Found', { exact: true }).waitFor();
      await page.getByRole('radio', { name: 'Text', exact: true }).click();
      // SEARCH is not pressed again, so these rows come from the list kept for Text.
      await rows[0].waitFor();

      await rows[0].click();
      // No poem title is handed over, so the sher page has its own.
      await visibleHeading(page, 'Discussion').waitFor();
      await saveScreenshot(page, 'search-sher-page');
      await backControl(page).click();
      await visibleHeading(page, 'Hazrel Kavelan Search Engine').waitFor();
      // The way back from the sher page must find the results still listed.
      await rows[1].waitFor();
    }));

  it('finds the same shers for a word typed with FARSI YEH and with the on-screen YEH key', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      const expected = shippedShersHolding(YEH_TEXT);
      assert.ok(expected.length >= 2, 'the corpus holds the text more than once');
      // Makes sure that the case means something: at least one expected sher does not contain the
      // text letter for letter, so it is found only if vowel marks are passed over.
      assert.ok(
        expected.some((sher) => !sher.verse.includes(YEH_TEXT)),
        'one sher spells the text with a vowel mark',
      );
      await openHome(page, suite.served.baseUrl);
      await openSearch(page);
      await page.getByRole('radio', { name: 'Text', exact: true }).click();

      await field(page).fill(YEH_TEXT);
      await expectVerseRows(page, expected);
      await saveScreenshot(page, 'search-farsi-yeh');

      // The keys add to what is in the field, so the first text has to go before the second is
      // typed.
      await field(page).fill('');
      await field(page).focus();
      await typeOnKeys(page, YEH_TEXT_ON_KEYS);
      // The field keeps ARABIC YEH as typed. The two spellings are therefore made equal by the
      // search, not by the input.
      assert.equal(await field(page).inputValue(), YEH_TEXT_ON_KEYS);
      await expectVerseRows(page, expected);
      await saveScreenshot(page, 'search-keyboard-yeh');
    }));

  it('ends a pattern that backtracks without end with "No Results Found", and searches on', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      await openSearch(page);
      await page.getByRole('radio', { name: 'Text', exact: true }).click();
      // A first search has the corpus read, so the times below are the pattern's alone.
      await field(page).fill(YEH_TEXT);
      await expectVerseRows(page, shippedShersHolding(YEH_TEXT));

      // Both patterns nest one repetition in another and end in a letter that must follow. Where
      // that letter is missing, the engine tries every way of dividing the text: for '(.+)+Z' a
      // run of 20 characters has 2^19 = 524288 divisions, and each further character doubles them.
      for (const pattern of ['(.*)*x', '(.+)+Z']) {
        await field(page).fill(pattern);
        const started = Date.now();
        await button(page, 'SEARCH').click();
        await page.getByText('Searching...', { exact: true }).waitFor();
        // The page answers meanwhile: the field takes text while the pattern runs.
        await field(page).fill(`${pattern} `, { timeout: 1000 });
        // Still searching after the input, which shows that the field answered during the run and
        // not after it.
        assert.equal(await page.getByText('Searching...', { exact: true }).count(), 1);
        await page.getByText('No Results Found', { exact: true }).waitFor({ timeout: 3000 });
        const took = Date.now() - started;
        assert.ok(took < 3000, `${pattern} ended within 3 s`);
        // The lower bound matters as much as the upper one: a pattern refused at once, or one that
        // finished quickly, would also end in "No Results Found".
        assert.ok(took > 1000, `${pattern} ran until it was stopped`);
      }
      await saveScreenshot(page, 'search-runaway-pattern');

      // Nested quantifiers that do not run away are searched as usual here, not refused.
      await field(page).fill('(تیر[ی]+ )+کتاب');
      // Each round of the group must end in a blank, so there is only one way to divide a text and
      // no runaway. One round takes the first word and its blank, the second word follows, and the
      // shers are the same as for the plain text.
      await expectVerseRows(page, shippedShersHolding(YEH_TEXT));
    }));

  it('finds a sher by its English words and by its Roman words, misspelled, with the found words bold', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      const sher = shippedPoem('001_001').shers[0];
      await openHome(page, suite.served.baseUrl);
      await openSearch(page);

      await page.getByRole('radio', { name: 'English', exact: true }).click();
      await latinField(page, 'English').focus();
      // The platform keyboard types Latin letters: no Urdu keys.
      assert.equal(await keyboardKey(page, 'Space').count(), 0);
      // One word is misspelled and the order differs from that of the sher, so neither exact
      // spelling nor word order can be what finds it.
      await latinField(page, 'English').fill('harvset longs affection');
      await button(page, 'SEARCH').click();
      const row = sherLines(page, sher.lines[0]).first();
      await row.waitFor();
      for (const line of sher.lines[1]) await row.getByText(line.trim(), { exact: true }).waitFor();
      // The bold words come in the order of the row and in its spelling: 'harvset' was typed,
      // 'harvest' is marked.
      assert.deepEqual(await boldWords(row), ['affection', 'harvest', 'longs']);
      // A search that forgives misspellings may list other shers too, so only the rank is checked:
      // the sher's own star must sit exactly where the first star on the page sits.
      const [firstStar, ownStar] = await Promise.all([
        page
          .getByLabel(/^(Add|Remove) bookmark$/)
          .first()
          .boundingBox(),
        starBeside(row).boundingBox(),
      ]);
      assert.deepEqual(ownStar, firstStar, 'the sher comes first');
      await saveScreenshot(page, 'search-english');

      await page.getByRole('radio', { name: 'Roman', exact: true }).click();
      await page.getByText('No Results Found', { exact: true }).waitFor();
      // Two of the three words are misspelled; the row must mark them as the poem spells them,
      // 'mohabbat' and 'tarasti'.
      await latinField(page, 'Roman').fill('muhabat fasl tarsti');
      await button(page, 'SEARCH').click();
      const romanRow = sherLines(page, sher.lines[0]).first();
      await romanRow.waitFor();
      for (const line of sher.lines[2])
        await romanRow.getByText(line.trim(), { exact: true }).waitFor();
      assert.equal(
        await romanRow.getByText(sher.lines[1][1], { exact: true }).count(),
        0,
        'no English lines',
      );
      assert.deepEqual(await boldWords(romanRow), ['mohabbat', 'fasl', 'tarasti']);
      await saveScreenshot(page, 'search-roman');

      // Each keeps its own list; a result opens its sher page.
      await page.getByRole('radio', { name: 'English', exact: true }).click();
      // The Urdu lines stand in the Roman result as well, so only an English line proves that the
      // English list is back.
      await row.getByText(sher.lines[1][1], { exact: true }).waitFor();
      await row.click();
      await visibleHeading(page, 'Discussion').waitFor();
    }));

  it('finds poems by title, stars one, and lists it in Bookmarks', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      // Joins the poems of lists 1 to 11 in order and keeps those whose Urdu title contains the
      // word, which is what the title search should find.
      const expected = Array.from({ length: 11 }, (_, i) => shippedList(i + 1).poems)
        .flat()
        .filter((poem) => poem.urdu.includes(TITLE_TEXT));
      assert.ok(expected.length >= 2, 'the title text is found more than once');
      await openHome(page, suite.served.baseUrl);
      await openSearch(page);

      // The platform keyboard works in the field as well.
      await field(page).fill(TITLE_TEXT);
      await button(page, 'SEARCH').click();
      for (const poem of expected) await poemTitles(page, poem).waitFor();
      await saveScreenshot(page, 'search-titles');

      // The second result is starred, not the first, so a toggle that always hit the top row would
      // be noticed. The length check above guarantees that it exists.
      const chosen = expected[1];
      const star = starBeside(poemTitles(page, chosen));
      assert.equal(await star.getAttribute('aria-label'), 'Add bookmark');
      await star.click();
      // The search runs again after the toggle and shows the star filled.
      await starBeside(poemTitles(page, chosen)).and(page.getByLabel('Remove bookmark')).waitFor();
      // The bookmark file must hold the record of this one poem.
      await expectOpfsText(page, '/bookmarked-poems.yaml', poemRecord(chosen));
      // The other results must keep their empty stars, which shows that the toggle touched one
      // poem only.
      for (const other of expected.filter((poem) => poem !== chosen)) {
        assert.equal(
          await starBeside(poemTitles(page, other)).getAttribute('aria-label'),
          'Add bookmark',
        );
      }

      await backControl(page).click();
      await waitForHome(page);
      await button(page, 'Bookmarks').click();
      await visibleHeading(page, 'Bookmarks').waitFor();
      await atRest(tab(page, 'POEMS'));
      // The poem reaches this list through the stored bookmark, on a screen that the search has no
      // part in.
      await poemTitles(page, chosen).waitFor();
      await saveScreenshot(page, 'search-starred-in-bookmarks');
    }));
});
