/*
 * The service worker's cache of the export's data files (the content YAML and whatever else is
 * not part of the precached shell). The export writes this file out with two constants before
 * it: DATA_FILES, each data file's URL path mapped to the start of its SHA-256, and DATA_VERSION,
 * a digest of that table. It runs before Workbox's own routes, so its fetch handler is the one
 * that answers for the paths it knows; every other request goes on to Workbox or the network.
 *
 * A cached copy is used only while its bytes hash to what this export lists: a damaged entry, or
 * one left by an older export, is fetched again (and kept when the network is down, as the best
 * there is). After the first load the page asks for the whole table to be cached in the
 * background, so every book and poem reads offline afterwards.
 */
/* global DATA_FILES, DATA_VERSION */

const DATA_CACHE = 'kavelan-data';
const FILLED_MARK = `/__data-cache-filled__/${DATA_VERSION}`;
// One file at a time: three at once slowed the first visit's screens (the longest poem drew in
// 115 ms against 94 ms), and the whole fill still ends well within a minute.
const FILL_CONCURRENCY = 1;
const DIGEST_CHARS = 16;

const dataFiles = new Map(Object.entries(DATA_FILES));

/**
 * A response holding these bytes. The stored body is already decoded, so the headers that
 * described the transfer (its encoding and length) no longer apply.
 */
function withBody(body, from) {
  const headers = new Headers(from.headers);
  headers.delete('content-encoding');
  headers.delete('content-length');
  return new Response(body, { status: from.status, statusText: from.statusText, headers });
}

async function digestOf(bytes) {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let hex = '';
  for (const byte of hash) hex += byte.toString(16).padStart(2, '0');
  return hex.slice(0, DIGEST_CHARS);
}

/** The cached copy when its bytes are the listed ones; the rest is told apart by `stale`. */
async function cachedCopy(cache, path) {
  const cached = await cache.match(path);
  if (!cached) return { fresh: undefined, stale: undefined };
  try {
    const body = await cached.arrayBuffer();
    const copy = withBody(body, cached);
    if (cached.ok && (await digestOf(body)) === dataFiles.get(path)) return { fresh: copy };
    return { fresh: undefined, stale: copy };
  } catch {
    // An entry whose body cannot be read is as good as absent.
    return { fresh: undefined, stale: undefined };
  }
}

/** Keeps a fetched data file when its bytes are the listed ones; tells whether it did. */
async function keepIfListed(cache, path, response) {
  const body = await response.arrayBuffer();
  // A file from a newer export than this worker knows is not kept.
  if ((await digestOf(body)) !== dataFiles.get(path)) return false;
  await cache.put(path, withBody(body, response));
  (await held(cache)).add(path);
  return true;
}

// Reads the page is waiting for; the background fill stands aside while there are any, and for
// a while after the last: a read is followed by the page parsing and drawing what it read (a
// poem's first opening drew in 140-255 ms with the fill fetching on beside it).
let pageReads = 0;
let lastPageRead = 0;
const FILL_PAUSE_MS = 100;
const FILL_QUIET_MS = 1000;

function pageIdle() {
  return new Promise((resolve) => {
    const look = () => {
      const quietFor = Date.now() - lastPageRead;
      if (pageReads === 0 && quietFor >= FILL_QUIET_MS) resolve();
      else setTimeout(look, pageReads === 0 ? FILL_QUIET_MS - quietFor : FILL_PAUSE_MS);
    };
    look();
  });
}

async function dataResponse(event, path) {
  pageReads += 1;
  try {
    return await answerRead(event, path);
  } finally {
    pageReads -= 1;
    lastPageRead = Date.now();
  }
}

// The paths the cache holds, read once per worker start: a path not among them needs no lookup.
let heldPaths;
function held(cache) {
  heldPaths ??= cache
    .keys()
    .then((requests) => new Set(requests.map((request) => new URL(request.url).pathname)));
  return heldPaths;
}

async function answerRead(event, path) {
  const cache = await caches.open(DATA_CACHE);
  const maybeHeld = (await held(cache)).has(path);
  const { fresh, stale } = maybeHeld ? await cachedCopy(cache, path) : {};
  if (fresh) return fresh;
  let response;
  try {
    response = await fetch(event.request);
  } catch (error) {
    if (stale) return stale;
    throw error;
  }
  if (!response.ok) return stale ?? response;
  // The page has its answer at once; the copy is checked and kept once the page stops reading
  // (a search reads every file, and each check would hold up the next answer).
  const copy = response.clone();
  event.waitUntil(pageIdle().then(() => keepIfListed(cache, path, copy).catch(() => false)));
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !dataFiles.has(url.pathname)) return;
  event.respondWith(dataResponse(event, url.pathname));
});

/** Caches every listed file not yet held intact, and drops what this export no longer has. */
async function fillDataCache() {
  const cache = await caches.open(DATA_CACHE);
  if (await cache.match(FILLED_MARK)) return;
  for (const request of await cache.keys()) {
    const path = new URL(request.url).pathname;
    if (!dataFiles.has(path)) await cache.delete(request);
  }
  const queue = [...dataFiles.keys()];
  let failed = 0;
  async function worker() {
    for (let path = queue.pop(); path !== undefined; path = queue.pop()) {
      await pageIdle();
      if ((await cachedCopy(cache, path)).fresh) continue;
      try {
        const response = await fetch(new Request(path, { cache: 'no-cache' }));
        if (!response.ok || !(await keepIfListed(cache, path, response))) failed += 1;
      } catch {
        failed += 1;
      }
    }
  }
  await Promise.all(Array.from({ length: FILL_CONCURRENCY }, worker));
  // Incomplete (offline, a newer export on the server): the next load tries again.
  if (failed === 0) await cache.put(FILLED_MARK, new Response(''));
}

let filling;

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'fill-data-cache') return;
  filling ??= fillDataCache().finally(() => {
    filling = undefined;
  });
  event.waitUntil(filling);
});
