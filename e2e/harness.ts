// What every journey needs: the served web app, one headless Chromium, a fresh context per
// journey, a record of page errors and policy violations, and screenshots under artifacts/.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { after, before } from 'node:test';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { buildApp } from '../server/app';
import { openDatabase } from '../server/db/openDatabase';
import { createMailer } from '../server/mail/mailer';
import { DEFAULT_CONTENT_ROOT } from '../src/platform/contentFiles/node';

const root = resolve(__dirname, '..');
const artifactsDir = process.env.E2E_ARTIFACTS ?? join(root, 'artifacts', 'e2e');

// A phone-sized window: the app is laid out for phones.
const phone = { width: 412, height: 915 };

export type Served = {
  baseUrl: string;
  /** The server's data folder: its mails land in outbox/ there. */
  dataDir: string;
  stop: () => Promise<void>;
};

/** The server that tools/run/e2e.mjs started, or one of our own when a file runs alone. */
export async function serveApp(): Promise<Served> {
  const given = process.env.E2E_BASE_URL;
  if (given) {
    const dataDir = process.env.E2E_DATA_DIR ?? '';
    return { baseUrl: given.replace(/\/$/, ''), dataDir, stop: async () => {} };
  }
  const distDir = join(root, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run e2e` (it exports first).');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'kavelan-e2e-data-'));
  const database = await openDatabase({
    engine: 'sqlite',
    file: join(dataDir, 'discussion.sqlite'),
  });
  let baseUrl = '';
  const app = await buildApp({
    distDir,
    recordingsDir: join(root, 'assets', 'recordings'),
    api: {
      database,
      contentRoot: DEFAULT_CONTENT_ROOT,
      mailer: createMailer({ from: 'no-reply@localhost', outbox: join(dataDir, 'outbox') }),
      publicUrl: () => baseUrl,
      rateLimits: false,
      allowedOrigins: [],
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  baseUrl = `http://127.0.0.1:${port}`;
  return {
    baseUrl,
    dataDir,
    stop: async () => {
      await app.close();
      await database.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type AppUnderTest = { served: Served; browser: Browser };

/** Serves the app and starts one Chromium for the journeys of the calling suite. */
export function serveAppForSuite(): AppUnderTest {
  const suite = {} as AppUnderTest;
  before(async () => {
    suite.served = await serveApp();
    suite.browser = await launchBrowser();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.served?.stop();
  });
  return suite;
}

/** Debian's Chromium, headless, with `extraEnv` added to the environment it starts with. */
export async function launchBrowser(extraEnv: Record<string, string> = {}): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  // Without these Chromium keeps calling home, which a closed network refuses over and over.
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries({ ...process.env, ...extraEnv })) {
    if (value !== undefined) env[name] = value;
  }
  return chromium.launch({ executablePath, headless: true, args, env });
}

export type Journey = {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors, console errors and refused resources, in order. */
  problems: string[];
  close: () => Promise<void>;
};

export async function startJourney(
  browser: Browser,
  options: { localStorage?: Record<string, string> } = {},
): Promise<Journey> {
  const context = await browser.newContext({ viewport: phone });
  context.setDefaultTimeout(10_000);
  if (options.localStorage) {
    // Runs before the app's own scripts, so the app finds the entries on its first read.
    // Source text, not a function: the test compiler's helpers do not exist in the page.
    await context.addInitScript({
      content: `for (const [key, value] of Object.entries(${JSON.stringify(options.localStorage)}))
        window.localStorage.setItem(key, value);`,
    });
  }
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error' || isApiRefusal(message.text(), message.location().url)) return;
    problems.push(`console error: ${message.text()}`);
  });
  return { context, page, problems, close: () => context.close() };
}

// The discussion server answers a refusal with a 4xx status and a sentence the app shows;
// Chromium logs every such answer as a failed resource, which is no fault of the page.
function isApiRefusal(text: string, url: string): boolean {
  return (
    /status of 4\d\d/.test(text) && new URL(url, 'http://x').pathname.startsWith('/kavelan/v3/')
  );
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

export function homeBooksButton(page: Page): Locator {
  return page.getByRole('button', { name: 'BOOKS', exact: true });
}

export function visibleHeading(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
}

/**
 * The header's back control of the top screen: named after the screen below ("Books, back"), or
 * "Go back" when that screen has no title yet.
 */
export function backControl(page: Page): Locator {
  const name = /(^|, |^go )back$/i;
  return page
    .getByRole('link', { name })
    .or(page.getByRole('button', { name }))
    .filter({ visible: true })
    .last();
}

export async function waitForHome(page: Page): Promise<void> {
  // The splash holds the app for two seconds before Home.
  await homeBooksButton(page).waitFor({ state: 'visible', timeout: 15_000 });
}

/** A file name for a screenshot from a label such as "Editor's Pick". */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
