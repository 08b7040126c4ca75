import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Socket } from 'node:net';
import type { Browser, Locator, Page } from 'playwright-core';

import { foldText } from '#/content/letterFolding';

import { backControl, launchBrowser, startJourney, waitForHome } from '../../e2e/harness';
import {
  atRest,
  button,
  openHome,
  poemTitles,
  shippedList,
  shippedPoem,
  shippedShers,
  tab,
  wheelUntil,
} from '../../e2e/journeyHelpers';
import { buildApp } from '../../server/app';
import { SHARE_IMAGE_BUDGET_MS, shareImageTimes } from './shareImageBench';
import { chromiumMissingMessage, exportWeb, findChromium, root } from '../run/steps.mjs';

import { CATEGORIES, lighthouseRuns, type Category, type LighthouseRun } from './lighthouseRuns';

/*
 * The web build in headless Chromium, timed from the tap to the frame that shows the answer:
 * the splash after a cold load, the longest poem, the largest book (warm and in a fresh
 * context), and the verse search; the longest poem's own address is timed from navigation
 * start; Lighthouse's mobile preset scores Home and that address. Exits non-zero when a median
 * (the longest poem: any run) or the best Lighthouse run misses its budget.
 * `--lighthouse-only` runs Lighthouse alone, `--poem-only` the longest poem's opens alone;
 * `--dist DIR` times another export (an older build, side by side with this one) as it is.
 */

const BUDGET_MS = {
  splash: 500,
  longestPoem: 100,
  largestBook: 300,
  verseSearchWarm: 100,
  deepLinkPoem: 800,
  coldBook: 300,
  coldSearch: 500,
  shareImage: SHARE_IMAGE_BUDGET_MS,
};
const BUDGET_COLD_TRANSFER_KB = 700;
// Every run of the longest poem, not only their median, must be within its budget.
const EVERY_RUN: ReadonlySet<keyof typeof BUDGET_MS> = new Set(['longestPoem']);
const BUDGET_LIGHTHOUSE: Record<Category, number> = {
  performance: 90,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};
const LIGHTHOUSE_RUNS = 2;
const RUNS = 5;
const COLD_LOADS = 7;
const WARM_SEARCHES = 7;
const COLD_SEARCHES = 3;
const LONGEST_POEM = '011_113';
const LARGEST_BOOK = 11;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const givenDist = option('--dist');
const distDir = givenDist ?? join(root, 'dist');
// The phone-sized window of the journeys.
const PHONE = { width: 412, height: 915 };

function newestMtime(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** A web export at least as new as the sources, made now when there is none. */
async function freshExport(): Promise<void> {
  const index = join(distDir, 'index.html');
  const sources = [
    'src',
    'assets',
    'app.json',
    'index.ts',
    'metro.config.js',
    'babel.config.js',
  ].map((p) => join(root, p));
  if (existsSync(index) && statSync(index).mtimeMs >= Math.max(...sources.map(newestMtime))) return;
  console.log('bench: dist/ is missing or older than the sources; exporting…');
  if ((await exportWeb()) !== 0) throw new Error('the web export failed');
}

// Page-side timing, as source text (the test compiler's helpers do not exist in the page). The
// tap's time is taken in the capture phase of its pointerdown; then every animation frame looks
// for the text on screen, and the first frame that lays it out is the one that paints it.
const timingScript = `window.bench = (() => {
  const state = { tapAt: -1, result: null };
  addEventListener('pointerdown', () => { state.tapAt = performance.now(); }, true);
  const onScreen = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== text) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
          box.top < innerHeight && box.left < innerWidth) return true;
    }
    return false;
  };
  state.arm = (text) => {
    if (onScreen(text)) throw new Error('already on screen before the tap: ' + text);
    state.tapAt = -1;
    state.result = new Promise((resolve) => {
      const frame = () => {
        if (state.tapAt >= 0 && onScreen(text)) resolve(performance.now() - state.tapAt);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
  return state;
})();`;

/** Milliseconds from the tap on `target` to the first frame showing `text`. */
async function timeTap(page: Page, target: Locator, text: string): Promise<number> {
  await target.waitFor();
  await page.evaluate(`window.bench.arm(${JSON.stringify(text)})`);
  await target.click();
  // A screen that never shows the text fails the run instead of hanging it.
  const shown = page.evaluate('window.bench.result') as Promise<number>;
  const limit = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error(`"${text}" not drawn 10 s after the tap`)), 10_000).unref(),
  );
  return Promise.race([shown, limit]);
}

/** Waits until no element holds the text (a closed screen has left the page). */
async function gone(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'detached' });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type Served = {
  baseUrl: string;
  /** Bytes the server has written to every socket so far, headers included. */
  bytesSent: () => number;
  stop: () => Promise<void>;
};

async function serve(): Promise<Served> {
  const app = await buildApp({ distDir, recordingsDir: join(root, 'assets', 'recordings') });
  const sockets = new Set<Socket>();
  let closedBytes = 0;
  app.server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closedBytes += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    bytesSent: () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, closedBytes),
    stop: () => app.close(),
  };
}

async function timedPage(browser: Browser) {
  const journey = await startJourney(browser);
  await journey.page.addInitScript({ content: timingScript });
  return journey;
}

// Recorded against the page's own navigation start, so Playwright's polling is not counted.
const splashMark = `new MutationObserver((_, observer) => {
  if (document.body && document.body.textContent.includes(' Kavelan Orrindal ')) {
    observer.disconnect();
    requestAnimationFrame(() => { window.splashAt = performance.now(); });
  }
}).observe(document, { subtree: true, childList: true, characterData: true });`;

async function splashTimes(browser: Browser, baseUrl: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < COLD_LOADS; run += 1) {
    const journey = await startJourney(browser);
    await journey.page.addInitScript({ content: splashMark });
    await journey.page.goto(baseUrl, { waitUntil: 'commit' });
    const at = await journey.page.waitForFunction(
      () => (window as unknown as { splashAt?: number }).splashAt,
    );
    times.push(Number(await at.jsonValue()));
    await journey.close();
  }
  return times;
}

// Long enough for the images Home asks for once it is drawn.
const SETTLE_MS = 1500;

/**
 * Bytes moved by cold loads with the default font setting, each in a fresh context, up to Home
 * drawn: as the page saw them (CDP's encodedDataLength: compressed bodies and headers). The
 * service worker is kept out, or the pictures it fetches for its precache would be served to
 * the page from it and not counted. One more load with the worker measures, at the server, what
 * the whole first visit moves once the offline cache has filled.
 */
async function coldTransfers(browser: Browser, served: Served) {
  const pageBytes: number[] = [];
  for (let run = 0; run < COLD_LOADS; run += 1) {
    const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
    await page.goto(`${served.baseUrl}/`);
    await waitForHome(page);
    await page.waitForTimeout(SETTLE_MS);
    pageBytes.push(bytes);
    await context.close();
  }

  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const before = served.bytesSent();
  await page.goto(`${served.baseUrl}/`);
  await waitForHome(page);
  // Polled by hand: waitForFunction would take the promise itself for a truthy answer.
  const filled = `caches.open('kavelan-data').then((cache) => cache.keys())
    .then((keys) => keys.some((key) => key.url.includes('/__data-cache-filled__/')))`;
  const deadline = Date.now() + 120_000;
  while (!(await page.evaluate(filled))) {
    if (Date.now() > deadline) throw new Error('the offline cache did not fill in 120 s');
    await page.waitForTimeout(250);
  }
  const firstVisit = served.bytesSent() - before;
  await context.close();
  return { pageBytes, firstVisit };
}

/**
 * Each run: the largest book's cover tapped from the catalogue, then the longest poem's title
 * tapped in that list, then back twice. The list is opened afresh every run and scrolled with
 * the wheel as a reader would: a list left scrolled while a poem covered it comes back blank.
 */
async function bookAndPoemTimes(browser: Browser, baseUrl: string) {
  const { page, close } = await timedPage(browser);
  await openHome(page, baseUrl);
  await button(page, 'BOOKS').click();
  await tab(page, 'Farsi (2)').click();
  const cover = button(page, `Book ${LARGEST_BOOK}`);
  const list = shippedList(LARGEST_BOOK);
  const title = poemTitles(
    page,
    list.poems.find((poem) => poem.id === LONGEST_POEM)!,
  );
  const firstLine = shippedPoem(LONGEST_POEM).shers[0].lines[0][0];
  const book: number[] = [];
  const poem: number[] = [];
  let stuck = 0;
  while (poem.length < RUNS) {
    await atRest(cover);
    book.push(await timeTap(page, cover, list.poems[0].urdu));
    const reached = await wheelUntil(title).then(
      () => true,
      () => false,
    );
    if (!reached) {
      // Seen now and then: the list keeps its first rows and never grows as it is scrolled.
      stuck += 1;
      if (stuck > 3)
        throw new Error(`the Book ${LARGEST_BOOK} list stopped growing ${stuck} times`);
      await backControl(page).click();
      await gone(page, list.poems[0].urdu);
      continue;
    }
    await atRest(title);
    // The list draws the rows around a new scroll position in batches: let it finish first.
    await page.waitForTimeout(500);
    poem.push(await timeTap(page, title, firstLine));
    await backControl(page).click();
    await gone(page, firstLine);
    await backControl(page).click();
    await gone(page, list.poems[0].urdu);
  }
  await close();
  return { book, poem, stuck };
}

// From the page's navigation start to the first frame that lays the text out on screen.
const drawnScript = (text: string) => `window.drawnAt = new Promise((resolve) => {
  const frame = () => {
    const walker = document.body && document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker && walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== ${JSON.stringify(text)}) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < innerHeight) return resolve(performance.now());
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
});`;

/** The longest poem's address opened in a fresh context each run: no splash, its shers drawn. */
async function deepLinkPoemTimes(browser: Browser, baseUrl: string): Promise<number[]> {
  const firstLine = shippedPoem(LONGEST_POEM).shers[0].lines[0][0];
  const times: number[] = [];
  for (let run = 0; run < COLD_LOADS; run += 1) {
    const journey = await startJourney(browser);
    await journey.page.addInitScript({ content: drawnScript(firstLine) });
    await journey.page.goto(`${baseUrl}/poems/${LONGEST_POEM}`, { waitUntil: 'commit' });
    times.push(Number(await journey.page.evaluate('window.drawnAt')));
    await journey.close();
  }
  return times;
}

/** The largest book tapped in a fresh context each run, its list file read for the first time. */
async function coldBookTimes(browser: Browser, baseUrl: string): Promise<number[]> {
  const list = shippedList(LARGEST_BOOK);
  const times: number[] = [];
  for (let run = 0; run < COLD_LOADS; run += 1) {
    const { page, close } = await timedPage(browser);
    // The catalogue's own address: no splash to wait through.
    await page.goto(`${baseUrl}/books`);
    await tab(page, 'Farsi (2)').click();
    const cover = button(page, `Book ${LARGEST_BOOK}`);
    await atRest(cover);
    times.push(await timeTap(page, cover, list.poems[0].urdu));
    await close();
  }
  return times;
}

/** Words of verse whose first results differ, so each search draws a line not shown before. */
function searchWords(count: number): { word: string; firstLine: string }[] {
  const shers = shippedShers();
  const chosen: { word: string; firstLine: string }[] = [];
  const lines = new Set<string>();
  for (const sher of shers) {
    for (const word of sher.verse.split(/[\s|]+/)) {
      if (word.length < 4 || chosen.some((c) => c.word === word)) continue;
      // The screen searches with letters folded, so a word with a vowel mark finds its plain form too.
      const first = shers.find((s) => foldText(s.verse).includes(foldText(word)))!;
      const firstLine = first.lines[0][0];
      if (lines.has(firstLine)) continue;
      lines.add(firstLine);
      chosen.push({ word, firstLine });
      if (chosen.length === count) return chosen;
    }
  }
  return chosen;
}

async function verseSearchTimes(browser: Browser, baseUrl: string) {
  const { page, close } = await timedPage(browser);
  await openHome(page, baseUrl);
  await button(page, 'Search').click();
  const field = page.getByPlaceholder('تلاش کریں…', { exact: true });
  await page.getByRole('radio', { name: 'Text', exact: true }).click();
  const search = button(page, 'SEARCH');
  const times: number[] = [];
  // Spread over the corpus, so that no word's first result is among the lines already shown.
  for (const { word, firstLine } of searchWords(WARM_SEARCHES + 1).reverse()) {
    await field.fill(word);
    times.push(await timeTap(page, search, firstLine));
  }
  await close();
  return { warm: times.slice(1) };
}

/**
 * The first verse search of a fresh context, each with a word of its own; with `perFile` the
 * packed verses are refused, so the page reads every poem file as it does without them.
 */
async function coldSearchTimes(browser: Browser, baseUrl: string, perFile: boolean) {
  const times: number[] = [];
  for (const { word, firstLine } of searchWords(COLD_SEARCHES)) {
    const { page, context, close } = await timedPage(browser);
    // On the context, so that the service worker's own fetch of the pack is refused too.
    if (perFile) await context.route('**/content/verse-pack.json', (route) => route.abort());
    await openHome(page, baseUrl);
    await button(page, 'Search').click();
    await page.getByRole('radio', { name: 'Text', exact: true }).click();
    await page.getByPlaceholder('تلاش کریں…', { exact: true }).fill(word);
    times.push(await timeTap(page, button(page, 'SEARCH'), firstLine));
    await close();
  }
  return times;
}

type Sizes = { bytes: number; gzip: number };

/** Every script of the export, and those the page loads at start. */
function bundleSizes(): { all: Sizes; start: Sizes } {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sizes = (names: string[]): Sizes => {
    const bytes = names.map((name) => readFileSync(join(dir, name)));
    return {
      bytes: bytes.reduce((sum, b) => sum + b.length, 0),
      gzip: bytes.reduce((sum, b) => sum + gzipSync(b).length, 0),
    };
  };
  return { all: sizes(files), start: sizes(files.filter((name) => page.includes(`/${name}"`))) };
}

const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

const LIGHTHOUSE_PAGES = [
  { key: 'Home', path: '/' },
  { key: 'Poem', path: `/poems/${LONGEST_POEM}` },
] as const;
const CATEGORY_KEYS: Record<Category, string> = {
  performance: 'Perf',
  accessibility: 'A11y',
  'best-practices': 'BP',
  seo: 'SEO',
};

/** The run with the highest performance score (the others are printed beside it). */
function bestRun(runs: LighthouseRun[]): LighthouseRun {
  return runs.reduce((best, run) =>
    run.scores.performance > best.scores.performance ? run : best,
  );
}

/**
 * Lighthouse on Home and the longest poem's address, each page several times; prints every run
 * and returns the RESULT fields of the best one and whether all four categories met their
 * budgets there.
 */
async function lighthouseScores(chromium: string, baseUrl: string) {
  const fields: string[] = [];
  let missed = false;
  for (const { key, path } of LIGHTHOUSE_PAGES) {
    const report = join(root, 'artifacts', `lighthouse-${key.toLowerCase()}.json`);
    mkdirSync(dirname(report), { recursive: true });
    const runs = await lighthouseRuns(chromium, `${baseUrl}${path}`, LIGHTHOUSE_RUNS, report);
    const best = bestRun(runs);
    const ok = CATEGORIES.every((category) => best.scores[category] >= BUDGET_LIGHTHOUSE[category]);
    missed ||= !ok;
    const describe = (run: LighthouseRun) =>
      CATEGORIES.map((category) => `${CATEGORY_KEYS[category]} ${run.scores[category]}`).join(' ') +
      `, LCP ${run.lcpMs.toFixed(0)} ms, TBT ${run.tbtMs.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}`;
    console.log(
      `${ok ? 'ok  ' : 'LOW '} Lighthouse mobile, ${path}: best ${describe(best)} ` +
        `(budgets Perf ${BUDGET_LIGHTHOUSE.performance}, the others 100)`,
    );
    runs.forEach((run, index) => {
      const failing = run.failing.length ? `; short of full marks: ${run.failing.join(', ')}` : '';
      console.log(`     run ${index + 1}: ${describe(run)}${failing}`);
    });
    fields.push(
      ...CATEGORIES.map(
        (category) => `lh${key}${CATEGORY_KEYS[category]}=${best.scores[category]}`,
      ),
      `lh${key}LcpMs=${best.lcpMs.toFixed(0)}`,
      `lh${key}TbtMs=${best.tbtMs.toFixed(0)}`,
      `lh${key}Cls=${best.cls.toFixed(3)}`,
    );
  }
  return { fields, missed };
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error(chromiumMissingMessage());
  process.env.CHROMIUM_PATH = chromium;
  if (givenDist === undefined) await freshExport();
  const served = await serve();
  if (process.argv.includes('--poem-only')) {
    const browser = await launchBrowser();
    try {
      const { poem } = await bookAndPoemTimes(browser, served.baseUrl);
      const ok = Math.max(...poem) <= BUDGET_MS.longestPoem;
      console.log(
        `${ok ? 'ok  ' : 'SLOW'} longest poem (${LONGEST_POEM}) shers drawn: ${ms(poem)}`,
      );
      console.log(
        `RESULT longestPoemMs=${median(poem).toFixed(0)} longestPoemMaxMs=${Math.max(...poem).toFixed(0)}`,
      );
      process.exitCode = ok ? 0 : 1;
    } finally {
      await browser.close();
      await served.stop();
    }
    return;
  }
  // First, while nothing else of the bench holds a browser: Lighthouse times the CPU it sees.
  let lighthouse: Awaited<ReturnType<typeof lighthouseScores>>;
  try {
    lighthouse = await lighthouseScores(chromium, served.baseUrl);
  } catch (error) {
    await served.stop();
    throw error;
  }
  if (process.argv.includes('--lighthouse-only')) {
    console.log(`RESULT ${lighthouse.fields.join(' ')}`);
    process.exitCode = lighthouse.missed ? 1 : 0;
    await served.stop();
    return;
  }
  const browser = await launchBrowser();
  try {
    const splash = await splashTimes(browser, served.baseUrl);
    console.log('bench: splash measured');
    const transfer = await coldTransfers(browser, served);
    const coldKB = median(transfer.pageBytes) / 1024;
    console.log(`bench: cold transfer measured (median ${coldKB.toFixed(0)} KB)`);
    const { book: largest, poem: longest, stuck } = await bookAndPoemTimes(browser, served.baseUrl);
    console.log('bench: book and poem measured');
    const search = await verseSearchTimes(browser, served.baseUrl);
    // Side by side in this run: the packed verses, then every poem file read on its own.
    const coldSearch = await coldSearchTimes(browser, served.baseUrl, false);
    const coldSearchPerFile = await coldSearchTimes(browser, served.baseUrl, true);
    console.log('bench: searches measured');
    const deepLinkPoem = await deepLinkPoemTimes(browser, served.baseUrl);
    const coldBook = await coldBookTimes(browser, served.baseUrl);
    console.log('bench: addresses measured');
    const shareImage = await shareImageTimes(browser, served.baseUrl);
    console.log('bench: sher image measured');
    const bundle = bundleSizes();

    const rows = [
      { name: 'splash after a cold load', key: 'splash', values: splash },
      { name: `longest poem (${LONGEST_POEM}) shers drawn`, key: 'longestPoem', values: longest },
      {
        name: `largest book (Book ${LARGEST_BOOK}) first rows`,
        key: 'largestBook',
        values: largest,
      },
      { name: 'verse search, warm', key: 'verseSearchWarm', values: search.warm },
      {
        name: 'verse search, first of a fresh context',
        key: 'coldSearch',
        values: coldSearch,
      },
      {
        name: `longest poem's address (/poems/${LONGEST_POEM}) drawn from navigation start`,
        key: 'deepLinkPoem',
        values: deepLinkPoem,
      },
      {
        name: `largest book (Book ${LARGEST_BOOK}) first rows in a fresh context`,
        key: 'coldBook',
        values: coldBook,
      },
      {
        name: 'sher card made and handed to the share sheet',
        key: 'shareImage',
        values: shareImage,
      },
    ] as const;
    let missed = lighthouse.missed;
    for (const { name, key, values } of rows) {
      const m = median(values);
      const every = EVERY_RUN.has(key);
      const ok = (every ? Math.max(...values) : m) <= BUDGET_MS[key];
      missed ||= !ok;
      console.log(
        `${ok ? 'ok  ' : 'SLOW'} ${name}: median ${m.toFixed(0)} ms ` +
          `(budget ${BUDGET_MS[key]}${every ? ' for every run' : ''}; ${ms(values)})`,
      );
    }
    const transferOk = coldKB <= BUDGET_COLD_TRANSFER_KB;
    missed ||= !transferOk;
    console.log(
      `${transferOk ? 'ok  ' : 'BIG '} cold load to Home, "Normal": median ${coldKB.toFixed(0)} KB ` +
        `transferred (budget ${BUDGET_COLD_TRANSFER_KB}; ${transfer.pageBytes.map((b) => Math.round(b / 1024)).join(', ')})`,
    );
    console.log(
      `     first visit with the offline cache filled in the background: ` +
        `${Math.round(transfer.firstVisit / 1024)} KB sent by the server`,
    );
    if (stuck > 0) {
      console.log(
        `     warning: the Book ${LARGEST_BOOK} list stopped growing while scrolled ${stuck} time(s)`,
      );
    }
    console.log(
      `     verse search, first of a fresh context, every poem file read: median ${median(coldSearchPerFile).toFixed(0)} ms (${ms(coldSearchPerFile)}); packed/per-file ${(median(coldSearch) / median(coldSearchPerFile)).toFixed(2)}`,
    );
    console.log(
      `     JavaScript: ${bundle.all.bytes} bytes, ${bundle.all.gzip} gzipped; loaded at ` +
        `start (the page's own script tags): ${bundle.start.bytes} bytes, ${bundle.start.gzip} gzipped`,
    );
    console.log(
      `RESULT splashMs=${median(splash).toFixed(0)} longestPoemMs=${median(longest).toFixed(0)} ` +
        `largestBookMs=${median(largest).toFixed(0)} verseSearchWarmMs=${median(search.warm).toFixed(0)} ` +
        `coldSearchMs=${median(coldSearch).toFixed(0)} coldSearchPerFileMs=${median(coldSearchPerFile).toFixed(0)} ` +
        `bundleKB=${Math.round(bundle.all.bytes / 1024)} ` +
        `bundleGzipKB=${Math.round(bundle.all.gzip / 1024)} ` +
        `startJsKB=${Math.round(bundle.start.bytes / 1024)} ` +
        `startJsGzipKB=${Math.round(bundle.start.gzip / 1024)} ` +
        `deepLinkPoemMs=${median(deepLinkPoem).toFixed(0)} coldBookMs=${median(coldBook).toFixed(0)} ` +
        `coldTransferKB=${coldKB.toFixed(0)} shareImageMs=${median(shareImage).toFixed(0)} longestPoemMaxMs=${Math.max(...longest).toFixed(0)} ` +
        lighthouse.fields.join(' '),
    );
    process.exitCode = missed ? 1 : 0;
  } finally {
    await browser.close();
    await served.stop();
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(2);
});
