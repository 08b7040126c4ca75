// The dark appearance in Chromium: every screen drawn dark when the system is, passing the
// accessibility engine with contrast included; the page itself dark before any script runs;
// and the reader's own choice in Settings over the system's, at once and after a reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { expectAccessible } from './axe';
import { homeBooksButton, saveScreenshot, serveAppForSuite, visibleHeading } from './harness';
import { button, inJourney, localStorageEntry, openHome } from './journeyHelpers';
import { tourEveryScreen } from './screenTour';

/** The share of the screen drawn near black, 0 to 1. */
async function darkShare(page: Page): Promise<number> {
  const png = PNG.sync.read(await page.screenshot());
  let dark = 0;
  for (let at = 0; at < png.data.length; at += 4) {
    const luma = 0.2126 * png.data[at] + 0.7152 * png.data[at + 1] + 0.0722 * png.data[at + 2];
    if (luma < 64) dark += 1;
  }
  return dark / (png.width * png.height);
}

// A light screen has almost nothing near black (its text is thin); a dark one is mostly so,
// pictures and all.
const DRAWN_DARK = 0.5;
const DRAWN_LIGHT = 0.1;

async function expectDrawnDark(page: Page, screen: string): Promise<void> {
  const share = await darkShare(page);
  assert.ok(share > DRAWN_DARK, `${screen} is drawn light (${(share * 100).toFixed(0)}% dark)`);
}

async function expectDrawnLight(page: Page, screen: string): Promise<void> {
  const share = await darkShare(page);
  assert.ok(share < DRAWN_LIGHT, `${screen} is drawn dark (${(share * 100).toFixed(0)}% dark)`);
}

const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

describe('dark appearance', () => {
  const suite = serveAppForSuite();

  it('draws every screen dark when the system is dark, each passing the contrast check', async () => {
    await tourEveryScreen(suite.browser, {
      baseUrl: suite.served.baseUrl,
      colorScheme: 'dark',
      shoot: async (page, name) => {
        await saveScreenshot(page, `dark-${name}`);
        await expectDrawnDark(page, name);
        // No colour is excused in dark: nothing there is fixed by the design.
        await expectAccessible(page, `${name} in dark`, []);
      },
    });
  });

  it('paints the page dark before any script runs, so the start shows no white', async () => {
    const context = await suite.browser.newContext({
      javaScriptEnabled: false,
      colorScheme: 'dark',
    });
    try {
      const page = await context.newPage();
      await page.goto(`${suite.served.baseUrl}/`);
      assert.equal(await pageBackground(page), 'rgb(18, 18, 18)');
      assert.equal(
        await page.locator('meta[name="theme-color"][media*="dark"]').getAttribute('content'),
        '#121212',
      );
    } finally {
      await context.close();
    }
  });

  it('follows the choice in Settings over the system, at once and after a reload', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'light' });
      await openHome(page, suite.served.baseUrl);
      await expectDrawnLight(page, 'Home on a light system');

      await button(page, 'Information').click();
      await visibleHeading(page, 'Settings').waitFor();
      const radio = (name: string) => page.getByRole('radio', { name, exact: true });
      await radio('Dark').click();
      await page.waitForFunction(
        () => getComputedStyle(document.documentElement).backgroundColor === 'rgb(18, 18, 18)',
      );
      await expectDrawnDark(page, 'Settings just after choosing Dark');
      assert.equal(await localStorageEntry(page, 'appearance'), 'Dark');
      assert.equal(
        await page.locator('meta[name="theme-color"]').first().getAttribute('content'),
        '#121212',
      );
      await saveScreenshot(page, 'dark-settings-chosen');

      // Reloaded at its own address, the screen comes back dark from the stored choice.
      await page.reload();
      await visibleHeading(page, 'Settings').waitFor({ timeout: 15_000 });
      await expectDrawnDark(page, 'Settings after a reload');
      await page.goto(`${suite.served.baseUrl}/`);
      await homeBooksButton(page).waitFor({ state: 'visible', timeout: 15_000 });
      await expectDrawnDark(page, 'Home after a reload');

      // Light on a dark system; then System again follows it.
      await page.emulateMedia({ colorScheme: 'dark' });
      await button(page, 'Information').click();
      await visibleHeading(page, 'Settings').waitFor();
      await radio('Light').click();
      await page.waitForFunction(
        () => getComputedStyle(document.documentElement).backgroundColor === 'rgb(255, 255, 255)',
      );
      await expectDrawnLight(page, 'Settings chosen Light on a dark system');
      await radio('System').click();
      await page.waitForFunction(
        () => getComputedStyle(document.documentElement).backgroundColor === 'rgb(18, 18, 18)',
      );
      assert.equal(await localStorageEntry(page, 'appearance'), 'System');
    }));
});
