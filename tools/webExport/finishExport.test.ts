/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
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

import { finishExport } from './finishExport';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf';
const IMAGE = 'assets/assets/images/icon.0123456789abcdef0123456789abcdef.png';
const LIST = 'content/lists/List_001.yaml';
const POEM = 'content/poems/001/001_001.yaml';
// Long enough to be worth compressing.
const yaml = (n: number) => `sher:\n${'  - text: "دل کی بات|دوسری بات"\n'.repeat(n)}`;

let dist: string;

function put(file: string, body: string | Buffer): void {
  mkdirSync(dirname(join(dist, file)), { recursive: true });
  writeFileSync(join(dist, file), body);
}

const read = (file: string) => readFileSync(join(dist, file));
const sha = (bytes: Buffer | string) =>
  createHash('sha256').update(bytes).digest('hex').slice(0, 16);

/** The precache list of the generated worker. */
function precached(): string[] {
  const worker = read('sw.js').toString();
  return [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
}

function dataScript(): { name: string; files: Record<string, string> } {
  const name = readdirSync(dist).find((file) => /^sw-data-[0-9a-f]{32}\.js$/.test(file));
  if (!name) throw new Error('no data script');
  const table = /^const DATA_FILES = (.*);$/m.exec(read(name).toString());
  return { name, files: JSON.parse(table![1]) as Record<string, string> };
}

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'finish-export-'));
  const style = `<style>${'#root { display: flex; }\n'.repeat(40)}</style>`;
  put('index.html', `<!DOCTYPE html><html><head>${style}</head><body></body></html>`);
  put(BUNDLE, `console.log(${JSON.stringify('x'.repeat(2000))});`);
  put(FONT, Buffer.alloc(4000, 7));
  put(IMAGE, Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(2000).fill(1)]));
  put('metadata.json', '{"version":0}');
  put(LIST, yaml(40));
  put(POEM, yaml(60));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('finishExport', () => {
  it('precaches the shell and leaves the data files to the cache that checks them', async () => {
    await finishExport(dist);
    const manifest = JSON.parse(read('manifest.webmanifest').toString());
    expect(precached()).toEqual(
      [
        BUNDLE,
        FONT,
        IMAGE,
        'index.html',
        'manifest.webmanifest',
        manifest.icons[0].src.slice(1),
      ].sort(),
    );
    const { name, files } = dataScript();
    expect(files).toEqual({ [`/${LIST}`]: sha(read(LIST)), [`/${POEM}`]: sha(read(POEM)) });
    expect(read('sw.js').toString()).toContain(`/${name}`);
  });

  it('makes the app installable: a manifest with the icon, linked once from the page', async () => {
    await finishExport(dist);
    await finishExport(dist);
    const manifest = JSON.parse(read('manifest.webmanifest').toString());
    expect(manifest).toMatchObject({ start_url: '/', display: 'standalone' });
    expect(manifest.name).toBeTruthy();
    const [icon] = manifest.icons;
    expect(icon).toMatchObject({ sizes: '512x512', type: 'image/png' });
    expect(read(icon.src.slice(1))).toEqual(
      readFileSync(join(__dirname, '../../assets/images/icon.png')),
    );
    const page = read('index.html').toString();
    expect(page.match(/rel="manifest"/g)).toHaveLength(1);
    expect(page).toMatch(/<link rel="manifest" href="\/manifest.webmanifest" \/>.*<\/head>/);
  });

  it("gives the page its language, direction and app.json's description, once", async () => {
    put(
      'index.html',
      '<!DOCTYPE html><html lang="fr"><head><meta httpEquiv="X-UA-Compatible" content="IE=edge" />' +
        '<title>K</title></head><body></body></html>',
    );
    await finishExport(dist);
    await finishExport(dist);
    const page = read('index.html').toString();
    const { expo } = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8'));
    expect(page).toContain('<html lang="en" dir="ltr"><head>');
    expect(page.match(/<meta name="description" content="([^"]+)" \/>/g)).toEqual([
      `<meta name="description" content="${expo.description}" />`,
    ]);
    expect(page).not.toContain('httpEquiv');
  });

  it('writes brotli and gzip twins that decode to their files, none for pictures', async () => {
    await finishExport(dist);
    for (const file of ['index.html', BUNDLE, FONT, LIST, POEM, 'sw.js', dataScript().name]) {
      expect(brotliDecompressSync(read(`${file}.br`))).toEqual(read(file));
      expect(gunzipSync(read(`${file}.gz`))).toEqual(read(file));
    }
    expect(existsSync(join(dist, `${IMAGE}.br`))).toBe(false);
    // Too small to gain from it.
    expect(existsSync(join(dist, 'metadata.json.br'))).toBe(false);
  });

  it('on a new export lists the changed data and leaves no stale twin or script behind', async () => {
    await finishExport(dist);
    const before = dataScript();
    put(LIST, yaml(41));
    // A file that now compresses badly must not keep its old twin.
    put(POEM, Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7919) % 251)));
    await finishExport(dist);
    const after = dataScript();
    expect(after.name).not.toBe(before.name);
    expect(existsSync(join(dist, before.name))).toBe(false);
    expect(after.files[`/${LIST}`]).toBe(sha(read(LIST)));
    expect(brotliDecompressSync(read(`${LIST}.br`))).toEqual(read(LIST));
    if (existsSync(join(dist, `${POEM}.br`))) {
      expect(brotliDecompressSync(read(`${POEM}.br`))).toEqual(read(POEM));
    }
    expect(precached().some((url) => /\.(br|gz)$/.test(url))).toBe(false);
  });
});
