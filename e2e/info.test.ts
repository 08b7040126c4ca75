import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { backControl, saveScreenshot, serveAppForSuite, visibleHeading } from './harness';
import {
  button,
  faceLoaded,
  fontFamilyOf,
  inJourney,
  localStorageEntry,
  openBook,
  openHome,
  openPoemFromList,
  pickFromPoemMenu,
  sherLines,
} from './journeyHelpers';

// The web export carries no override of the feedback addresses.
const FEEDBACK_RECIPIENTS =
  'feedback@kavelan-orrindal.example, developers@kavelan-orrindal.example';
const SUBJECT = 'Kavelan%20Orrindal%20App%20-%20User%20Email';

/** A URI query component: only A–Z a–z 0–9 - . _ ~ stay, every other UTF-8 byte is %XX. */
function queryComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/*
 * A script's `location.href = 'mailto:…'` loads no document, so Playwright's `framenavigated`
 * never fires. Chromium does fire the Navigation API's `navigate` event for it, in the page,
 * with the address as the browser parsed it: that is what the mail application would get.
 */
const recordMailto = `
  window.mailtoOpened = [];
  navigation.addEventListener('navigate', (event) => {
    if (event.destination.url.startsWith('mailto:')) window.mailtoOpened.push(event.destination.url);
  });
`;

const mailtoOpened = (page: Page) =>
  page.evaluate(() => (window as unknown as { mailtoOpened: string[] }).mailtoOpened);

const radio = (page: Page, label: string) => page.getByRole('radio', { name: label, exact: true });

describe('settings and feedback', () => {
  const suite = serveAppForSuite();

  it('stores the chosen face and text type, and the open poem redraws in them', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      await openBook(page, 1);
      const poem = await openPoemFromList(page, '001_001');
      const [urdu, , roman] = poem.shers[0].lines;

      await pickFromPoemMenu(page, 'Settings');
      await visibleHeading(page, 'Settings').waitFor();
      // A fresh install shows the defaults chosen and stores nothing until a press.
      for (const label of ['Normal', 'Urdu']) {
        await radio(page, label).and(page.locator('[aria-checked="true"]')).waitFor();
      }
      assert.equal(await localStorageEntry(page, 'Normal'), null);
      assert.equal(await localStorageEntry(page, 'Urdu'), null);

      await radio(page, 'Kasheeda').click();
      await radio(page, 'Roman English').click();
      assert.equal(await radio(page, 'Kasheeda').getAttribute('aria-checked'), 'true');
      assert.equal(await radio(page, 'Normal').getAttribute('aria-checked'), 'false');
      assert.equal(await localStorageEntry(page, 'Normal'), 'Kasheeda');
      assert.equal(await localStorageEntry(page, 'Urdu'), 'Roman');
      await saveScreenshot(page, 'settings-chosen');

      await backControl(page).click();
      await visibleHeading(page, poem.urdu).waitFor();
      const line = sherLines(page, roman).getByText(roman[0], { exact: true });
      await line.waitFor();
      assert.equal(await page.getByText(urdu[0], { exact: true }).count(), 0);
      assert.match(await fontFamilyOf(line), /Jameel Noori Kasheeda/);
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      assert.ok(await faceLoaded(page, 'Jameel Noori Kasheeda'));
      await saveScreenshot(page, 'settings-poem-redrawn');
    }));

  it('opens a mail draft to the developers with the message as its body', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await page.addInitScript({ content: recordMailto });
      await openHome(page, suite.served.baseUrl);
      await button(page, 'Information').click();
      await visibleHeading(page, 'Settings').waitFor();
      const draft = (body: string) =>
        `mailto:${FEEDBACK_RECIPIENTS}?subject=${SUBJECT}&body=${queryComponent(body)}&cc=&bcc=`;

      // An empty box still sends its empty body, cc and bcc fields.
      await button(page, 'SEND FEEDBACK TO DEVELOPERS').click();
      await page.waitForFunction(
        () => (window as unknown as { mailtoOpened: string[] }).mailtoOpened.length === 1,
      );
      assert.deepEqual(await mailtoOpened(page), [draft('')]);

      const message = "Salaam! 2+2=4 & 100% (sure)\nنئی سطر: شکريہ 🌹 it's ~fine~";
      const box = page.getByPlaceholder('Message...', { exact: true });
      await box.fill(message);
      await saveScreenshot(page, 'feedback-message');
      await button(page, 'SEND FEEDBACK TO DEVELOPERS').click();
      await page.waitForFunction(
        () => (window as unknown as { mailtoOpened: string[] }).mailtoOpened.length === 2,
      );
      const [, sent] = await mailtoOpened(page);
      assert.equal(sent, draft(message));
      assert.ok(sent.includes('&body=Salaam%21%202%2B2%3D4%20%26%20100%25%20%28sure%29%0A'));

      // The page stays, and so does the message.
      assert.equal(new URL(page.url()).origin, suite.served.baseUrl);
      assert.equal(await box.inputValue(), message);
      await visibleHeading(page, 'Settings').waitFor();
    }));
});
