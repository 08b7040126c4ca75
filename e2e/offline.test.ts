/*
 * Drives the built web export in a real browser to check that its service worker keeps the app
 * usable offline, repairs its cached content, moves on to a new export and does no harm when it
 * cannot install. Most journeys first wait for the worker to control the page and for the content
 * cache to fill; going offline or reading the cache sooner would race the background fill.
 * Journeys that alter the export run on a temporary copy with its own server, while the others
 * share the suite's server. The last test opens no page and checks raw HTTP responses.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { buildApp } from '../server/app';
import { finishExport } from '../tools/webExport/finishExport';
import {
  backControl,
  saveScreenshot,
  serveAppForSuite,
  startJourney,
  visibleHeading,
  waitForHome,
  type Journey,
} from './harness';
import {
  button,
  openBook,
  openHome,
  openPoemFromList,
  shippedList,
  shippedPoem,
  shippedShersHolding,
  sherLines,
} from './journeyHelpers';

const root = resolve(__dirname, '..');
const distDir = join(root, 'dist');
/**
 * Local storage entries the first journey starts with; it later opens Bookmarks without going
 * through a login step.
 */
const signedIn = { username: 'amina', message: 'done' };
// Found more than once in the corpus (the search journey searches for it too).
const VERSE_WORDS = 'چکور بکھرتا';

// Page-side code as source text: the test compiler's helpers do not exist in the page.
const DATA_CACHE = `caches.open('kavelan-data')`;
/**
 * The fill counts as finished once some key's URL contains the marker path; the marker's body is
 * never read.
 */
const cacheFilled = `${DATA_CACHE}.then((cache) => cache.keys()).then((keys) =>
  keys.some((key) => key.url.includes('/__data-cache-filled__/')))`;

/**
 * Polls an expression that the page awaits (waitForFunction would take the promise itself for
 * a truthy answer).
 */
async function until(page: Page, expression: string, what: string, limitMs = 60_000) {
  // The deadline is looked at only after a falsy answer, so the expression is tried at least once
  // and a truthy answer that arrives late still passes.
  const deadline = Date.now() + limitMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) assert.fail(`${what} did not happen in ${limitMs / 1000} s`);
    await page.waitForTimeout(250);
  }
}

/** Waits until the worker controls the page and has cached every content file. */
async function offlineReady(page: Page): Promise<void> {
  // Until a worker controls the page the controller is null and the page's requests go past the
  // worker, so nothing about caching could be concluded yet.
  await until(page, 'navigator.serviceWorker.controller !== null', 'the worker taking control');
  // The fill takes one file at a time so as not to slow the screens: room on a busy machine,
  // still inside the runner's two minutes a journey, so a slow fill names itself.
  await until(page, cacheFilled, 'the content cache filling', 90_000);
}

/** The text the worker's data cache holds for a URL path, or null. */
async function cachedText(page: Page, path: string): Promise<string | null> {
  // JSON.stringify turns the path into a quoted literal inside the page's source. A miss makes
  // match() give undefined, which is turned into null here.
  return (await page.evaluate(
    `${DATA_CACHE}.then((cache) => cache.match(${JSON.stringify(path)}))
       .then((hit) => (hit ? hit.text() : null))`,
  )) as string | null;
}

/** Every URL held in any of the page's caches. */
async function cachedUrls(page: Page): Promise<string[]> {
  // The cache names are asked for at run time, so the precache is covered along with the data
  // cache without its name being known here. A URL held in two caches is listed twice.
  return (await page.evaluate(`(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  })()`)) as string[];
}

/** Writes a recording and its registry record into the page's files, as a download leaves them. */
async function seedDownload(page: Page, poemId: string): Promise<void> {
  const poem = shippedPoem(poemId);
  // The page receives its code as text, so the bytes travel as base64; atob gives one character
  // per byte, and charCodeAt turns each back into a number from 0 to 255.
  const mp3 = readFileSync(join(root, 'assets', 'recordings', `${poemId}.mp3`)).toString('base64');
  // Four fields parted by @: file name, Urdu title, English title and an empty last one, so
  // 001_001 begins with "001_001.mp3@".
  const record = `${poemId}.mp3@${poem.urdu}@${poem.english}@`;
  // What is written to a writable reaches the file only when it is closed, so each close must be
  // awaited before the page is reloaded or taken offline.
  await page.evaluate(`(async () => {
    const write = async (dir, name, bytes) => {
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
    };
    const top = await navigator.storage.getDirectory();
    const audio = await top.getDirectoryHandle('Kavelan-Orrindal', { create: true });
    await write(audio, ${JSON.stringify(`${poemId}.mp3`)},
      Uint8Array.from(atob(${JSON.stringify(mp3)}), (c) => c.charCodeAt(0)));
    await write(top, 'downloaded-poems.yaml', ${JSON.stringify(record)});
  })()`);
}

/**
 * Waits until the first visible dd:dd text is later than the given one. Both have the same fixed
 * width, so comparing them as strings puts them in time order: '00:01' is greater than '00:00'.
 */
async function elapsedPasses(page: Page, from: string): Promise<void> {
  // A locator is looked up afresh at each read, so the loop keeps working when the page draws the
  // text anew.
  const elapsed = page
    .getByText(/^\d\d:\d\d$/)
    .filter({ visible: true })
    .first();
  const deadline = Date.now() + 10_000;
  while (((await elapsed.textContent()) ?? '') <= from) {
    if (Date.now() > deadline) assert.fail(`the elapsed time stayed at ${from}`);
    await page.waitForTimeout(100);
  }
}

/** While offline the page logs each refused request; anything else is a fault. */
function faults(journey: Journey): string[] {
  // Journeys that stay online check journey.problems without this filter, so there a lost
  // connection counts as a fault too.
  return journey.problems.filter((problem) => !/ERR_INTERNET_DISCONNECTED/.test(problem));
}

/**
 * The caller owns the copy and must call stop, which ends the server and deletes the directory.
 */
type Copy = { dir: string; baseUrl: string; stop: () => Promise<void> };

/** A copy of the web export served on its own, so that a journey may change it. */
async function servedCopy(): Promise<Copy> {
  const dir = mkdtempSync(join(tmpdir(), 'kavelan-export-'));
  cpSync(distDir, dir, { recursive: true });
  const app = await buildApp({ distDir: dir });
  // Port 0 lets the system pick a free port, so copies cannot collide with each other or with the
  // suite's server; the chosen port is read back below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // address() may also give a string (for a pipe) or null, so the type has to be narrowed before
  // the port is read.
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    dir,
    baseUrl: `http://127.0.0.1:${port}`,
    stop: async () => {
      // The server closes first, so it is not left answering from a directory that is being
      // deleted.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The body is kept as it came over the wire: Node's http client does not decompress, where fetch
 * would, so a test can look at the encoding itself.
 */
type Raw = { status: number; headers: IncomingHttpHeaders; body: Buffer };

function getRaw(url: string, acceptEncoding: string): Promise<Raw> {
  return new Promise((done, fail) => {
    // A failed connection rejects through the request's error event; any HTTP status, even an
    // error one, resolves.
    get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', fail);
  });
}

describe('offline', () => {
  const suite = serveAppForSuite();

  it('after one visit, reloads offline: a book, a poem, a search, a recording, bookmarks, settings', async () => {
    const journey = await startJourney(suite.browser, { localStorage: signedIn });
    const { page, context } = journey;
    try {
      await openHome(page, suite.served.baseUrl);
      await offlineReady(page);
      // Chromium would offer to install it (were the context not a private one).
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      // Comparing the leftover ids with an empty list makes a failure print which of them came up.
      const ids = installabilityErrors.map((error) => error.errorId);
      assert.deepEqual(
        ids.filter((id) => id !== 'in-incognito'),
        [],
      );
      const { errors } = await cdp.send('Page.getAppManifest');
      assert.deepEqual(errors, []);
      await cdp.detach();
      // Puts a recording in the page's private files, so that the Play step below has one to use
      // without the network.
      await seedDownload(page, '001_001');
      // The discussion server is never answered from a cache.
      const online = await page.evaluate(`fetch('/kavelan/v3/feed.php').then((r) => r.status)`);
      // Any status will do: a number only shows that a response came back while online, in
      // contrast to the refusal checked after going offline.
      assert.equal(typeof online, 'number');

      await context.setOffline(true);
      // With the network off, the document and its scripts have to come from the worker, so this
      // reload is the real test of the precache.
      await page.reload();
      await waitForHome(page);
      await saveScreenshot(page, 'offline-home');

      // A book and a poem never opened online: the background fill brought them.
      const list = await openBook(page, 7);
      const poem = await openPoemFromList(page, '007_001');
      await saveScreenshot(page, 'offline-poem');
      // Walks back up from the poem through its list to the catalogue. Waiting for each heading
      // keeps the next click from landing on the screen being left.
      for (const heading of [poem.urdu, list.urdu, 'Books']) {
        await visibleHeading(page, heading).waitFor();
        await backControl(page).click();
      }
      await waitForHome(page);

      await button(page, 'Search').click();
      await visibleHeading(page, 'Hazrel Kavelan Search Engine').waitFor();
      await page.getByPlaceholder('تلاش کریں…', { exact: true }).fill(VERSE_WORDS);
      await page.getByRole('radio', { name: 'Text', exact: true }).click();
      await button(page, 'SEARCH').click();
      // The expected hits are worked out from the shipped poems, so the check follows the content
      // when it changes.
      const found = shippedShersHolding(VERSE_WORDS);
      assert.ok(found.length >= 2, 'the words are found more than once');
      for (const sher of found) await sherLines(page, sher.lines[0]).waitFor();
      await saveScreenshot(page, 'offline-search');
      await backControl(page).click();
      await waitForHome(page);

      await openBook(page, 1);
      const recited = await openPoemFromList(page, '001_001');
      await button(page, 'Play').click();
      await button(page, 'Pause').waitFor();
      // The Pause button alone shows only that the player changed state; a time past zero shows
      // that the recording is moving.
      await elapsedPasses(page, '00:00');
      await saveScreenshot(page, 'offline-recording');
      await button(page, 'Pause').click();
      for (const heading of [recited.urdu, shippedList(1).urdu, 'Books']) {
        await visibleHeading(page, heading).waitFor();
        await backControl(page).click();
      }
      await waitForHome(page);

      await button(page, 'Bookmarks').click();
      await visibleHeading(page, 'Bookmarks').waitFor();
      await backControl(page).click();
      await waitForHome(page);
      // A face chosen offline loads from the precache.
      await button(page, 'Information').click();
      await visibleHeading(page, 'Settings').waitFor();
      await page.getByRole('radio', { name: 'Kasheeda', exact: true }).click();
      // A face is listed in document.fonts before it is fetched, so its status is checked and not
      // just its presence. Quotes are stripped because a family name with spaces may be reported
      // in quotes.
      await until(
        page,
        `document.fonts.ready.then(() => [...document.fonts].some((face) =>
           face.family.replace(/"/g, '') === 'Jameel Noori Kasheeda' && face.status === 'loaded'))`,
        'the Kasheeda face loading',
        15_000,
      );
      await saveScreenshot(page, 'offline-settings');

      // fetch rejects only when no response arrives, so an error page made up or cached by the
      // worker would still read as 'answered' and fail the test.
      const refused = await page.evaluate(
        `fetch('/kavelan/v3/feed.php').then(() => 'answered', () => 'refused')`,
      );
      assert.equal(refused, 'refused');
      // The same address was fetched online earlier in this journey, so the worker had its chance
      // to store the answer.
      assert.deepEqual(
        (await cachedUrls(page)).filter((url) => url.includes('/kavelan/')),
        [],
        'nothing from the discussion server is cached',
      );
      assert.deepEqual(faults(journey), [], 'the page reported problems');
    } finally {
      await journey.close();
    }
  });

  it('fetches a damaged cache entry again', async () => {
    const journey = await startJourney(suite.browser);
    const { page } = journey;
    try {
      await openHome(page, suite.served.baseUrl);
      await offlineReady(page);
      // One path serves as the file's place under dist, as the cache key and as the address the
      // page asks for.
      const path = '/content/poems/001/001_002.yaml';
      const shipped = readFileSync(join(distDir, path), 'utf8');
      // The entry must start out whole; otherwise a later match would not show that a repair took
      // place.
      assert.equal(await cachedText(page, path), shipped);
      // Keeps only the first 200 characters: the entry still answers under the right URL but no
      // longer holds the whole poem.
      await page.evaluate(
        `${DATA_CACHE}.then((cache) => cache.put(${JSON.stringify(path)},
           new Response(${JSON.stringify(shipped.slice(0, 200))})))`,
      );
      await openBook(page, 1);
      const poem = await openPoemFromList(page, '001_002');
      // The last sher appears only if the page was given the full text, not the shortened entry.
      await sherLines(page, poem.shers[poem.shers.length - 1].lines[0]).waitFor();
      // Kept once checked, just after the page had its answer.
      await until(
        page,
        `${DATA_CACHE}.then((cache) => cache.match(${JSON.stringify(path)}))
           .then((hit) => hit && hit.text()).then((text) => text === ${JSON.stringify(shipped)})`,
        'the damaged entry being replaced',
        10_000,
      );
      assert.deepEqual(journey.problems, []);
    } finally {
      await journey.close();
    }
  });

  describe('with an export of its own', () => {
    let copy: Copy;
    beforeEach(async () => {
      copy = await servedCopy();
    });
    // The optional call covers a first setup that failed before it set copy, so its own error is
    // not followed by another from here.
    afterEach(() => copy?.stop());

    it('takes up a new export on the next visit, without a reload of its own', async () => {
      const journey = await startJourney(suite.browser);
      const { page } = journey;
      try {
        await openHome(page, copy.baseUrl);
        await offlineReady(page);

        // The next export: another bundle (marked), and a poem of Book 1 retitled.
        const index = readFileSync(join(copy.dir, 'index.html'), 'utf8');
        // The captured path starts with a slash, but join still places it under the copy's
        // directory.
        const oldBundle = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(index)![1];
        // Swaps only the hash for 32 hex digits, so the new name keeps the form index-<hash>.js.
        const newBundle = oldBundle.replace(/index-[0-9a-f]+/, `index-${'e'.repeat(32)}`);
        const source = readFileSync(join(copy.dir, oldBundle), 'utf8');
        // The marking statement goes in front of the bundle, so the global tells which of the two
        // bundles the page ran.
        writeFileSync(join(copy.dir, newBundle), `globalThis.exportMark='second';\n${source}`);
        rmSync(join(copy.dir, oldBundle));
        writeFileSync(join(copy.dir, 'index.html'), index.replace(oldBundle, newBundle));
        const listPath = join(copy.dir, 'content', 'lists', 'List_001.yaml');
        const list = readFileSync(listPath, 'utf8');
        const title = shippedList(1).poems[0].english;
        // Splitting on the title gives two parts when it occurs once. With no occurrence the
        // replace below would change nothing, and with two it would leave the second as it was.
        assert.equal(list.split(title).length, 2, 'the title appears once in the list');
        writeFileSync(listPath, list.replace(title, 'The Assembly Renewed'));
        // Runs after all the edits, so that it works on the files as they will be served.
        await finishExport(copy.dir);

        // The same page opens the address again, which is the next visit; the mark is checked at
        // once, without polling or a reload by the test.
        await openHome(page, copy.baseUrl);
        assert.equal(await page.evaluate('globalThis.exportMark'), 'second');
        await page.getByRole('button', { name: 'BOOKS', exact: true }).click();
        await visibleHeading(page, 'Books').waitFor();
        await button(page, 'Book 1').click();
        // The mark shows new code and this title shows new content, so a list still answered from
        // the old data cache would fail here.
        await page.getByText('The Assembly Renewed', { exact: true }).waitFor();
        // The new worker took over and holds the new bundle in place of the old one.
        await until(
          page,
          `caches.keys().then((names) => Promise.all(names.map((n) => caches.open(n).then((c) => c.keys()))))
             .then((lists) => lists.flat().map((r) => r.url))
             .then((urls) => urls.some((u) => u.includes(${JSON.stringify(newBundle)})) &&
                             !urls.some((u) => u.includes(${JSON.stringify(oldBundle)})))`,
          'the new bundle replacing the old in the precache',
        );
        await saveScreenshot(page, 'offline-new-export');
        assert.deepEqual(journey.problems, []);
      } finally {
        await journey.close();
      }
    });

    it('works online when the worker cannot install', async () => {
      // A precached file missing on the server fails the install.
      rmSync(join(copy.dir, 'manifest.webmanifest'));
      const journey = await startJourney(suite.browser);
      const { page } = journey;
      try {
        await openHome(page, copy.baseUrl);
        // Leaves three seconds before looking for an active worker. The answer 'none' covers both
        // a missing registration and one whose worker never became active.
        const state = await page.evaluate(`navigator.serviceWorker.getRegistration()
          .then((r) => new Promise((done) => setTimeout(() => done(r && r.active ? 'active' : 'none'), 3000)))`);
        assert.equal(state, 'none');
        // With no active worker the book has to load over the network.
        await openBook(page, 2);
        await saveScreenshot(page, 'offline-no-worker');
        assert.deepEqual(
          journey.problems.filter((p) => !/manifest/.test(p)),
          [],
          'only the missing manifest is reported',
        );
      } finally {
        await journey.close();
      }
    });
  });

  it('is served compressed, with hashed files cached for good and the rest checked each time', async () => {
    const base = suite.served.baseUrl;
    const index = readFileSync(join(distDir, 'index.html'), 'utf8');
    const bundle = /src="(\/_expo\/static\/js\/web\/[^"]+)"/.exec(index)![1];
    // The font's file name carries a hash, so it is read from sw.js. The match has no leading
    // slash, which is why the URL in the table below adds one.
    const font = readFileSync(join(distDir, 'sw.js'), 'utf8').match(
      /assets\/assets\/fonts\/NotoNastaliqUrdu-Regular\.[0-9a-f]{32}\.ttf/,
    )![0];
    // Each row holds the URL asked for, the file under dist whose bytes must come back, and a word
    // its cache-control must contain. No file matches /poems/001_001 as an address of the app, so
    // index.html answers it.
    const cases = [
      ['/', 'index.html', 'no-cache'],
      ['/poems/001_001', 'index.html', 'no-cache'],
      ['/sw.js', 'sw.js', 'no-cache'],
      [bundle, bundle, 'immutable'],
      [`/${font}`, font, 'immutable'],
      ['/content/lists/List_011.yaml', 'content/lists/List_011.yaml', 'no-cache'],
    ];
    for (const [url, file, cache] of cases) {
      const res = await getRaw(`${base}${url}`, 'gzip, deflate, br');
      assert.equal(res.status, 200, url);
      // The client offers gzip, deflate and br, and the server must pick br.
      assert.equal(res.headers['content-encoding'], 'br', url);
      assert.match(res.headers['cache-control'] ?? '', new RegExp(cache), url);
      // Without this header a shared cache could hand the compressed body to a client that did not
      // ask for it.
      assert.match(String(res.headers.vary), /accept-encoding/i, url);
      assert.ok(brotliDecompressSync(res.body).equals(readFileSync(join(distDir, file))), url);
    }
    // Too small to be worth compressing, but never cached for good either.
    const manifest = await getRaw(`${base}/manifest.webmanifest`, 'br');
    assert.equal(manifest.headers['cache-control'], 'no-cache');
    assert.match(String(manifest.headers['content-type']), /manifest\+json/);
    // A client that accepts no compression must get the same bundle byte for byte, with no
    // encoding named.
    const plain = await getRaw(`${base}${bundle}`, 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.body.equals(readFileSync(join(distDir, bundle))));
    const icon = await getRaw(`${base}/favicon.ico`, 'br');
    assert.equal(icon.headers['content-encoding'], 'br');
  });
});
