import type { Browser } from 'playwright-core';

import { startJourney, visibleHeading } from '../../e2e/harness';
import { button } from '../../e2e/journeyHelpers';
import { sharedFiles, stubShareSheet } from '../../e2e/shareSheetStub';

/** The sher card must be in the share sheet's hands this soon after the tap, faces loaded. */
export const SHARE_IMAGE_BUDGET_MS = 300;

const RUNS = 7;
// The corpus's longest verse line: the card that takes the most measuring.
const SHER = '009_061_019';

const tapClock = `addEventListener('pointerdown', () => { window.tapAt = performance.now(); }, true);`;

/**
 * Milliseconds from the tap on "Share as image" to the share sheet being handed the PNG, on
 * the sher page. A first card is made and left out, so that its faces are loaded and every
 * timed card finds them there, as a reader's second card does.
 */
export async function shareImageTimes(browser: Browser, baseUrl: string): Promise<number[]> {
  const { page, context, close } = await startJourney(browser);
  try {
    await stubShareSheet(context, 'takingFiles');
    await context.addInitScript({ content: tapClock });
    await page.goto(`${baseUrl}/shers/${SHER}`);
    await visibleHeading(page, 'Discussion').waitFor();
    const share = button(page, 'Share as image');
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      await share.click();
      const shared = await sharedFiles(page, run + 1);
      const tapAt = Number(await page.evaluate('window.tapAt'));
      if (run > 0) times.push(shared[run].at - tapAt);
      // The button takes the next tap once it is no longer busy.
      await page.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
    }
    return times;
  } finally {
    await close();
  }
}
