// `tsx tools/theme/shootScreens.ts OUT_DIR [--dark] [--storage KEY=VALUE]…`: photographs every
// screen of the exported web app (dist/) into OUT_DIR, with the browser's colour scheme light or
// dark and the given entries in the page's storage before it starts (a stored appearance).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowser, serveApp } from '../../e2e/harness';
import { tourEveryScreen } from '../../e2e/screenTour';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const outDir = args[0]?.startsWith('--') ? undefined : args[0];
  if (!outDir) throw new Error('usage: shootScreens.ts OUT_DIR [--dark] [--storage KEY=VALUE]…');
  const storage: Record<string, string> = {};
  args.forEach((arg, at) => {
    if (arg !== '--storage') return;
    const [key, ...value] = (args[at + 1] ?? '').split('=');
    storage[key] = value.join('=');
  });
  const target = resolve(outDir);
  mkdirSync(target, { recursive: true });
  const served = await serveApp();
  const browser = await launchBrowser();
  try {
    await tourEveryScreen(browser, {
      baseUrl: served.baseUrl,
      colorScheme: args.includes('--dark') ? 'dark' : 'light',
      localStorage: storage,
      shoot: async (page, name) => {
        await page.screenshot({ path: join(target, `${name}.png`) });
      },
    });
  } finally {
    await browser.close();
    await served.stop();
  }
  console.log(`screens written to ${target}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
