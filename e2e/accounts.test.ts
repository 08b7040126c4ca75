/*
 * Drives the account forms in a browser against the served app and its discussion server, from
 * registration to a password reset by mail. The server is shared by the tests, so each one that
 * needs an account registers a new name ending in clock digits. What was typed is then followed to
 * where it may go: the request bodies, which must be captured before a form is sent, the browser's
 * storage, and the next screen. Home's Account button serves as the probe of the sign-in state,
 * opening My Profile for a signed-in reader and Register for anyone else.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Route } from 'playwright-core';

import {
  backControl,
  saveScreenshot,
  serveAppForSuite,
  visibleHeading,
  waitForHome,
} from './harness';
import {
  ACCOUNT_CREATED,
  captureBodies,
  closeAlert,
  field,
  fill,
  register,
  registerHere,
} from './accountSteps';
import {
  button,
  dialog,
  inJourney,
  localStorageEntry,
  openBook,
  openHome,
  openPoemFromList,
  sherLines,
} from './journeyHelpers';
import { NOT_KEPT_MESSAGE } from '../src/platform/credentials/notKeptMessage';

// Every character a form body must carry whole: the separators, a percent, Urdu and an emoji.
const PASSWORD = 'a&b=c+d%e دل 🌙';
/**
 * Has to differ from the first password, so that a sign-in tells the two apart. Neither has spaces
 * at its ends, so the trim in the comparisons below leaves both unchanged.
 */
const NEW_PASSWORD = 'new & = + % پاس 🔑';

/**
 * Returns the text of the mail whose file name sorts last. That is the newest only while names
 * sort in the order they were written: as plain strings, 10.eml would come before 9.eml. An outbox
 * without mails makes join throw on an undefined name.
 */
function newestMail(dataDir: string): string {
  const outbox = join(dataDir, 'outbox');
  const names = readdirSync(outbox)
    .filter((name) => name.endsWith('.eml'))
    .sort();
  return readFileSync(join(outbox, names[names.length - 1]), 'utf8');
}

describe('accounts', () => {
  const suite = serveAppForSuite();

  it('registers, shows the profile and the boards, changes the password, signs out and in', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      // The listener hears only requests made after it is attached, so it comes before the first
      // form is sent.
      const bodies = captureBodies(page);
      await openHome(page, suite.served.baseUrl);
      const username = `amina${Date.now() % 100000}`;
      await register(page, username, PASSWORD);
      await saveScreenshot(page, 'accounts-registered-alert');
      await closeAlert(page, ACCOUNT_CREATED);
      // Closing the alert leads to Home, and its button is the sign that the form has gone.
      await button(page, 'BOOKS').waitFor();

      // Takes the first body sent to this path. If none was sent, the lookup is undefined and the
      // destructuring throws here.
      const [sent] = bodies.get('/kavelan/v3/create-account.php')!;
      // The order of the fields counts as well as their names, and the repeated password must not
      // be among them.
      assert.deepEqual(
        [...sent.keys()],
        ['first_name', 'last_name', 'username', 'password', 'email'],
      );
      // Shows that the body was escaped: a bare & would cut the value off at "a", and a bare +
      // would be decoded as a space, turning "c+d" into "c d".
      assert.equal(sent.get('password'), PASSWORD);

      // The password lives in the credential storage only.
      assert.equal(await localStorageEntry(page, 'message'), 'done');
      // The whole storage is searched, not one key, in the plain and the percent-encoded form. The
      // password has no quote or backslash, so turning the storage into JSON does not alter it.
      const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
      assert.ok(!stored.includes(PASSWORD) && !stored.includes(encodeURIComponent(PASSWORD)));

      // A comment of theirs, so that the board has a line to show.
      const posted = await fetch(`${suite.served.baseUrl}/kavelan/v3/post-comment.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams([
          ['sher', '001_001_001'],
          ['discussion_type', 'general'],
          ['username', username],
          ['password', PASSWORD],
          ['comment_text', 'ایک تبصرہ'],
        ]).toString(),
      });
      // The comment goes out from the test process, not from the page, so a refusal would show
      // nowhere on screen. The reply's text is therefore checked at once, before the board is
      // expected to have a line.
      assert.equal(await posted.text(), 'Comment posted.');

      await button(page, 'Account').click();
      await visibleHeading(page, 'My Profile').waitFor();
      // The framed name, then the board's line, whose cells begin with a space.
      const named = page.getByText(username, { exact: true });
      // Waiting for the second match waits for the board to load. An exact text search still trims
      // the ends, so the cell is found in spite of its leading space, while textContent below
      // returns the space too.
      await named.nth(1).waitFor();
      await page.getByText('Leaderboard Name', { exact: true }).waitFor();
      assert.equal(await named.nth(1).textContent(), ` ${username}`);
      await saveScreenshot(page, 'accounts-profile');

      await button(page, 'CHANGE PASSWORD').click();
      await visibleHeading(page, 'Change Password').waitFor();
      await fill(page, {
        'Current Password': PASSWORD,
        'New Password': NEW_PASSWORD,
        'New Password(again)': NEW_PASSWORD,
      });
      await saveScreenshot(page, 'accounts-change-password');
      // The exclamation mark belongs to the form's own button; the one without it, on the profile,
      // only opened the form.
      await button(page, 'CHANGE PASSWORD!').click();
      await closeAlert(page, 'Password Successfully Changed');
      const [change] = bodies.get('/kavelan/v3/change-password.php')!;
      // Compares names, values and order in one go, so the repeated new password must not be sent
      // either.
      assert.deepEqual(
        [...change.entries()],
        [
          ['username', username],
          ['old_password', PASSWORD.trim()],
          ['new_password', NEW_PASSWORD.trim()],
        ],
      );

      await button(page, 'Account').click();
      await visibleHeading(page, 'My Profile').waitFor();
      await button(page, 'SIGN OUT').click();
      await button(page, 'Account').click();
      await visibleHeading(page, 'Register').waitFor();
      await button(page, 'Login Here').click();
      await visibleHeading(page, 'Sign In').waitFor();

      // The old password has to be refused first. Only then does the later success show that the
      // server took the change, and not that it accepts either one.
      await fill(page, { Username: username, Password: PASSWORD });
      await button(page, 'SIGN IN').click();
      await closeAlert(page, 'Incorrect username or password.');

      // The refusal leaves the form in place, and fill replaces what a box holds, so the same
      // fields are simply written again.
      await fill(page, { Username: username, Password: NEW_PASSWORD });
      await saveScreenshot(page, 'accounts-sign-in');
      await button(page, 'SIGN IN').click();
      await button(page, 'BOOKS').waitFor();
      assert.equal(await localStorageEntry(page, 'username'), username);
      assert.ok(!(await page.content()).includes(NEW_PASSWORD));
      assert.ok(!page.url().includes(encodeURIComponent(NEW_PASSWORD)));
    }));

  it('shows the server sentence for a taken name', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      const username = `taken${Date.now() % 100000}`;
      await register(page, username, PASSWORD);
      await closeAlert(page, ACCOUNT_CREATED);
      await button(page, 'Account').click();
      // Signing out comes first, because Account would otherwise open the profile and not the
      // Register form the next step waits for.
      await button(page, 'SIGN OUT').click();
      // The same name in capitals: taken123 is registered, and TAKEN123 must be refused as the
      // same reader.
      await register(page, username.toUpperCase(), PASSWORD);
      const refusal =
        'Unable to register your account: That user name is already taken; please choose another.';
      // The alert is awaited here on its own so that the picture can be taken while it is still
      // open; closeAlert would take it away.
      await dialog(page, refusal).waitFor();
      await saveScreenshot(page, 'accounts-name-taken');
      await closeAlert(page, refusal);
      // After a refusal the reader stays on the form and is not sent to Home.
      await visibleHeading(page, 'Register').waitFor();
    }));

  it('resets a password through the mail, which then signs in', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      const username = `reset${Date.now() % 100000}`;
      await register(page, username, PASSWORD);
      await closeAlert(page, ACCOUNT_CREATED);
      await button(page, 'Account').click();
      await button(page, 'SIGN OUT').click();
      await button(page, 'Account').click();
      await button(page, 'Login Here').click();
      await button(page, 'I Forgot My Password!').click();
      await visibleHeading(page, 'Forgot Password').waitFor();

      // An unknown address is tried first. Its alert leaves the form open, so the second address
      // simply replaces this one.
      await fill(page, { Email: 'nobody@example.org' });
      await button(page, 'RESET MY PASSWORD').click();
      await closeAlert(
        page,
        'Could not found email in our system, please double check email address or create a new account.',
      );
      await fill(page, { Email: `${username}@example.org` });
      await saveScreenshot(page, 'accounts-forgot-password');
      await button(page, 'RESET MY PASSWORD').click();
      await closeAlert(page, 'Email sent with the new password. Please check your email.');
      await visibleHeading(page, 'Sign In').waitFor();

      assert.ok(suite.served.dataDir, 'the server names its data folder');
      // The m flag lets the pattern match one line inside the mail: from "Password: Xy12" it takes
      // Xy12. The generated password must contain no spaces. If no line matches, exec gives null
      // and reading the group throws. The mail is read after the confirming alert, when it has
      // been written.
      const mailed = /^Password: (\S+)$/m.exec(newestMail(suite.served.dataDir))![1];
      await fill(page, { Username: username, Password: mailed });
      await button(page, 'SIGN IN').click();
      await button(page, 'BOOKS').waitFor();
    }));

  it('stays signed in without IndexedDB, keeping the old plain password for this visit only', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      // Entries an older version left, written once: later visits find what the app made of them.
      const left = { username: 'amina', message: 'done', password: PASSWORD };
      // An init script runs before the page's own code on every load. The mark in sessionStorage
      // outlives a load in the same tab, so the old entries are planted only once; without it the
      // second visit would find the plain password again and repeat the alert.
      await page.addInitScript({
        content: `Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
            if (!sessionStorage.getItem('seeded')) {
              sessionStorage.setItem('seeded', 'yes');
              for (const [key, value] of Object.entries(${JSON.stringify(left)})) localStorage.setItem(key, value);
            }`,
      });
      await openHome(page, suite.served.baseUrl);
      await saveScreenshot(page, 'accounts-password-not-kept');
      await closeAlert(page, NOT_KEPT_MESSAGE);
      // The plain entry must be gone even though there was nowhere to move it: it is given up, not
      // left where it was.
      assert.equal(await localStorageEntry(page, 'password'), null);
      await button(page, 'Account').click();
      await visibleHeading(page, 'My Profile').waitFor();

      // The next visit: still signed in, and nothing more to say.
      await openHome(page, suite.served.baseUrl);
      await button(page, 'Account').click();
      await visibleHeading(page, 'My Profile').waitFor();
      // count answers at once without waiting, so it is asked only after the profile is up, when
      // an alert from the start of the visit would have had time to appear.
      assert.equal(await dialog(page, NOT_KEPT_MESSAGE).count(), 0);
      const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
      assert.ok(!stored.includes(PASSWORD));
    }));

  it('takes up a sign-in, a sign-out and a password change made on a page loaded by address', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      const base = suite.served.baseUrl;
      const bodies = captureBodies(page);
      const username = `fresh${Date.now() % 100000}`;
      // Opens Account from Home, checks which screen it leads to, and returns to Home, so that the
      // next step can start from there.
      const accountOpens = async (heading: string) => {
        await button(page, 'Account').click();
        await visibleHeading(page, heading).waitFor();
        await backControl(page).click();
        await waitForHome(page);
      };
      // From Home's own buttons, so the comment carries what Home holds.
      const commentFromHome = async (text: string) => {
        // Nothing is awaited after the send button: the callers expect different outcomes, an
        // alert when signed out and a posted card when signed in.
        await openBook(page, 3);
        const poem = await openPoemFromList(page, '003_001');
        await sherLines(page, poem.shers[0].lines[0]).click();
        await field(page, 'Comments...').fill(text);
        await button(page, 'Send comment').click();
      };

      // Loading the address starts the app on this screen, so Home was never visited before the
      // form was sent. That is the case under test: Home must still learn of the new sign-in.
      await page.goto(`${base}/register`);
      await registerHere(page, username, PASSWORD);
      await closeAlert(page, ACCOUNT_CREATED);
      await waitForHome(page);
      await accountOpens('My Profile');

      await page.goto(`${base}/profile`);
      await button(page, 'SIGN OUT').click();
      await waitForHome(page);
      await accountOpens('Register');
      await commentFromHome('signed out');
      await closeAlert(page, 'Please login first to add comments.');

      await page.goto(`${base}/sign-in`);
      await fill(page, { Username: username, Password: PASSWORD });
      await button(page, 'SIGN IN').click();
      await waitForHome(page);
      await accountOpens('My Profile');

      await page.goto(`${base}/change-password`);
      await fill(page, {
        'Current Password': PASSWORD,
        'New Password': NEW_PASSWORD,
        'New Password(again)': NEW_PASSWORD,
      });
      await button(page, 'CHANGE PASSWORD!').click();
      await closeAlert(page, 'Password Successfully Changed');
      await waitForHome(page);
      await commentFromHome('after the change');
      // The card, not the box that still holds the text.
      await page
        .getByText('after the change', { exact: true })
        .and(page.locator(':not(textarea)'))
        .filter({ visible: true })
        .waitFor();
      // This is the first body sent to the path in the whole journey. The attempt made while
      // signed out must therefore have sent nothing, or it would stand here in place of the
      // comment with the new password.
      const [posted] = bodies.get('/kavelan/v3/post-comment.php')!;
      assert.deepEqual(
        [posted.get('username'), posted.get('password')],
        [username, NEW_PASSWORD.trim()],
      );
    }));

  it("sends each form with the keyboard's send key, greys placeholders, and waits for the board", () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      const base = suite.served.baseUrl;
      const enterIn = async (placeholder: string) => field(page, placeholder).press('Enter');

      await page.goto(`${base}/sign-in`);
      const colours = await field(page, 'Username').evaluate((node) => [
        getComputedStyle(node, '::placeholder').color,
        getComputedStyle(node).color,
      ]);
      // The first colour is the placeholder's and the second that of typed text, so a hint cannot
      // be taken for an entry.
      assert.deepEqual(colours, ['rgb(118, 118, 118)', 'rgb(0, 0, 0)']);
      // Nothing has been filled in, so the alert itself proves that the key submitted the form.
      await enterIn('Password');
      await closeAlert(page, 'A username and password must be present');

      await page.goto(`${base}/forgot-password`);
      await fill(page, { Email: 'nobody@example.org' });
      await enterIn('Email');
      await closeAlert(
        page,
        'Could not found email in our system, please double check email address or create a new account.',
      );

      await page.goto(`${base}/register`);
      // The name and email boxes stay empty, and the alert is still about the passwords, so the
      // form must compare them before it asks for the rest.
      await fill(page, { Password: 'one', 'Password (again)': 'two' });
      await enterIn('Password (again)');
      await closeAlert(page, 'Passwords are not same');

      // Signed in, for the profile and the password form.
      const held: Route[] = [];
      // Each board request is kept unanswered, which holds the profile in its waiting state for as
      // long as the checks need. The route has to be in place before the profile is opened.
      await page.route('**/kavelan/v3/leaderboard.php', (route) => void held.push(route));
      await openHome(page, base);
      await register(page, `keys${Date.now() % 100000}`, PASSWORD);
      await closeAlert(page, ACCOUNT_CREATED);
      await button(page, 'Account').click();
      await visibleHeading(page, 'My Profile').waitFor();
      await page.getByRole('progressbar').filter({ visible: true }).waitFor();
      await saveScreenshot(page, 'accounts-board-waiting');
      // The progress bar can show before the request reaches the route, so this polls until there
      // is one to release.
      while (held.length === 0) await page.waitForTimeout(25);
      // Only the first request is let through; a second one would stay held and its board would
      // never arrive.
      await held[0].continue();
      await page.getByText('Leaderboard Name', { exact: true }).waitFor();
      await page.getByRole('progressbar').filter({ visible: true }).waitFor({ state: 'detached' });
      const picker = page.getByRole('combobox', { name: 'Leaderboard' });
      assert.ok((await picker.boundingBox())!.height >= 44, 'the picker is a finger high');

      await button(page, 'CHANGE PASSWORD').click();
      await visibleHeading(page, 'Change Password').waitFor();
      await enterIn('New Password(again)');
      await closeAlert(page, 'All fields are required');
    }));
});
