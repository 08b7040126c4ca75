import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, serveApp } from '../../e2e/harness';
import { root } from '../run/steps.mjs';

/*
 * The first English search after a cold load of the web export: a fresh browser context opens
 * /search, picks English, types a few words at once and presses SEARCH; the time runs from the
 * press (and, beside it, from the choice of English, when the index starts to build) until the
 * first row is drawn. Each round is a new context, so nothing is cached.
 */

const ROUNDS = 3;
const QUERY = 'harvset longs affection';

export type WebMeaningFigures =
  { firstEnglishMs: number[]; fromChoiceMs: number[] } | { skipped: string };

export async function firstEnglishSearchOnTheWeb(): Promise<WebMeaningFigures> {
  if (!existsSync(join(root, 'dist', 'index.html'))) return { skipped: 'no web export in dist/' };
  const executable = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executable)) return { skipped: `no Chromium at ${executable}` };
  const served = await serveApp();
  const browser = await launchBrowser();
  try {
    const firstEnglishMs: number[] = [];
    const fromChoiceMs: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(`${served.baseUrl}/search`);
      const english = page.getByRole('radio', { name: 'English', exact: true });
      await english.waitFor();
      const chosen = await page.evaluate(() => performance.now());
      await english.click();
      await page.getByPlaceholder('Search in English…', { exact: true }).fill(QUERY);
      const started = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'SEARCH', exact: true }).click();
      await page
        .getByLabel(/^(Add|Remove) bookmark$/)
        .first()
        .waitFor();
      const drawn = await page.evaluate(() => performance.now());
      firstEnglishMs.push(drawn - started);
      fromChoiceMs.push(drawn - chosen);
      await context.close();
    }
    return { firstEnglishMs, fromChoiceMs };
  } finally {
    await browser.close();
    await served.stop();
  }
}

if (require.main === module) {
  firstEnglishSearchOnTheWeb().then(
    (figures) => console.log(JSON.stringify(figures)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
