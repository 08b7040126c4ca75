import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { generateSW, getManifest } from 'workbox-build';

import { HASHED_NAME } from '../../server/cacheControl';

/** The generated worker, at the root so that its scope is the whole site. */
export const SERVICE_WORKER = 'sw.js';
const DATA_SCRIPT_PREFIX = 'sw-data-';

// The shell: everything the first screen and every later one needs besides the data files.
// Precached whole at install, so it is there offline even for screens not yet visited.
const SHELL_GLOBS = ['*.{html,ico,webmanifest}', '{_expo,assets,icons}/**/*'];
// Never cached by the worker: compressed twins (the browser asks for the plain name), the
// export's metadata, and the worker's own files, which the browser updates by itself.
const NOT_CACHED = [/\.(br|gz)$/, /^metadata\.json$/, /^sw(-[^/]*)?\.js$/];
const DIGEST_CHARS = 16;

function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, base);
    return entry.isFile() ? [relative(base, path).split(sep).join('/')] : [];
  });
}

/** The URL path of a file of the export, each segment encoded as the browser sends it. */
function urlPath(file: string): string {
  return '/' + file.split('/').map(encodeURIComponent).join('/');
}

function digest(bytes: Buffer | string): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, DIGEST_CHARS);
}

const precacheGlobs = { globPatterns: SHELL_GLOBS, globIgnores: ['**/*.br', '**/*.gz'] };

/**
 * Every file the worker caches as it is read rather than at install (the content files and any
 * other data beside the shell), by URL path, with the start of its SHA-256.
 */
export async function dataFileDigests(distDir: string): Promise<Record<string, string>> {
  const { manifestEntries } = await getManifest({ globDirectory: distDir, ...precacheGlobs });
  const shell = new Set((manifestEntries ?? []).map((entry) => entry.url));
  const digests: Record<string, string> = {};
  for (const file of filesUnder(distDir).sort()) {
    if (shell.has(file) || NOT_CACHED.some((pattern) => pattern.test(file))) continue;
    digests[urlPath(file)] = digest(readFileSync(join(distDir, file)));
  }
  return digests;
}

/** Writes the data cache script with this export's table; its name carries its own hash. */
function writeDataScript(distDir: string, digests: Record<string, string>): string {
  for (const file of readdirSync(distDir)) {
    if (file.startsWith(DATA_SCRIPT_PREFIX)) rmSync(join(distDir, file));
  }
  const table = JSON.stringify(digests);
  const source =
    `const DATA_FILES = ${table};\nconst DATA_VERSION = ${JSON.stringify(digest(table))};\n` +
    readFileSync(join(__dirname, 'dataCache.sw.js'), 'utf8');
  const name = `${DATA_SCRIPT_PREFIX}${createHash('md5').update(source).digest('hex')}.js`;
  writeFileSync(join(distDir, name), source);
  return name;
}

export type ServiceWorkerSummary = { precached: number; precachedBytes: number; dataFiles: number };

/** Generates the service worker for the export in `distDir`. */
export async function writeServiceWorker(distDir: string): Promise<ServiceWorkerSummary> {
  const digests = await dataFileDigests(distDir);
  const dataScript = writeDataScript(distDir, digests);
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    ...precacheGlobs,
    swDest: join(distDir, SERVICE_WORKER),
    importScripts: [`/${dataScript}`],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // The bundle is over Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // A hash in the name identifies the bytes: these come from the browser's cache if held.
    dontCacheBustURLsMatching: HASHED_NAME,
    // A new export takes over at once: the page of the next visit already runs it (its
    // index.html always comes from the network while there is one).
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // "/" is not answered from the precache, or a visit would start the old export.
    directoryIndex: null,
    runtimeCaching: [
      {
        // Every address of the app is the one page; offline it comes from the precache. The
        // function is copied into the worker as source, so it names nothing from here.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' &&
          !/^\/(content|recordings|kavelan|_expo|assets)\//.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return {
    precached: count,
    precachedBytes: size,
    dataFiles: Object.keys(digests).length,
  };
}
