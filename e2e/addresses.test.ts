/*
 * Loads the app's screens by address and checks what stands on them, what lies beneath them and
 * what the browser's history holds. Expected titles and ids come from the shipped lists and poems,
 * not from the page, so the screens are compared with their data. The tests cover each known
 * address, ids that name nothing, walking with Back and Forward, a password that must not leak,
 * and the kept reading place. Reloads come in the middle of several walks, because a reload leaves
 * the app only the address, the history entry and the storage to rebuild from.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { captureBodies, field, register } from './accountSteps';
import {
  backControl,
  homeBooksButton,
  saveScreenshot,
  serveAppForSuite,
  slug,
  startJourney,
  visibleHeading,
  waitForHome,
} from './harness';
import {
  button,
  inJourney,
  localStorageEntry,
  openBook,
  openHome,
  openPoemFromList,
  poemTitles,
  sherLines,
  shippedList,
  shippedPoem,
  tab,
  wheelUntil,
} from './journeyHelpers';

const poem = shippedPoem('001_002');
const book1 = shippedList(1);

// Each address, the header its screen shows, and the headers back leads through to Home.
const addresses: { address: string; header: string; upTo: string[] }[] = [
  { address: '/books', header: 'Books', upTo: [] },
  { address: '/books/List_003', header: shippedList(3).urdu, upTo: ['Books'] },
  { address: '/books/List_Editor_Pick', header: 'مدیر کا انتخاب', upTo: [] },
  { address: '/poems/001_002', header: poem.urdu, upTo: [book1.urdu, 'Books'] },
  {
    address: '/shers/001_002_003',
    header: 'Discussion',
    upTo: [poem.urdu, book1.urdu, 'Books'],
  },
  { address: '/search', header: 'Hazrel Kavelan Search Engine', upTo: [] },
  { address: '/bookmarks', header: 'Bookmarks', upTo: [] },
  { address: '/discussion', header: 'Discussion', upTo: [] },
  { address: '/settings', header: 'Settings', upTo: [] },
  { address: '/register', header: 'Register', upTo: [] },
  { address: '/sign-in', header: 'Sign In', upTo: ['Register'] },
  { address: '/forgot-password', header: 'Forgot Password', upTo: ['Sign In', 'Register'] },
  { address: '/contribute', header: 'Contribute!', upTo: [] },
];

// Notes in the page whether the splash ever showed; source text, as the page runs it.
const splashWatch = `window.splashSeen = false;
new MutationObserver(() => {
  if (window.splashSeen || !document.body) return;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue === ' Kavelan Orrindal ') window.splashSeen = true;
  }
}).observe(document, { subtree: true, childList: true, characterData: true });`;

/**
 * Leaves out the host, the query and the fragment, so these comparisons say nothing about what may
 * follow a question mark.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The flag is set back to false whenever splashWatch runs, which is on every load, so the answer
 * concerns the latest load only.
 */
async function splashSeen(page: Page): Promise<boolean> {
  return (await page.evaluate('window.splashSeen')) as boolean;
}

/** Everything of the page a secret must never reach: its address, its entry, every link. */
async function assertNowhere(page: Page, secret: string, where: string): Promise<void> {
  // The address, the history entry and the links are read in a single call, so they belong to the
  // same moment of the page.
  const exposed = (await page.evaluate(() => ({
    location: window.location.href,
    state: JSON.stringify(window.history.state),
    hrefs: Array.from(document.querySelectorAll('[href]')).map((node) => node.getAttribute('href')),
  }))) as { location: string; state: string; hrefs: string[] };
  const text = [exposed.location, exposed.state, ...exposed.hrefs, await page.content()].join('\n');
  // An address would carry the password escaped, with its space as %20 and its ö as %C3%B6, so the
  // plain form alone would miss it there.
  for (const form of [secret, encodeURIComponent(secret)]) {
    // The message names the place but not the secret, which keeps the password out of the test's
    // output.
    assert.ok(!text.includes(form), `the password shows at ${where}`);
  }
}

describe('addresses', () => {
  const suite = serveAppForSuite();

  it('opens every address at once, after a reload too, on a stack that leads up to Home', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      // Has to be added before the first load. It then runs again on every load and reload, ahead
      // of the app's own code.
      await page.addInitScript({ content: splashWatch });
      for (const { address, header, upTo } of addresses) {
        await page.goto(`${suite.served.baseUrl}${address}`);
        await visibleHeading(page, header).waitFor();
        await backControl(page).waitFor();
        await page.reload();
        await visibleHeading(page, header).waitFor();
        assert.equal(pathOf(page), address);
        assert.equal(await splashSeen(page), false, `the splash played at ${address}`);
        await saveScreenshot(page, `address-${slug(address)}`);
        // For /shers/001_002_003, back must show the poem, then list 1, then Books, and the click
        // after the loop reaches Home. Where upTo is empty, that one click goes straight to Home.
        for (const below of upTo) {
          await backControl(page).click();
          await visibleHeading(page, below).waitFor();
        }
        await backControl(page).click();
        await homeBooksButton(page).waitFor();
        assert.equal(pathOf(page), '/');
      }
    }));

  it('shows the screen itself, empty, for an id that names nothing, with its way back', () =>
    inJourney(suite.browser, {}, async ({ page, problems }) => {
      // The second entry is where back must lead. It follows from the shape of the id, not from
      // whether anything exists: 999_999 leads up to List_999 although there is no such list,
      // while not-a-poem has no list part and leads to Home.
      for (const [address, below] of [
        ['/poems/999_999', '/books/List_999'],
        ['/poems/not-a-poem', '/'],
        ['/poems/%D8%BA%D8%B2%D9%84', '/'],
        ['/books/List_999', '/books'],
        ['/shers/001_002_999', '/poems/001_002'],
        ['/shers/not_a_sher', '/'],
      ]) {
        await page.goto(`${suite.served.baseUrl}${address}`);
        await backControl(page).waitFor();
        await saveScreenshot(page, `address-unknown-${slug(address)}`);
        await backControl(page).click();
        // The path is awaited and not a heading, because the screen reached may be just as empty
        // as the one left.
        await page.waitForURL((url) => url.pathname === below);
      }
      await homeBooksButton(page).waitFor();
      // The only complaints allowed are the missing files themselves.
      const missing = /status of 404/;
      // The array is changed in place because the journey holds this same one. The filtered copy
      // is made first, then everything is removed and only the complaints that are not 404s are
      // put back.
      problems.splice(0, problems.length, ...problems.filter((p) => !missing.test(p)));
    }));

  it('walks the stack with Back and Forward, and Back on Home leaves the app', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      await openBook(page, 1);
      await openPoemFromList(page, poem.id);
      await sherLines(page, poem.shers[2].lines[0]).click();
      await visibleHeading(page, poem.urdu).waitFor();
      // The poem and the sher page carry the same header here, so the heading cannot tell which of
      // them is showing. This button is absent when a sher is opened from its poem, and its
      // absence marks the page as settled.
      await button(page, 'Go to Poem').waitFor({ state: 'detached' });
      const walk = [
        { path: '/shers/001_002_003', header: poem.urdu },
        { path: '/poems/001_002', header: poem.urdu },
        { path: '/books/List_001', header: book1.urdu },
        { path: '/books', header: 'Books' },
      ];
      assert.equal(pathOf(page), walk[0].path);
      // The list runs from the top of the stack down. The first entry is already on screen, so
      // three steps back are taken, ending at /books.
      for (const { path, header } of walk.slice(1)) {
        await page.goBack();
        await visibleHeading(page, header).waitFor();
        assert.equal(pathOf(page), path);
      }
      // Drops /books, where the walk now stands, and turns the rest round: forward goes to the
      // list, then the poem, then the sher.
      for (const { path, header } of walk.slice(0, -1).reverse()) {
        await page.goForward();
        await visibleHeading(page, header).waitFor();
        assert.equal(pathOf(page), path);
      }
      // The sher page came back as it was opened: from its poem, so with the poem's title.
      await page.getByText('Discussion', { exact: true }).first().waitFor();
      assert.equal(await button(page, 'Go to Poem').count(), 0);
      await saveScreenshot(page, 'address-forward-to-sher');

      // The in-app back control and the browser's Back go the same way.
      await backControl(page).click();
      await visibleHeading(page, poem.urdu).waitFor();
      // A reload between two kinds of back: the history entries must still match the stack that
      // the app rebuilds.
      await page.reload();
      await visibleHeading(page, poem.urdu).waitFor();
      await page.goBack();
      await visibleHeading(page, book1.urdu).waitFor();
      await backControl(page).click();
      await visibleHeading(page, 'Books').waitFor();
      await page.goBack();
      await waitForHome(page);
      assert.equal(pathOf(page), '/');
      // about:blank is the entry the tab started with. Reaching it in one step shows that the
      // in-app back control went back through the history and left no extra entries behind Home.
      await page.goBack();
      assert.equal(page.url(), 'about:blank');
    }));

  it('keeps the password out of every address, entry and link', async () => {
    // Holds a space, a letter outside ASCII and the characters that have a meaning in an address,
    // so that its plain and escaped forms differ.
    const password = 'p4ss wörd & ?=#';
    // Started by hand and not through inJourney, so this test has to compare the problems with an
    // empty list and close the journey itself, as its last lines do.
    const journey = await startJourney(suite.browser);
    const { page } = journey;
    const bodies = captureBodies(page);
    const username = `addr${Date.now() % 100000}`;
    await openHome(page, suite.served.baseUrl);
    await register(page, username, password);
    await button(page, 'OK').click();
    await waitForHome(page);
    assert.equal(await localStorageEntry(page, 'message'), 'done');
    const check = (where: string) => assertNowhere(page, password, where);

    await button(page, 'Account').click();
    await visibleHeading(page, 'My Profile').waitFor();
    await check('/profile');
    await button(page, 'MY DOWNLOADS').click();
    await visibleHeading(page, 'My Downloads').waitFor();
    await check('/downloads');
    // After a reload the screens are rebuilt from the address and the storage, which is where a
    // password passed between screens would have to turn up.
    await page.reload();
    await visibleHeading(page, 'My Downloads').waitFor();
    await check('/downloads after a reload');
    assert.equal(pathOf(page), '/downloads');
    await backControl(page).click();
    await visibleHeading(page, 'My Profile').waitFor();
    await backControl(page).click();
    await waitForHome(page);

    // A book no other journey comments in: the server is shared.
    const book2 = await openBook(page, 2);
    await check('a book');
    // The list's entry serves to find the title; the shers to tap are taken from the poem loaded
    // by its id.
    const read = shippedPoem(book2.poems[0].id);
    await poemTitles(page, book2.poems[0]).click();
    await visibleHeading(page, read.urdu).waitFor();
    await sherLines(page, read.shers[0].lines[0]).click();
    await tab(page, 'Word Meanings').waitFor();
    await check('a sher page');
    await page.reload();
    await visibleHeading(page, read.urdu).waitFor();
    await check('a sher page after a reload');
    // The rebuilt screens carry the stored sign-in, as Home hands it on: a comment goes out.
    await field(page, 'Comments...').fill('after a reload');
    await button(page, 'Send comment').click();
    // The card, not the box that still holds the text.
    await page
      .getByText('after a reload', { exact: true })
      .and(page.locator(':not(textarea)'))
      .filter({ visible: true })
      .waitFor();
    // The reloaded page must still send the right password, so keeping it out of the address did
    // not lose it.
    const [posted] = bodies.get('/kavelan/v3/post-comment.php')!;
    assert.equal(posted.get('username'), username);
    assert.equal(posted.get('password'), password);
    await check('the sher page after a comment');
    await saveScreenshot(page, 'address-signed-in-sher');
    assert.deepEqual(journey.problems, []);
    await journey.close();
  });

  it('reopens a poem at the sher it was left at, after a reload too', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      const longest = shippedPoem('011_113');
      const list = shippedList(11);
      await page.goto(`${suite.served.baseUrl}/poems/${longest.id}`);
      await sherLines(page, longest.shers[0].lines[0]).waitFor();
      // Index 60 is the sixty-first sher, far enough down that a poem reopened at its top could
      // not be mistaken for one reopened at its place.
      await wheelUntil(sherLines(page, longest.shers[60].lines[0]));
      await page.waitForTimeout(300);
      const kept = await localStorageEntry(page, `readingPlace/${longest.id}`);
      assert.ok(kept, 'a place is kept');
      const left = longest.shers.find((sher) => sher.id === kept)!;
      // The kept sher is the one near the top of the screen, not the one scrolled into view, so it
      // may come some rows before index 60. The bound of 40 leaves room for that.
      assert.ok(longest.shers.indexOf(left) > 40, `kept ${kept}`);

      // Checks both halves of reopening: the kept row comes to rest between 100 and 200 pixels
      // from the top of the window, and the stored id is still the same, so that reopening does
      // not itself move the place.
      const atTop = async (when: string) => {
        const row = sherLines(page, left.lines[0]);
        await row.waitFor();
        // The rows settle as those above them are drawn: wait for the kept one to reach the top.
        await page.waitForFunction(
          (node) => {
            const box = (node as Element).getBoundingClientRect();
            return box.top > 100 && box.top < 200;
          },
          await row.elementHandle(),
        );
        assert.equal(await localStorageEntry(page, `readingPlace/${longest.id}`), kept, when);
      };

      await backControl(page).click();
      await visibleHeading(page, list.urdu).waitFor();
      const title = poemTitles(
        page,
        list.poems.find((p) => p.id === longest.id)!,
      );
      // The poem stands far down its list, so the list has to be scrolled before the title can be
      // pressed.
      await wheelUntil(title);
      await title.click();
      await visibleHeading(page, longest.urdu).waitFor();
      await atTop('reopened in the same session');
      await saveScreenshot(page, 'address-poem-reopened');
      await page.reload();
      await atTop('after a reload');
      await saveScreenshot(page, 'address-poem-reloaded');

      // Back at the top, the poem keeps no place.
      await page.mouse.move(200, 500);
      // The wheel acts on whatever lies under the pointer, hence the move onto the list first.
      // Forty turns of 3000 come to 120,000 pixels, more than enough to get back to the first
      // sher.
      for (let i = 0; i < 40; i += 1) await page.mouse.wheel(0, -3000);
      await sherLines(page, longest.shers[0].lines[0]).waitFor();
      // The list comes to rest at the top: nothing more scrolls, so the place must go now, even
      // when the scroll began while the way back was still being taken.
      await page.waitForFunction(
        (key) => window.localStorage.getItem(key) === null,
        `readingPlace/${longest.id}`,
        { timeout: 5000 },
      );
    }));
});
