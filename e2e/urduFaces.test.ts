/*
 * Checks that each font setting draws the Urdu letters, marks and joined pairs of the shipped
 * content, with no boxes and no broken joins. The needed letters come from urduLettersOf;
 * drawingFaults judges how a font family draws them, and fontsDrawing tells which faces the
 * browser really used. One group of tests repeats for each setting, another walks through the
 * screens a reader sees, and the last two watch when the bundled Naskh is fetched. Font checks
 * wait for loading to finish, since text may be drawn in a fallback until then.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { drawingFaults, type DrawingRequest } from './faceDrawing';
import {
  backControl,
  launchBrowser,
  saveScreenshot,
  serveAppForSuite,
  slug,
  visibleHeading,
} from './harness';
import {
  button,
  fontFamilyOf,
  inJourney,
  openBook,
  openHome,
  openPoemFromList,
  sherLines,
  shippedList,
  tab,
} from './journeyHelpers';
import { fontsDrawing } from './platformFonts';
import {
  joinsBackward,
  joinsForward,
  tallyText,
  urduLettersOf,
  URDU_LETTERS,
  VOWEL_MARKS,
} from './urduLetters';

/**
 * Read once while the module loads; the tests for all the settings share this letter set.
 */
const corpus = urduLettersOf(resolve(__dirname, '..', 'assets', 'content'));
const naskhFile = resolve(__dirname, '..', 'assets', 'fonts', 'NotoNaskhArabic-Regular.ttf');

/**
 * A join needs both sides: beh followed by heh goal passes, while alef followed by beh does not,
 * because alef never joins the letter after it. Expects a pair of exactly two letters with no mark
 * between them.
 */
const joins = (pair: string) => joinsForward(pair[0]) && joinsBackward(pair[1]);

/**
 * Builds the full check for one font family. Pairs that do not join by the rules of the script are
 * left out, as they would be reported as unjoined in a correct face.
 */
const request = (family: string): DrawingRequest => ({
  family,
  letters: corpus.letters,
  marks: corpus.marks,
  joiningPairs: [
    ...corpus.pairs.filter(joins),
    // A vowel mark between two letters must not break their join.
    ...VOWEL_MARKS.map((mark) => `\u0628${mark}\u06C1`),
  ],
  dualJoining: corpus.letters.filter(joinsForward),
  lookAlikes: [
    // Arabic yeh and Urdu yeh share their dots below before the end of a word.
    { letters: ['\u064A', '\u06CC'], forms: ['initial', 'medial'] },
    // Naskh draws the Persian heh with two eyes there, as the do-chashmi heh.
    { letters: ['\u0647', '\u06BE'], forms: ['initial', 'medial'] },
    // At the end of a word the Persian heh may take the Urdu heh's round shape.
    { letters: ['\u0647', '\u06C1'], forms: ['isolated', 'final'] },
  ],
});

// The face file each setting draws Urdu with on the web; "Normal" is the platform's own face,
// or the bundled Naskh where the platform has no Urdu letters.
const faces = [
  { font: 'Normal', file: undefined },
  { font: 'Nafees', file: 'NotoNastaliqUrdu-Regular' },
  { font: 'Kasheeda', file: 'Scheherazade-Regular' },
  { font: 'Fajer', file: 'Lateef-Regular' },
];

// Page-side code as source text (see faceDrawing.ts): the texts of the page and its fields that
// hold Arabic script, by the font-family list they are drawn in.
const urduTextByFamily = `(() => {
  const byFamily = new Map();
  const add = (element, text) => {
    if (!/[\\u0600-\\u06FF\\u0750-\\u077F]/.test(text)) return;
    const family = getComputedStyle(element).fontFamily;
    byFamily.set(family, [...(byFamily.get(family) ?? []), text]);
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) add(walker.currentNode.parentElement, walker.currentNode.textContent);
  for (const field of document.querySelectorAll('input, textarea')) {
    add(field, field.value + ' ' + field.placeholder);
  }
  return [...byFamily];
})()`;

/** The page's Urdu letters drawn as boxes and its letter pairs drawn apart, with their family. */
async function faultsOnPage(page: Page): Promise<string[]> {
  // Grouped by family because one page can mix several, and each is judged only on the text it
  // really draws.
  const texts = (await page.evaluate(urduTextByFamily)) as [string, string[]][];
  const faults: string[] = [];
  for (const [family, strings] of texts) {
    // Fresh sets for each family, so letters seen in one are not demanded of the next.
    const found = {
      letters: new Set<string>(),
      marks: new Set<string>(),
      pairs: new Set<string>(),
    };
    // The same tally as for the corpus, so a space or digit on the page separates letters here
    // too.
    for (const text of strings) tallyText(text, found);
    const letters = [...found.letters];
    // No look-alikes are passed, so only boxes and broken joins are taken from the answer; telling
    // similar letters apart is left to the test of the whole corpus.
    const { boxes, unjoined } = await drawingFaults(page, {
      family,
      letters,
      marks: [...found.marks],
      joiningPairs: [...found.pairs].filter(joins),
      dualJoining: letters.filter(joinsForward),
      lookAlikes: [],
    });
    faults.push(...[...boxes, ...unjoined].map((text) => `${text} in ${family}`));
  }
  return faults;
}

/** Opens the first poem; the first Urdu verse line as drawn. */
async function openFirstPoem(page: Page, baseUrl: string) {
  await openHome(page, baseUrl);
  await openBook(page, 1);
  const poem = await openPoemFromList(page, '001_001');
  return page.getByText(poem.shers[0].lines[0][0], { exact: true });
}

describe('Urdu faces', () => {
  const suite = serveAppForSuite();

  it('reads letters, marks and the pairs that meet in a word from every content file', () => {
    // A small content tree of its own keeps the expected letters independent of the shipped poems.
    const root = mkdtempSync(join(tmpdir(), 'kavelan-letters-'));
    try {
      mkdirSync(join(root, 'poems', '001'), { recursive: true });
      // A mark between two letters leaves them a pair; a space, a digit or Latin text does not.
      writeFileSync(join(root, 'poems', '001', '001_001.yaml'), "- text: 'بَب ٹ3ڈ'\n- text: ab\n");
      // Adds the pairs gaf with do-chashmi heh, and do-chashmi heh with reh; the second is
      // filtered out below because it starts with one of URDU_LETTERS.
      writeFileSync(join(root, 'List_001.yaml'), '- text: گھر\n');
      writeFileSync(join(root, 'notes.txt'), 'ژ\n');
      const found = urduLettersOf(root);
      for (const letter of ['\u0628', '\u0679', '\u0688', '\u06AF', '\u06BE', '\u0631']) {
        assert.ok(found.letters.includes(letter), letter);
      }
      assert.ok(!found.letters.includes('\u0698'), 'a file that is not YAML is not read');
      // Of these six only the do-chashmi heh is in the files above, so the others show that the
      // set is widened beyond the content.
      assert.ok(URDU_LETTERS.every((letter) => found.letters.includes(letter)));
      // The files hold a single mark, the fatha; the other seven come from VOWEL_MARKS.
      assert.deepEqual(found.marks, [...VOWEL_MARKS].sort());
      // Removes the 36 pairs that are added whatever the content, leaving those that only the
      // files can supply.
      const pairs = found.pairs.filter((pair) => !URDU_LETTERS.includes(pair[0]));
      assert.deepEqual(pairs.sort(), ['\u0628\u0628', '\u06AF\u06BE'].sort());
      assert.ok(found.pairs.includes('\u06C1\u06D2'), 'each two Urdu letters make a pair');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  for (const { font, file } of faces) {
    it(`${font} draws every letter, mark and letter pair of the corpus, joined, without boxes`, () =>
      inJourney(suite.browser, { localStorage: { Normal: font } }, async ({ page }) => {
        // The setting was put into localStorage by inJourney, so the verse's computed family is
        // the one that setting selects.
        const verse = await openFirstPoem(page, suite.served.baseUrl);
        const family = await fontFamilyOf(verse);
        const faults = await drawingFaults(page, request(family));
        // Comparing all three lists at once prints every fault together, with the family as the
        // message.
        assert.deepEqual(faults, { boxes: [], unjoined: [], indistinct: [] }, family);

        // One face draws all of it: none of its letters came from a fallback.
        const specimen = await page.evaluate(
          ([text, cssFamily]) => {
            // Puts the whole corpus into one element, so a single query can tell which faces draw
            // it. Marks are set on a beh, as a mark needs a letter to sit on.
            const node = document.createElement('div');
            node.textContent = text;
            node.style.fontFamily = cssFamily;
            node.setAttribute('data-specimen', '');
            document.body.append(node);
            // Waits for the faces this text needs, or the query below could see a fallback. It
            // resolves to plain true because font objects cannot usefully be passed out of the
            // page.
            return document.fonts.load(`20px ${cssFamily}`, text).then(() => true);
          },
          [
            [...corpus.letters, ...corpus.pairs, ...corpus.marks.map((m) => `\u0628${m}`)].join(''),
            family,
          ],
        );
        assert.ok(specimen);
        const drawn = await fontsDrawing(page.locator('[data-specimen]'));
        assert.equal(drawn.length, 1, JSON.stringify(drawn));
        // "Normal" names no file, as its face depends on the platform; there only the count of one
        // face is checked.
        if (file !== undefined) assert.equal(drawn[0].postScriptName, file);
      }));

    for (const size of [10, 30]) {
      it(`${font} draws a poem at size ${size} in one face`, () =>
        inJourney(
          suite.browser,
          { localStorage: { Normal: font, '18': String(size) } },
          async ({ page }) => {
            const verse = await openFirstPoem(page, suite.served.baseUrl);
            // Proves that the stored size took effect; without it both sizes could pass while
            // drawing the same thing.
            assert.equal(
              await verse.evaluate((node) => getComputedStyle(node).fontSize),
              `${size}px`,
            );
            await page.waitForFunction(() => document.fonts.status === 'loaded');
            // The default face's Urdu fallback leaves the spaces to the platform's face.
            const spaces = ((await verse.textContent()) ?? '').split(' ').length - 1;
            // Ignores a face that drew no more glyphs than the line has spaces. In a line of seven
            // words, a face with 6 glyphs is dropped and one with 25 is kept.
            const drawn = (await fontsDrawing(verse)).filter((face) => face.glyphCount > spaces);
            assert.equal(drawn.length, 1, JSON.stringify(drawn));
            if (file !== undefined) assert.equal(drawn[0].postScriptName, file);
            await saveScreenshot(page, `face-${slug(font)}-${size}`);
          },
        ));
    }
  }

  it('draws every Urdu letter, joined, on the screens a reader passes through', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      // Faults are gathered by screen and compared once at the end, so one failing screen does not
      // hide the others.
      const seen: Record<string, string[]> = {};
      const look = async (screen: string) => {
        await page.waitForFunction(() => document.fonts.status === 'loaded');
        seen[screen] = await faultsOnPage(page);
      };
      await openHome(page, suite.served.baseUrl);
      await button(page, "Editor's Pick").click();
      await visibleHeading(page, 'مدیر کا انتخاب').waitFor();
      await look("Editor's Pick");
      // Returns from the list to Home, where the book is opened next.
      await backControl(page).click();
      // A poem whose title, in the header too, joins ہ to the letter after it.
      const titled = shippedList(1).poems.find((poem) => /\u06C1[\u0621-\u06FF]/.test(poem.urdu));
      // Stops with a clear message if the content no longer has such a title, and lets titled.id
      // be used below without a check for undefined.
      assert.ok(titled, 'book 1 has such a title');
      await openBook(page, 1);
      const poem = await openPoemFromList(page, titled.id);
      await button(page, 'Show Translation').click();
      await look('poem');
      await sherLines(page, poem.shers[0].lines[0]).click();
      // Typed text counts as drawn text: the page scan reads the values and placeholders of fields
      // as well as text nodes.
      await page.getByPlaceholder('Comments...').first().fill('ہے ہمارا سکون');
      await look('sher page');
      await tab(page, 'Word Meanings').click();
      // The first word of the verse appears as a button on this tab, so its arrival shows that the
      // tab's content is there to scan.
      await page
        .getByRole('button', { name: poem.shers[0].lines[0][0].split(' ')[0], exact: true })
        .first()
        .waitFor();
      await look('word meanings');
      await openHome(page, suite.served.baseUrl);
      await button(page, 'Search').click();
      await page.getByPlaceholder('تلاش کریں…', { exact: true }).fill('کہے ہوئے');
      await look('search');
      assert.deepEqual(seen, {
        "Editor's Pick": [],
        poem: [],
        'sher page': [],
        'word meanings': [],
        search: [],
      });
    }));

  // Returns the same array that the listener goes on filling, so callers can check it again later.
  // Call it before navigating, or earlier requests are missed.
  const naskhFetches = (page: Page): string[] => {
    const fetched: string[] = [];
    page.on('request', (sent) => {
      if (/NotoNaskhArabic/.test(sent.url())) fetched.push(sent.url());
    });
    return fetched;
  };

  it('fetches the bundled Naskh only once Urdu text in the default face is drawn', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      const fetched = naskhFetches(page);
      // Goes to the page directly so that the splash itself can be checked before the journey
      // moves on.
      await page.goto(`${suite.served.baseUrl}/`);
      // The splash draws only Latin text.
      await page.getByText('Kavelan Orrindal', { exact: false }).first().waitFor();
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      assert.deepEqual(fetched, [], 'fetched while nothing needed it');
      const verse = await openFirstPoem(page, suite.served.baseUrl);
      await verse.waitFor();
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      // The array still covers the splash, so this means exactly one fetch from the first load up
      // to the verse.
      assert.equal(fetched.length, 1, fetched.join(' '));
    }));

  it('fetches nothing where Noto Naskh Arabic is installed', async () => {
    // A machine that has the face: fontconfig's own setup plus a folder holding it.
    const home = mkdtempSync(join(tmpdir(), 'kavelan-fonts-'));
    mkdirSync(join(home, 'fonts'));
    copyFileSync(naskhFile, join(home, 'fonts', basename(naskhFile)));
    const config = join(home, 'fonts.conf');
    // Keeps the system's fonts by including its setup, if there is one, and adds the folder with
    // Naskh. The cache lives in the temporary folder too, so it is removed with it.
    writeFileSync(
      config,
      `<?xml version="1.0"?><fontconfig><include ignore_missing="yes">/etc/fonts/fonts.conf</include>
      <dir>${join(home, 'fonts')}</dir><cachedir>${join(home, 'cache')}</cachedir></fontconfig>`,
    );
    // The suite's browser is already running without this variable, so the test starts one of its
    // own and must close it.
    const browser = await launchBrowser({ FONTCONFIG_FILE: config });
    try {
      await inJourney(browser, {}, async ({ page }) => {
        const fetched = naskhFetches(page);
        const verse = await openFirstPoem(page, suite.served.baseUrl);
        await page.waitForFunction(() => document.fonts.status === 'loaded');
        assert.deepEqual(fetched, []);
        const drawn = await fontsDrawing(verse);
        // Having no fetch is not enough, since another fallback could have drawn the verse; this
        // shows that the installed face took part.
        assert.ok(drawn.some((face) => face.postScriptName === 'NotoNaskhArabic-Regular'));
      });
    } finally {
      // The browser is closed before the folder with its font and cache is deleted.
      await browser.close();
      rmSync(home, { recursive: true, force: true });
    }
  });
});
