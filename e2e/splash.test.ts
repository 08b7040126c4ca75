/*
 * Measures the splash in a real browser: how soon it is drawn after a cold load, and how long it
 * stays before Home. Both tests go through coldLoad, which plants a recorder in the page before
 * navigation. The recorder writes two times into window.marks, and the tests read them back once
 * the screens have appeared. Figures are reported as diagnostics as well as asserted, so a passing
 * run still shows them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  saveScreenshot,
  serveAppForSuite,
  startJourney,
  waitForHome,
  type Journey,
} from './harness';

/**
 * A value that is not a number becomes NaN, and no median is <= NaN, so the budget test then
 * fails.
 */
const splashBudgetMs = Number(process.env.E2E_SPLASH_BUDGET_MS ?? 500);
const coldLoads = 5;

/**
 * Milliseconds since the page's navigation start; -1 means the moment has not been recorded yet.
 */
type Marks = { splashAt: number; homeAt: number };

// Recorded inside the page against its own navigation start, so the figures do not include
// Playwright's polling. Kept as source text: the test compiler decorates functions with
// helpers that do not exist inside the page.
const recordMarks = `
  const marks = { splashAt: -1, homeAt: -1 };
  window.marks = marks;
  let splashSeen = false;
  new MutationObserver(() => {
    if (!splashSeen && document.body && document.body.textContent.includes(' Kavelan Orrindal ')) {
      splashSeen = true;
      // The frame after the text enters the page is the one that draws it.
      requestAnimationFrame(() => { marks.splashAt = performance.now(); });
    }
    if (marks.homeAt < 0 && document.querySelector('[aria-label="BOOKS"]')) {
      marks.homeAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

describe('splash', () => {
  const suite = serveAppForSuite();

  async function coldLoad(): Promise<{ journey: Journey; marks: () => Promise<Marks> }> {
    const journey = await startJourney(suite.browser);
    // The script must be added before goto, or the splash could enter the page with no observer
    // watching. Waiting only for the commit hands the page back while it is still loading.
    await journey.page.addInitScript({ content: recordMarks });
    await journey.page.goto(suite.served.baseUrl, { waitUntil: 'commit' });
    const marks = () => journey.page.evaluate(() => (window as unknown as { marks: Marks }).marks);
    return { journey, marks };
  }

  it('is drawn within its budget after a cold load', async (t) => {
    // The median of a few fresh contexts, so that one slow start on a busy machine does not
    // decide the figure.
    const times: number[] = [];
    let scriptBytes = 0;
    for (let run = 0; run < coldLoads; run += 1) {
      const { journey } = await coldLoad();
      const drawn = await journey.page.waitForFunction(() => {
        const at = (window as unknown as { marks: Marks }).marks.splashAt;
        // Undefined keeps waitForFunction polling while the mark is still -1.
        return at > 0 ? at : undefined;
      });
      times.push(Number(await drawn.jsonValue()));
      scriptBytes = await journey.page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.name.endsWith('.js'))
          .reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      );
      assert.deepEqual(journey.problems, []);
      await journey.close();
    }
    // Sorts a copy, so the diagnostic lists the times in run order. With five runs the index is 2,
    // the third fastest: 310, 290, 900, 305, 320 gives 310.
    const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    t.diagnostic(
      `splash visible ${median.toFixed(0)} ms after a cold load (median of ${times.map((x) => x.toFixed(0)).join(', ')}; budget ${splashBudgetMs} ms)`,
    );
    t.diagnostic(`JavaScript bundle: ${(scriptBytes / 1024 / 1024).toFixed(2)} MB`);
    assert.ok(median <= splashBudgetMs, `splash took ${median.toFixed(0)} ms`);
  });

  it('shows the app name and credit, then Home after two seconds', async (t) => {
    const { journey, marks } = await coldLoad();
    const { page } = journey;
    // An exact text match still trims surrounding blanks, so the blanks need the textContent
    // checks of their own.
    const name = page.getByText('Kavelan Orrindal', { exact: true });
    const credit = page.getByText('Created by International Kavelan Society', { exact: true });
    await name.waitFor({ state: 'visible' });
    // The blanks on both sides are part of the texts.
    assert.equal(await name.textContent(), ' Kavelan Orrindal ');
    assert.equal(await credit.textContent(), ' Created by International Kavelan Society ');
    await saveScreenshot(page, 'splash');

    await waitForHome(page);
    await saveScreenshot(page, 'home-after-splash');
    const { splashAt, homeAt } = await marks();
    // Both marks share one clock: 400 and 2450 give 2050 ms. A Home mark left at -1 gives a
    // negative wait, which fails the lower bound.
    const wait = homeAt - splashAt;
    t.diagnostic(`Home appeared ${wait.toFixed(0)} ms after the splash`);
    assert.ok(wait >= 1900 && wait <= 4000, `Home came ${wait.toFixed(0)} ms after the splash`);
    assert.deepEqual(journey.problems, []);
    await journey.close();
  });
});
