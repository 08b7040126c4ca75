import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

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

// The header each Home button leads to; Account is checked with the sign-in states below. The
// editor's pick list takes its title from its list file, so that header proves the content
// files reach the browser.
const buttons: { label: string; header: string }[] = [
  { label: 'BOOKS', header: 'Books' },
  { label: "Editor's Pick", header: 'مدیر کا انتخاب' },
  { label: 'Bookmarks', header: 'Bookmarks' },
  { label: 'Discussion', header: 'Discussion' },
  { label: 'Search', header: 'Hazrel Kavelan Search Engine' },
  { label: 'Information', header: 'Settings' },
];

const pageTitle = 'Kavelan Orrindal';

function homeButton(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

// The picture drawn inside the Account button, told apart by its image file.
function accountPicture(page: Page, icon: string) {
  return homeButton(page, 'Account').locator(`img[src*="/user-${icon}."]`);
}

describe('Home', () => {
  const suite = serveAppForSuite();

  it('names the page in the served HTML, before any script runs', async () => {
    const html = await (await fetch(suite.served.baseUrl)).text();
    assert.match(html, new RegExp(`<title>${pageTitle}</title>`));
  });

  for (const { label, header } of buttons) {
    it(`${label} opens ${header} and back returns to Home`, async () => {
      const journey = await startJourney(suite.browser);
      const { page } = journey;
      await page.goto(suite.served.baseUrl);
      await waitForHome(page);

      assert.equal(await page.title(), pageTitle);

      await homeButton(page, label).click();
      await visibleHeading(page, header).waitFor();
      await backControl(page).waitFor();
      // The page keeps the app's name whatever screen is on top.
      assert.equal(await page.title(), pageTitle);
      await homeBooksButton(page).waitFor({ state: 'hidden' });
      await saveScreenshot(page, `home-opens-${slug(label)}`);

      await backControl(page).click();
      await homeBooksButton(page).waitFor({ state: 'visible' });
      await visibleHeading(page, header).waitFor({ state: 'hidden' });
      assert.deepEqual(journey.problems, []);
      await journey.close();
    });
  }

  // The stored sign-in decides the icon; the confirmation alone decides where Account leads.
  const signIns = [
    { stored: undefined, icon: 'signed-out', header: 'Register' },
    { stored: { username: 'amina', message: 'done' }, icon: 'signed-in', header: 'My Profile' },
    { stored: { username: '', message: 'done' }, icon: 'signed-out', header: 'My Profile' },
    {
      stored: { username: 'amina', message: 'not signed in' },
      icon: 'signed-out',
      header: 'Register',
    },
  ];

  for (const { stored, icon, header } of signIns) {
    it(`stored ${JSON.stringify(stored ?? {})}: ${icon} icon, Account opens ${header}`, async () => {
      const journey = await startJourney(suite.browser, { localStorage: stored });
      const { page } = journey;
      await page.goto(suite.served.baseUrl);
      await waitForHome(page);
      const other = icon === 'signed-in' ? 'signed-out' : 'signed-in';
      await accountPicture(page, icon).waitFor({ state: 'attached' });
      // Until its read of the stored state lands, Home counts as signed out; a state that keeps
      // the signed-out picture shows no sign of landing, so give the read a moment.
      if (icon === 'signed-out') await page.waitForTimeout(500);
      assert.equal(await accountPicture(page, other).count(), 0);
      await saveScreenshot(page, `home-${slug(JSON.stringify(stored ?? 'nothing'))}`);

      await homeButton(page, 'Account').click();
      await visibleHeading(page, header).waitFor();
      await saveScreenshot(page, `account-${slug(JSON.stringify(stored ?? 'nothing'))}`);
      await backControl(page).click();
      await waitForHome(page);
      assert.deepEqual(journey.problems, []);
      await journey.close();
    });
  }

  it('moves a plain stored password out of localStorage and never puts it in the page', async () => {
    const password = 'pl41n-s3cret';
    const journey = await startJourney(suite.browser, {
      localStorage: { username: 'amina', message: 'done', password },
    });
    const { page } = journey;
    await page.goto(suite.served.baseUrl);
    await waitForHome(page);
    await accountPicture(page, 'signed-in').waitFor({ state: 'attached' });
    await homeButton(page, 'Account').click();
    await visibleHeading(page, 'My Profile').waitFor();

    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    assert.equal(stored.password, undefined);
    assert.ok(!Object.values(stored).some((value) => value.includes(password)));
    // The profile route holds the password in its params; no link or attribute may show it.
    assert.ok(!(await page.content()).includes(password));
    assert.deepEqual(journey.problems, []);
    await journey.close();
  });
});
