/**
 * @jest-environment node
 */
import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { darkColours, lightColours } from '../../src/ui/theme/colours';

import { finishExport } from './finishExport';

/**
 * Fixture paths are relative to the export root with forward slashes, the form in which the
 * worker's precache URLs are written, so the tests can compare the two directly.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const POEM_SCREEN = '_expo/static/js/web/PoemScreen-0123456789abcdef0123456789abcdef.js';
const YAML_READER = '_expo/static/js/web/failsafeYaml-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/assets/fonts/NotoNaskhArabic-Regular.0123456789abcdef0123456789abcdef.ttf';
const IMAGE = 'assets/assets/images/icon.0123456789abcdef0123456789abcdef.png';
const LIST = 'content/lists/List_001.yaml';
const POEM = 'content/poems/001/001_001.yaml';
// Long enough to be worth compressing.
const yaml = (n: number) => `sher:\n${'  - text: "دل کی بات|دوسری بات"\n'.repeat(n)}`;

/**
 * One export folder shared by the whole suite. The second describe block works on what the first
 * one's export left, so the order of the blocks matters: run without the first, its hook finds no
 * data script and throws.
 */
let dist: string;

function put(file: string, body: string | Buffer): void {
  mkdirSync(dirname(join(dist, file)), { recursive: true });
  writeFileSync(join(dist, file), body);
}

const read = (file: string) => readFileSync(join(dist, file));

/** The head's early fetch script, by its path in the export; the page names only it. */
function earlyFetchScript(): string {
  const names = read('index.html')
    .toString()
    .match(/\/_expo\/static\/js\/web\/earlyFetch-[0-9a-f]{32}\.js/g);
  // A page without the script makes the match null, which fails here before the non-null assertion
  // below is reached.
  expect(names).toHaveLength(1);
  const file = names![0].slice(1);
  // Looks on disk as well as in the page, so a script left by an earlier export fails the check
  // even when nothing names it.
  expect(
    readdirSync(join(dist, '_expo/static/js/web')).filter((n) => /^earlyFetch.*\.js$/.test(n)),
  ).toEqual([file.split('/').pop()]);
  return file;
}
/**
 * Must stay in step with the digest in serviceWorker.ts, SHA-256 cut to 16 hex characters, because
 * the data table is compared with these values.
 */
const sha = (bytes: Buffer | string) =>
  createHash('sha256').update(bytes).digest('hex').slice(0, 16);
// Bytes are compared by digest: jest's deep equality walks a Buffer element by element, about
// a second for the icon's 58 KB.
const bytesOf = (bytes: Buffer) => ({ length: bytes.length, sha256: sha(bytes) });

/** The precache list of the generated worker. */
function precached(): string[] {
  // Reads the list out of minified source, so the pattern relies on unquoted keys and
  // double-quoted values. Sorting takes the generator's order out of the comparison.
  const worker = read('sw.js').toString();
  return [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
}

function dataScript(): { name: string; files: Record<string, string> } {
  const name = readdirSync(dist).find((file) => /^sw-data-[0-9a-f]{32}\.js$/.test(file));
  if (!name) throw new Error('no data script');
  // The table is JSON on a single line with the version constant on the next, so the multiline
  // anchors capture exactly the object literal.
  const table = /^const DATA_FILES = (.*);$/m.exec(read(name).toString());
  return { name, files: JSON.parse(table![1]) as Record<string, string> };
}

// Each export builds a service worker (Rollup, Babel and Terser over the Workbox runtime):
// about a second on a quiet machine, several on a busy one. So the suite exports twice, in its
// hooks, and every test reads what those two exports left.
const EXPORT_BUDGET_MS = 60_000;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'finish-export-'));
  // 40 rules of 25 bytes make 1000 bytes, which lifts index.html over the 512-byte minimum for
  // compression.
  const style = `<style>${'#root { display: flex; }\n'.repeat(40)}</style>`;
  // The template's own language and a tag for a browser long gone, as the bundler writes them.
  put(
    'index.html',
    '<!DOCTYPE html><html lang="fr"><head><meta httpEquiv="X-UA-Compatible" content="IE=edge" />' +
      `${style}</head><body></body></html>`,
  );
  put(BUNDLE, `console.log(${JSON.stringify('x'.repeat(2000))});`);
  put(POEM_SCREEN, 'console.log(1);');
  put(YAML_READER, 'console.log(2);');
  put(FONT, Buffer.alloc(4000, 7));
  // About 2000 equal bytes would compress very well, so a missing twin shows that the extension
  // ruled the picture out, not its size.
  put(IMAGE, Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(2000).fill(1)]));
  // 13 bytes, well under the compression minimum. It belongs neither to the shell nor to the data
  // table, and the exact comparisons below would expose it in either.
  put('metadata.json', '{"version":0}');
  put(LIST, yaml(40));
  put(POEM, yaml(60));
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('finishExport, once', () => {
  // Returning the promise makes Jest wait for the export, and the budget replaces the default hook
  // timeout.
  beforeAll(() => finishExport(dist), EXPORT_BUDGET_MS);

  it('precaches the shell and leaves the data files to the cache that checks them', () => {
    const manifest = JSON.parse(read('manifest.webmanifest').toString());
    expect(precached()).toEqual(
      [
        BUNDLE,
        POEM_SCREEN,
        YAML_READER,
        earlyFetchScript(),
        FONT,
        IMAGE,
        'index.html',
        'manifest.webmanifest',
        manifest.icons[0].src.slice(1),
      ].sort(),
    );
    const { name, files } = dataScript();
    // Table keys are URL paths with a leading slash, unlike the precache entries. Equality also
    // proves that no other file is listed.
    expect(files).toEqual({ [`/${LIST}`]: sha(read(LIST)), [`/${POEM}`]: sha(read(POEM)) });
    expect(read('sw.js').toString()).toContain(`/${name}`);
  });

  it('makes the app installable: a manifest with the icon, linked from the page', () => {
    const manifest = JSON.parse(read('manifest.webmanifest').toString());
    expect(manifest).toMatchObject({ start_url: '/', display: 'standalone' });
    expect(manifest.name).toBeTruthy();
    const [icon] = manifest.icons;
    expect(icon).toMatchObject({ sizes: '512x512', type: 'image/png' });
    // The icon comes from the project's own app.json, not from the fixture picture, because
    // finishExport works out the project root from its own location.
    expect(bytesOf(read(icon.src.slice(1)))).toEqual(
      bytesOf(readFileSync(join(__dirname, '../../assets/images/icon.png'))),
    );
    // The dot does not match a newline, so everything between the link and the end of the head has
    // to stay on one line.
    expect(read('index.html').toString()).toMatch(
      /<link rel="manifest" href="\/manifest.webmanifest" \/>.*<\/head>/,
    );
  });

  // The export's own compression settings: what the server sends must decode.
  it('writes brotli and gzip twins that decode to their files, none for pictures', () => {
    // The worker and its data script have twins only because compression runs after both are
    // written.
    for (const file of ['index.html', BUNDLE, FONT, LIST, POEM, 'sw.js', dataScript().name]) {
      const twins = {
        file,
        br: bytesOf(brotliDecompressSync(read(`${file}.br`))),
        gz: bytesOf(gunzipSync(read(`${file}.gz`))),
      };
      expect(twins).toEqual({ file, br: bytesOf(read(file)), gz: bytesOf(read(file)) });
    }
    expect(existsSync(join(dist, `${IMAGE}.br`))).toBe(false);
    // Too small to gain from it.
    expect(existsSync(join(dist, 'metadata.json.br'))).toBe(false);
  });
});

describe('finishExport, again after the data changed', () => {
  let before: ReturnType<typeof dataScript>;
  beforeAll(async () => {
    // Taken before the export runs, since writing the new data script deletes the old one.
    before = dataScript();
    // One more line changes the file's digest, hence the table, hence the hash in the data
    // script's name.
    put(LIST, yaml(41));
    // Bytes that do not compress: the file must lose the twins of its earlier text.
    put(POEM, randomBytes(3000));
    await finishExport(dist);
  }, EXPORT_BUDGET_MS);

  it('lists the changed data in a new data script and removes the old one', () => {
    const after = dataScript();
    expect(after.name).not.toBe(before.name);
    expect(existsSync(join(dist, before.name))).toBe(false);
    expect(after.files).toEqual({ [`/${LIST}`]: sha(read(LIST)), [`/${POEM}`]: sha(read(POEM)) });
  });

  it('leaves no stale twin, and precaches none of those the last export left', () => {
    // A twin kept from the first export would decode to the 40-line text and fail here.
    expect(bytesOf(brotliDecompressSync(read(`${LIST}.br`)))).toEqual(bytesOf(read(LIST)));
    expect(bytesOf(gunzipSync(read(`${LIST}.gz`)))).toEqual(bytesOf(read(LIST)));
    // Old twins are deleted first. Brotli then gains nothing on random bytes, and in that case the
    // gzip twin is skipped too.
    expect(existsSync(join(dist, `${POEM}.br`))).toBe(false);
    expect(existsSync(join(dist, `${POEM}.gz`))).toBe(false);
    // The first export's twins are still on disk while the second worker is generated, so this
    // exercises the ignore patterns.
    expect(precached().some((url) => /\.(br|gz)$/.test(url))).toBe(false);
  });

  it("gives the page its language, direction and app.json's description, once", () => {
    const page = read('index.html').toString();
    const { expo } = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8'));
    expect(page).toContain('<html lang="en" dir="ltr"><head>');
    // Compares with the raw description, while the page holds it escaped, so the two agree as long
    // as the text has no ampersand, double quote or less-than sign.
    expect(page.match(/<meta name="description" content="([^"]+)" \/>/g)).toEqual([
      `<meta name="description" content="${expo.description}" />`,
    ]);
    expect(page).not.toContain('httpEquiv');
  });

  it("paints the page and the browser's bar by the system's scheme before any script, once", () => {
    const page = read('index.html').toString();
    // Exactly two tags also shows that the manifest step's single tag, which has no media
    // attribute, was replaced.
    expect(page.match(/<meta name="theme-color"[^>]*>/g)).toEqual([
      `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${lightColours.background}" />`,
      `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${darkColours.background}" />`,
    ]);
    expect(page.match(/<style id="appearance">/g)).toHaveLength(1);
    const style = page.indexOf('<style id="appearance">');
    // A missing style would give -1 and pass this comparison; the count above rules that out.
    expect(style).toBeLessThan(page.indexOf('<script'));
    // The dark colour is spelled out here, so a change to the theme's dark background needs a
    // change on this line too.
    expect(page.slice(style)).toMatch(
      /prefers-color-scheme: dark\) \{ html, body \{ background-color: #121212; \}/,
    );
  });

  it('links the manifest from the page once', () => {
    const page = read('index.html').toString();
    expect(page.match(/rel="manifest"/g)).toHaveLength(1);
  });

  it('names one early fetch script, async, and keeps no other', () => {
    // The pattern also requires the script to be the last element of the head.
    expect(read('index.html').toString()).toMatch(
      /<script src="\/_expo[^"]+" async><\/script><\/head>/,
    );
    expect(existsSync(join(dist, earlyFetchScript()))).toBe(true);
  });
});
