// Every screen, as a reader reaches it, scanned by the standard accessibility engine; the
// controls measured for a finger; the keyboard kept out of the screens kept below the top one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  backControl,
  homeBooksButton,
  saveScreenshot,
  serveAppForSuite,
  slug,
  visibleHeading,
} from './harness';
import {
  atRest,
  button,
  dialog,
  inJourney,
  openBook,
  openHome,
  openPoemFromList,
  openTab,
  pickFromPoemMenu,
  poemTitles,
  seedDiscussion,
  sherLines,
  shippedPoem,
  starBeside,
  tab,
  tabsAtRest,
} from './journeyHelpers';

/**
 * The least width and height in CSS pixels. The test is a strict less-than on rounded sizes, so 44
 * by 44 passes, a control measured at 43.6 counts as 44, and one of 43 by 60 is reported.
 */
const FINGER = 44;

/**
 * One entry of what controlsOnTop returns. The name starts with the role, as in "button Menu", so
 * a pattern that excuses controls has to match the role as well as the label.
 */
type Control = { name: string; width: number; height: number };

// Page-side code as source text: the test compiler's helpers do not exist in the page.
const controlsOnTop = `(() => {
  const roles = ['button', 'link', 'menuitem', 'tab', 'radio', 'checkbox', 'slider', 'switch'];
  const found = [];
  for (const element of document.querySelectorAll('[role], button, a[href]')) {
    const role = element.getAttribute('role') || (element.tagName === 'A' ? 'link' : 'button');
    if (!roles.includes(role) || element.closest('[inert], [aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    const onScreen = box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth &&
      box.bottom > 0 && box.top < innerHeight;
    if (!onScreen || getComputedStyle(element).visibility === 'hidden') continue;
    const name = element.getAttribute('aria-label') || element.textContent.trim().slice(0, 40);
    found.push({ name: role + ' ' + name, width: Math.round(box.width), height: Math.round(box.height) });
  }
  return found;
})()`;

// Where the keyboard's focus is: on the screen shown, or inside a screen hidden below it.
const focusedPlace = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return 'page';
  const name = element.getAttribute('aria-label') || element.textContent.trim().slice(0, 30);
  return (element.closest('[aria-hidden="true"]') ? 'hidden: ' : 'shown: ') + name;
})()`;

/** The controls of the top screen too small for a finger, less those allowed. */
async function smallControls(page: Page, allowed: RegExp | null): Promise<string[]> {
  // The script is a string, so its result comes back untyped and the cast checks nothing: a field
  // renamed in the page-side text must be renamed in Control too.
  const controls = (await page.evaluate(controlsOnTop)) as Control[];
  // Being short in one direction is enough: a key 37 wide and 50 high passes the first filter and
  // is dropped only if the pattern matches "button A". With null, the optional call gives
  // undefined and its negation true, so nothing is excused. The pattern must not carry the g flag,
  // since test would then remember its position from one control to the next.
  return controls
    .filter((c) => c.width < FINGER || c.height < FINGER)
    .filter((c) => !allowed?.test(c.name))
    .map((c) => `${c.name} (${c.width} by ${c.height})`);
}

// Eleven keys a row leave each key 37 units of a phone's width: the keys fill their row.
const KEYBOARD_KEYS = /^button ([A-Z ]+|Space|Backspace)$/;

/** Scans the screen as it stands: the engine's findings, then the controls' sizes. */
async function scan(page: Page, screen: string, smallAllowed: RegExp | null = null) {
  // The picture is taken before anything is checked, so a screen that fails still leaves one
  // behind. Its file name comes from the screen's name, so each scan needs a name of its own.
  await saveScreenshot(page, `a11y-${slug(screen)}`);
  // If this rejects, the sizes below are not measured, so a screen with both kinds of problem
  // shows them one run after the other.
  await expectAccessible(page, screen);
  // Comparing the list itself with an empty one, instead of its length with zero, leaves the names
  // and sizes of the offending controls in the error.
  assert.deepEqual(await smallControls(page, smallAllowed), [], `small controls on ${screen}`);
}

/**
 * The folder in the browser's origin-private file system that takes the mp3. The registry file is
 * written beside this folder, at the root, not inside it.
 */
const AUDIO_DIR = 'Kavelan-Orrindal';

// Source text again: a recording and its registry line, as a finished download leaves them.
const seedRecording = (poem: { id: string; urdu: string; english: string }) => `(async () => {
  const root = await navigator.storage.getDirectory();
  const write = async (directory, name, text) => {
    const file = await directory.getFileHandle(name, { create: true });
    const stream = await file.createWritable();
    await stream.write(text);
    await stream.close();
  };
  await write(await root.getDirectoryHandle('${AUDIO_DIR}', { create: true }), '${poem.id}.mp3', 'ID3');
  await write(root, 'downloaded-poems.yaml', ${JSON.stringify(`${poem.id}.mp3@${poem.urdu}@${poem.english}@`)});
})()`;

describe('accessibility', () => {
  // The tests read suite.browser and suite.served inside their own callbacks, when they run, not
  // while the suite is being declared. What one test puts on the server is still there for the
  // next.
  const suite = serveAppForSuite();

  // One long walk in which each scan takes the screen the step before has left, so a step moved or
  // removed changes what the later scans see.
  it('reading: the splash, home, the books, a list, a poem in all its states, a sher page', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      // Seeded before the first load, because the sher page further down waits for a comment this
      // journey never types. The name ends in the clock's last digits: a reading that ends in
      // 12345 gives reader12345.
      await seedDiscussion(suite.served.baseUrl, `reader${Date.now() % 100000}`);
      await page.goto(`${suite.served.baseUrl}/`);
      // Nothing is awaited between the load and this scan, because the splash gives way to Home by
      // itself. The wait for Home's button comes only afterwards, with time enough for the splash
      // to finish.
      await scan(page, 'Splash');
      await homeBooksButton(page).waitFor({ state: 'visible', timeout: 15_000 });
      // Being visible is not enough. A screen still moving would be measured halfway, and
      // controlsOnTop skips whatever lies outside the window at that moment.
      await atRest(homeBooksButton(page));
      await scan(page, 'Home');

      await homeBooksButton(page).click();
      await visibleHeading(page, 'Books').waitFor();
      // Each tab is paired with a book expected on it, and that book's button is awaited before
      // the scan: for Farsi (1) it is Book 5, which shows that the tab's own page has come in.
      for (const [caption, book] of [
        ['Urdu', 1],
        ['Farsi (1)', 5],
        ['Farsi (2)', 9],
      ] as const) {
        await openTab(page, caption);
        await atRest(button(page, `Book ${book}`));
        await scan(page, `Books ${caption}`);
      }
      // Back to Home first, since openBook starts from Home's own button.
      await backControl(page).click();
      await homeBooksButton(page).waitFor();

      const list = await openBook(page, 1);
      await atRest(visibleHeading(page, list.urdu));
      await scan(page, 'Poem list');

      const poem = await openPoemFromList(page, list.poems[0].id);
      await atRest(visibleHeading(page, poem.urdu));
      await scan(page, 'Poem');
      // Both are opened before the one scan, so that it covers the longest form of the page, with
      // the introduction and the translation showing together.
      await button(page, 'Introduction').click();
      await button(page, 'Show Translation').click();
      await scan(page, 'Poem with introduction and translation');
      await button(page, 'Menu').click();
      await atRest(page.getByRole('menuitem', { name: 'Zoom Out' }));
      await scan(page, 'Poem side menu');
      // Beside the menu, on the dimmed page.
      await page
        .getByRole('button', { name: 'Close menu' })
        .click({ position: { x: 380, y: 400 } });
      // The menu has to be gone before it is opened again: pickFromPoemMenu looks for an item of
      // this same name and could otherwise meet the one that is closing.
      await page.getByRole('menuitem', { name: 'Zoom Out' }).waitFor({ state: 'hidden' });
      // Two steps down from the starting size reach the smallest, which is scanned. The third pick
      // below finds no smaller size and raises the alert, so a change to the number of sizes
      // changes how many picks are needed here.
      await pickFromPoemMenu(page, 'Zoom Out');
      await pickFromPoemMenu(page, 'Zoom Out');
      await scan(page, 'Poem at the smallest size');
      await pickFromPoemMenu(page, 'Zoom Out');
      await dialog(page, 'This is the smallest font size').waitFor();
      await scan(page, 'Alert');
      await button(page, 'OK').click();

      await button(page, 'Hide Translation').click();
      await sherLines(page, poem.shers[0].lines[0]).click();
      await tab(page, 'Discussion').waitFor();
      // The tab shows before its comments have arrived. Waiting for the seeded one makes the scan
      // cover a page with a comment on it.
      await page.getByText('ایک تبصرہ', { exact: true }).waitFor();
      await tabsAtRest(page);
      await scan(page, 'Sher page Discussion');
      await openTab(page, 'Word Meanings');
      await scan(page, 'Sher page Word Meanings');
      // The pattern takes only names made wholly of Arabic-script letters, so English captions and
      // names with a space in them fall out and single words remain. Counting starts at zero: this
      // is the second word.
      await page
        .getByRole('button', { name: /^[\u0600-\u06FF]+$/ })
        .nth(1)
        .click();
      await page.getByText('معنی', { exact: true }).waitFor();
      await scan(page, 'Sher page Word Meanings with a word chosen');
      await backControl(page).click();

      // Going back has returned to the poem, where this link stands. Only the start of its name is
      // matched, as the rest is not needed to find it.
      await page.getByRole('link', { name: /^No Introduction found/ }).click();
      await visibleHeading(page, 'Contribute!').waitFor();
      await atRest(visibleHeading(page, 'Contribute!'));
      await scan(page, 'Contribute');
    }));

  it("marks the page's language and each poem's verses and title with their own", () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      // The last match is the poem's own, after the header's title.
      const attributes = (text: string, which: 'first' | 'last' = 'last') =>
        page
          .getByText(text, { exact: true })
          [which]()
          .evaluate((node) => [node.getAttribute('lang'), node.getAttribute('dir')]);
      // One Urdu and one Farsi poem, so that a language fixed for the whole app would fail on one
      // of the two.
      for (const [poemId, language] of [
        ['001_001', 'ur'],
        ['011_113', 'fa'],
      ] as const) {
        const poem = shippedPoem(poemId);
        await page.goto(`${suite.served.baseUrl}/poems/${poemId}`);
        await visibleHeading(page, poem.urdu).waitFor();
        // The document's root stays English and left to right even while a right-to-left poem is
        // shown; the poem's language belongs on its own text nodes.
        assert.deepEqual(
          await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
          ['en', 'ltr'],
        );
        // The first entry of lines is itself a list of strings, spread here beside the title, so
        // every string is checked separately.
        for (const text of [poem.urdu, ...poem.shers[0].lines[0]]) {
          // getAttribute reads the element's own attributes and not inherited ones, so a lang set
          // on some wrapper would not satisfy this. By the same rule the null expected of the
          // English title means that it sets no language itself.
          assert.deepEqual(await attributes(text), [language, 'rtl'], `${poemId}: ${text}`);
        }
        assert.deepEqual(await attributes(poem.urdu, 'first'), [language, 'rtl'], 'header');
        // The English title is in the page's own language.
        assert.equal((await attributes(poem.english))[0], null);

        // The sher's own page, opened by its address.
        await page.goto(`${suite.served.baseUrl}/shers/${poem.shers[0].id}`);
        await page.getByText(poem.shers[0].lines[0][0], { exact: true }).waitFor();
        for (const text of poem.shers[0].lines[0])
          assert.deepEqual(await attributes(text), [language, 'rtl'], `sher page: ${text}`);
      }
    }));

  it('walks the keyboard through the screen shown only, never into the screens below', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      const list = await openBook(page, 1);
      await openPoemFromList(page, list.poems[0].id);
      await atRest(button(page, 'Menu'));
      const reached: string[] = [];
      // Each press records one place: "page" when nothing holds the focus, otherwise "shown: " or
      // "hidden: " with the control's name. Forty presses carry the focus past the few controls at
      // the top of the poem.
      for (let step = 0; step < 40; step += 1) {
        await page.keyboard.press('Tab');
        reached.push(await page.evaluate(focusedPlace));
      }
      // Without this the next check could pass for the wrong reason: a keyboard that reached
      // nothing would also report no hidden place.
      assert.ok(reached.includes('shown: Menu'), reached.join(' | '));
      assert.deepEqual(
        reached.filter((place) => place.startsWith('hidden')),
        [],
        'focus went below the top screen',
      );
    }));

  it('search, bookmarks, settings and the discussion feeds', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await seedDiscussion(suite.served.baseUrl, `reader${Date.now() % 100000}`);
      await openHome(page, suite.served.baseUrl);
      const list = await openBook(page, 1);
      // One star in the list and one beside a sher give both tabs of the Bookmarks screen
      // something to show when they are scanned below.
      await starBeside(poemTitles(page, list.poems[0])).click();
      const poem = await openPoemFromList(page, list.poems[0].id);
      await starBeside(sherLines(page, poem.shers[0].lines[0])).click();
      // The star's changed name shows that the tap was taken before the journey leaves the poem.
      await page.getByRole('button', { name: 'Remove bookmark' }).waitFor();
      // From the poem, the first step back must show the list and the second the books. The click
      // after the loop then lands on Home, where the Search button is.
      for (const header of [list.urdu, 'Books']) {
        await backControl(page).click();
        await visibleHeading(page, header).waitFor();
      }
      await backControl(page).click();

      await button(page, 'Search').click();
      await visibleHeading(page, 'Hazrel Kavelan Search Engine').waitFor();
      // Focus brings up the app's own keyboard, and its Space key is awaited as the sign that it
      // is there.
      await page.getByPlaceholder('تلاش کریں…', { exact: true }).focus();
      await button(page, 'Space').waitFor();
      // The allowance for narrow keys goes to this scan alone; the results further down are
      // measured without it.
      await scan(page, 'Search with its keyboard', KEYBOARD_KEYS);
      await page.getByPlaceholder('تلاش کریں…', { exact: true }).fill('چکور بکھرتا');
      await page.getByRole('radio', { name: 'Text', exact: true }).click();
      await button(page, 'SEARCH').click();
      // Several verses may contain the phrase, and Playwright refuses to wait on a locator with
      // more than one match, hence the first.
      await page
        .getByRole('button', { name: /چکور بکھرتا/ })
        .first()
        .waitFor();
      await scan(page, 'Search verse results');
      await page.getByPlaceholder('تلاش کریں…', { exact: true }).fill('بزم');
      await page.getByRole('radio', { name: 'Title', exact: true }).click();
      await button(page, 'SEARCH').click();
      await poemTitles(page, list.poems[0]).waitFor();
      await scan(page, 'Search title results');
      await backControl(page).click();

      await button(page, 'Bookmarks').click();
      await visibleHeading(page, 'Bookmarks').waitFor();
      await tabsAtRest(page);
      await scan(page, 'Bookmarks POEMS');
      await openTab(page, 'VERSES');
      await scan(page, 'Bookmarks VERSES');
      await backControl(page).click();

      await button(page, 'Information').click();
      await visibleHeading(page, 'Settings').waitFor();
      await page.getByRole('radio', { name: 'Fajer', exact: true }).waitFor();
      await scan(page, 'Settings');
      // The letter takes one UTF-16 unit, so this is exactly one character over the limit and the
      // length read back below counts letters one for one.
      await page.getByRole('textbox', { name: 'Message' }).fill('م'.repeat(4001));
      await page.getByText(/at most 4,000 characters/).scrollIntoViewIfNeeded();
      const kept = await page.getByRole('textbox', { name: 'Message' }).inputValue();
      assert.equal(kept.length, 4000, 'the box keeps 4,000 characters of a longer paste');
      await scan(page, 'Settings with a full message box');
      await backControl(page).click();

      await button(page, 'Discussion').click();
      await visibleHeading(page, 'Discussion').waitFor();
      for (const caption of ['Recent', 'Popular', 'My Poems']) {
        await openTab(page, caption);
        // The first two feeds are scanned only once the seeded sher has arrived. No entry is
        // expected under My Poems, so that one is scanned as soon as its tab is open.
        if (caption !== 'My Poems') await sherLines(page, poem.shers[0].lines[0]).waitFor();
        await scan(page, `Discussion ${caption}`);
      }
    }));

  it('accounts: register, sign in, forgot password, profile, change password, my downloads', () =>
    inJourney(suite.browser, { localStorage: {} }, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      // With no sign-in stored, Account leads to Register, and the other two forms are reached
      // from there, each by a button on the one before.
      await button(page, 'Account').click();
      await visibleHeading(page, 'Register').waitFor();
      await atRest(visibleHeading(page, 'Register'));
      await scan(page, 'Register');
      await button(page, 'Login Here').click();
      await visibleHeading(page, 'Sign In').waitFor();
      await atRest(visibleHeading(page, 'Sign In'));
      await scan(page, 'Sign In');
      await button(page, 'I Forgot My Password!').click();
      await visibleHeading(page, 'Forgot Password').waitFor();
      await atRest(visibleHeading(page, 'Forgot Password'));
      await scan(page, 'Forgot Password');
    }));

  // The stored name and the "done" mark are what a successful registration leaves behind, so the
  // app starts signed in without an account being made. No form is submitted here, so no password
  // is needed.
  it('signed in: profile, change password, my downloads', () =>
    inJourney(
      suite.browser,
      { localStorage: { username: 'amina', message: 'done' } },
      async ({ page }) => {
        await openHome(page, suite.served.baseUrl);
        // Run only after Home has loaded, because this storage belongs to the page's origin. The
        // line it writes holds the file name, the Urdu title and the English title, each followed
        // by an @ sign.
        await page.evaluate(
          seedRecording({ id: '001_001', urdu: 'رات کا چراغ', english: 'The Lamp of the Night' }),
        );
        await button(page, 'Account').click();
        await visibleHeading(page, 'My Profile').waitFor();
        await page.waitForTimeout(800);
        await scan(page, 'Profile');
        await button(page, 'CHANGE PASSWORD').click();
        await visibleHeading(page, 'Change Password').waitFor();
        await atRest(visibleHeading(page, 'Change Password'));
        await scan(page, 'Change Password');
        await backControl(page).click();
        await button(page, 'MY DOWNLOADS').click();
        await visibleHeading(page, 'My Downloads').waitFor();
        // A row whose name starts with the seeded file shows that the registry was read, so the
        // scan covers a filled list and not an empty one.
        await page.getByRole('button', { name: /^001_001\.mp3 / }).waitFor();
        await atRest(visibleHeading(page, 'My Downloads'));
        await scan(page, 'My Downloads');
      },
    ));
});
