// A walk through every screen and box of the app with a fixed set of data, photographing each as
// it comes to rest: the light photographs of one build must match another's pixel for pixel,
// and the dark ones show every screen drawn dark.
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { backControl, homeBooksButton, startJourney, visibleHeading } from './harness';
import {
  atRest,
  button,
  dialog,
  openBook,
  openPoemFromList,
  openTab,
  pickFromPoemMenu,
  poemTitles,
  seedDiscussion,
  sherLines,
  starBeside,
  tab,
  tabsAtRest,
} from './journeyHelpers';

/**
 * Receives a page that has come to rest and a name that occurs once in a tour, so the name can
 * serve as a file name. The tour waits for it to finish before it touches the page again.
 */
export type Shoot = (page: Page, name: string) => Promise<void>;

/**
 * One set of options serves all the browser contexts of a tour, so their photographs share server,
 * colour scheme and stored appearance.
 */
export type TourOptions = {
  baseUrl: string;
  colorScheme: 'light' | 'dark';
  /** Entries put in the page's storage before the app starts (a stored appearance). */
  localStorage?: Record<string, string>;
  /**
   * Decides what becomes of a photograph; the tour itself neither stores nor compares any.
   */
  shoot: Shoot;
};

// The same name on every run of a fresh server, so the photographs match.
const MEMBER = 'tourreader';

/** Holds every request for a recording, so the download box stays at its first words. */
async function holdRecordings(page: Page): Promise<void> {
  // The handler's promise never resolves and the request is neither continued nor aborted, so the
  // page goes on waiting. There is no way to release it, which is why this comes only before the
  // last photograph of a context.
  await page.route('**/recordings/**', () => new Promise<void>(() => {}));
}

/**
 * Waits for the fonts, then takes screenshots 250 ms apart until two in a row are equal byte for
 * byte. It looks at most 40 times, about ten seconds of pauses; a screen that still moves after
 * that is photographed as it is, without an error.
 */
async function settle(page: Page): Promise<void> {
  // Fonts swap in and images decode after the element is there.
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  // Springs (a tab's indicator) creep on below a pixel long after they look still: wait until
  // the screen stays the same from one look to the next.
  let last = await page.screenshot();
  for (let look = 0; look < 40; look += 1) {
    await page.waitForTimeout(250);
    const now = await page.screenshot();
    if (now.equals(last)) return;
    last = now;
  }
}

/**
 * Walks Home, the books, a list, a poem with its side menu and an alert, a sher's discussion and
 * word meanings, search with its keyboard, bookmarks, Info, Contribute, the feeds, the account
 * screens, My Downloads, the audio box and the download box, calling `shoot` on each.
 */
export async function tourEveryScreen(browser: Browser, options: TourOptions): Promise<void> {
  // The discussion is seeded before a page is opened, so the sher page and the feeds find it
  // there. It belongs to the same member who is signed in for the last context.
  const { baseUrl } = options;
  await seedDiscussion(baseUrl, MEMBER);
  // Each photograph of the tour goes through here, so none is taken before the screen has settled.
  const shootAt = async (page: Page, name: string) => {
    await settle(page);
    await options.shoot(page, name);
  };

  // One long visit without a signed-in member. Its order matters: the poem and the sher starred on
  // the way are what the Bookmarks tabs show later, and each stretch goes back to Home, where the
  // next one starts.
  await inContext(browser, options, {}, async (page) => {
    await page.goto(`${baseUrl}/`);
    await homeBooksButton(page).waitFor({ state: 'visible', timeout: 15_000 });
    await atRest(homeBooksButton(page));
    await shootAt(page, 'home');

    await homeBooksButton(page).click();
    await visibleHeading(page, 'Books').waitFor();
    // Each tab is paired with a book on it, whose button shows that the tab's content has arrived.
    // The number also names the photograph, so 'Farsi (1)' becomes books-5.
    for (const [caption, book] of [
      ['Urdu', 1],
      ['Farsi (1)', 5],
      ['Farsi (2)', 9],
    ] as const) {
      await openTab(page, caption);
      await atRest(button(page, `Book ${book}`));
      await shootAt(page, `books-${book}`);
    }
    await backControl(page).click();
    await homeBooksButton(page).waitFor();

    const list = await openBook(page, 1);
    await atRest(visibleHeading(page, list.urdu));
    // Gives the list a starred row and puts a poem into the bookmarks photographed later.
    await starBeside(poemTitles(page, list.poems[0])).click();
    await shootAt(page, 'poem-list');

    const poem = await openPoemFromList(page, list.poems[0].id);
    await atRest(visibleHeading(page, poem.urdu));
    await starBeside(sherLines(page, poem.shers[0].lines[0])).click();
    // The changed label shows that the star was taken, so the photograph has it filled and the
    // VERSES tab will have an entry.
    await page.getByRole('button', { name: 'Remove bookmark' }).waitFor();
    await shootAt(page, 'poem');
    await button(page, 'Introduction').click();
    await button(page, 'Show Translation').click();
    await shootAt(page, 'poem-translation');
    await button(page, 'Menu').click();
    await atRest(page.getByRole('menuitem', { name: 'Zoom Out' }));
    await shootAt(page, 'poem-side-menu');
    // The position counts from the top left corner of the element; without it the click would go
    // to the centre. The element must be more than 380 pixels wide for this to hit it.
    await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 380, y: 400 } });
    await page.getByRole('menuitem', { name: 'Zoom Out' }).waitFor({ state: 'hidden' });
    // Zoom Out is picked until the lower limit answers with an alert. The alert has to be closed
    // with OK before the menu is used again; the two Zoom In picks then enlarge the text for the
    // screens that follow.
    for (let step = 0; step < 3; step += 1) await pickFromPoemMenu(page, 'Zoom Out');
    await dialog(page, 'This is the smallest font size').waitFor();
    await shootAt(page, 'alert');
    await button(page, 'OK').click();
    for (let step = 0; step < 2; step += 1) await pickFromPoemMenu(page, 'Zoom In');

    await button(page, 'Hide Translation').click();
    await sherLines(page, poem.shers[0].lines[0]).click();
    await tab(page, 'Discussion').waitFor();
    // The comment may be drawn more than once, and Playwright refuses to wait on a locator with
    // several matches, hence first().
    await page.getByText('ایک تبصرہ', { exact: true }).first().waitFor();
    await tabsAtRest(page);
    await shootAt(page, 'sher-discussion');
    await openTab(page, 'Word Meanings');
    await shootAt(page, 'sher-word-meanings');
    // Matches buttons whose whole name is one run of Arabic script without a space, which means
    // single words. The index counts from zero, so this is the second such word.
    await page
      .getByRole('button', { name: /^[\u0600-\u06FF]+$/ })
      .nth(1)
      .click();
    await page.getByText('معنی', { exact: true }).first().waitFor();
    await shootAt(page, 'sher-word-chosen');
    await backControl(page).click();

    await page.getByRole('link', { name: /^No Introduction found/ }).click();
    await visibleHeading(page, 'Contribute!').waitFor();
    await atRest(visibleHeading(page, 'Contribute!'));
    await shootAt(page, 'contribute');
    // Contribute was opened from the poem, so the way back passes the poem, its list and the
    // books; one more press then reaches Home.
    for (const header of [poem.urdu, list.urdu, 'Books']) {
      await backControl(page).click();
      await visibleHeading(page, header).waitFor();
    }
    await backControl(page).click();

    await button(page, 'Search').click();
    await visibleHeading(page, 'Hazrel Kavelan Search Engine').waitFor();
    const box = page.getByPlaceholder('تلاش کریں…', { exact: true });
    // Focus brings up the on-screen keyboard, and its Space key tells that it has been drawn.
    await box.focus();
    await button(page, 'Space').waitFor();
    await shootAt(page, 'search-keyboard');
    await box.fill('چکور بکھرتا');
    await page.getByRole('radio', { name: 'Text', exact: true }).click();
    await button(page, 'SEARCH').click();
    await page
      .getByRole('button', { name: /چکور بکھرتا/ })
      .first()
      .waitFor();
    await shootAt(page, 'search-verses');
    // Replaces the verse text of the search before. The first poem of the list is awaited below,
    // so its title must contain this word.
    await box.fill('بزم');
    await page.getByRole('radio', { name: 'Title', exact: true }).click();
    await button(page, 'SEARCH').click();
    await poemTitles(page, list.poems[0]).waitFor();
    await shootAt(page, 'search-titles');
    await backControl(page).click();

    await button(page, 'Bookmarks').click();
    await visibleHeading(page, 'Bookmarks').waitFor();
    await tabsAtRest(page);
    await shootAt(page, 'bookmarks-poems');
    await openTab(page, 'VERSES');
    await shootAt(page, 'bookmarks-verses');
    await backControl(page).click();

    await button(page, 'Information').click();
    await visibleHeading(page, 'Settings').waitFor();
    await page.getByRole('radio', { name: 'Fajer', exact: true }).waitFor();
    await shootAt(page, 'info');
    // Brings the end of the page into view for a second photograph of the same screen.
    await page
      .getByText(/Version/)
      .last()
      .scrollIntoViewIfNeeded();
    await shootAt(page, 'info-end');
    await backControl(page).click();

    await button(page, 'Discussion').click();
    await visibleHeading(page, 'Discussion').waitFor();
    for (const caption of ['Recent', 'Popular', 'My Poems']) {
      await openTab(page, caption);
      // The first poem's sher is expected in Recent and Popular only; for My Poems the settling
      // alone decides when to shoot.
      if (caption !== 'My Poems') await sherLines(page, poem.shers[0].lines[0]).first().waitFor();
      // Turns a caption into a file name, 'My Poems' into feed-my-poems. Only the first space is
      // replaced, so a caption of three words would keep one.
      await shootAt(page, `feed-${caption.toLowerCase().replace(' ', '-')}`);
    }
  });

  // A new context with nobody signed in, so Account leads to Register, and from there to the other
  // two forms.
  await inContext(browser, options, {}, async (page) => {
    await page.goto(`${baseUrl}/`);
    await homeBooksButton(page).waitFor({ state: 'visible', timeout: 15_000 });
    await button(page, 'Account').click();
    await visibleHeading(page, 'Register').waitFor();
    await atRest(visibleHeading(page, 'Register'));
    await shootAt(page, 'register');
    await button(page, 'Login Here').click();
    await visibleHeading(page, 'Sign In').waitFor();
    await atRest(visibleHeading(page, 'Sign In'));
    await shootAt(page, 'sign-in');
    await button(page, 'I Forgot My Password!').click();
    await visibleHeading(page, 'Forgot Password').waitFor();
    await atRest(visibleHeading(page, 'Forgot Password'));
    await shootAt(page, 'forgot-password');
  });

  const signedIn = { username: MEMBER, message: 'done' };
  // The stored member makes Account open the profile instead of the registration form.
  await inContext(browser, options, signedIn, async (page) => {
    await page.goto(`${baseUrl}/`);
    await homeBooksButton(page).waitFor({ state: 'visible', timeout: 15_000 });
    await button(page, 'Account').click();
    await visibleHeading(page, 'My Profile').waitFor();
    // Two equal screenshots show only that nothing moved for a moment. The pause gives content
    // that arrives late a chance to appear before settling begins.
    await page.waitForTimeout(800);
    await shootAt(page, 'profile');
    await button(page, 'CHANGE PASSWORD').click();
    await visibleHeading(page, 'Change Password').waitFor();
    await atRest(visibleHeading(page, 'Change Password'));
    await shootAt(page, 'change-password');
    await backControl(page).click();
    await button(page, 'MY DOWNLOADS').click();
    await visibleHeading(page, 'My Downloads').waitFor();
    await atRest(visibleHeading(page, 'My Downloads'));
    await shootAt(page, 'my-downloads');
    await backControl(page).click();
    await backControl(page).click();

    const list = await openBook(page, 1);
    const poem = await openPoemFromList(page, list.poems[0].id);
    await atRest(visibleHeading(page, poem.urdu));
    await shootAt(page, 'audio-box');
    // Set up after the audio box is photographed and before Play, so the first request for the
    // recording is already caught.
    await holdRecordings(page);
    await button(page, 'Play').click();
    const progress = page.getByText('Waiting for the server…', { exact: true });
    await progress.waitFor();
    await atRest(progress);
    await shootAt(page, 'download-box');
  });
}

/**
 * Runs one stretch of the tour in a journey of its own and closes it whether or not the stretch
 * succeeds. Nothing stored in the browser by one stretch reaches the next.
 */
async function inContext(
  browser: Browser,
  options: TourOptions,
  extraStorage: Record<string, string>,
  body: (page: Page) => Promise<void>,
): Promise<void> {
  // On equal keys the stretch's own entries win over those of the options; absent options add
  // nothing.
  const journey = await startJourney(browser, {
    localStorage: { ...options.localStorage, ...extraStorage },
  });
  try {
    // Set before `body` opens the app, so the first drawing already uses the chosen colours.
    await journey.page.emulateMedia({ colorScheme: options.colorScheme });
    await body(journey.page);
    // Reached only when the stretch ran to its end; an error thrown in it is reported as itself.
    assert.deepEqual(journey.problems, [], 'the page reported problems');
  } finally {
    await journey.close();
  }
}
