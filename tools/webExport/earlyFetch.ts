import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { EARLY_CONTENT_GLOBAL } from '#/platform/contentFiles/earlyContent';
import { naskhFaceArguments } from '#/platform/defaultFace/naskhFace';

const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');
// With the compressed twins an earlier run left.
const SCRIPT_NAME = /^earlyFetch-[0-9a-f]{32}\.js(\.br|\.gz)?$/;

// The code a poem's address needs beyond the start-up scripts: its screen and the YAML reader.
const POEM_SCRIPTS = [/^PoemScreen-[0-9a-f]{32}\.js$/, /^failsafeYaml-[0-9a-f]{32}\.js$/];
// The bundled Naskh face, which every poem's text needs where the device has no such face.
const FONTS_DIR = join('assets', 'assets', 'fonts');
const NASKH_FILE = /^NotoNaskhArabic-Regular\.[0-9a-f]{32}\.ttf$/;

/**
 * The head's script for a poem's own address: it starts the fetch of the poem's file, of the
 * code that draws it (`scripts`) and of the Naskh face at `faceUrl` (unless the device has it)
 * while the app's scripts download, rather than after they have run. The file's path is the one
 * `poemFilePath` gives for the id; the app takes the fetch on its first read of that file, and
 * the face as it is declared. Every other address does nothing.
 */
export function earlyFetchScript(scripts: readonly string[], faceUrl: string): string {
  return `(function () {
  var match = /^\\/poems\\/([0-9]+)_([0-9]+)\\/?$/.exec(location.pathname);
  if (!match) return;
  var path = 'poems/' + match[1] + '/' + match[1] + '_' + match[2] + '.yaml';
  var text = fetch('/content/' + path).then(function (response) {
    if (!response.ok) throw new Error('HTTP ' + response.status);
    return response.text();
  });
  text.catch(function () {});
  window[${JSON.stringify(EARLY_CONTENT_GLOBAL)}] = { path: path, text: text };
  ${JSON.stringify(scripts)}.forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  });
  if (typeof FontFace === 'undefined' || !document.fonts) return;
  var face = new FontFace(${naskhFaceArguments(faceUrl)
    .map((value) => JSON.stringify(value))
    .join(', ')});
  document.fonts.add(face);
  face.load().catch(function () {});
})();
`;
}

/**
 * Writes the script beside the app's (a hashed name: cached for good, precached by the worker)
 * and names it, async, in the exported index.html's head, in place of one an earlier run wrote.
 * Returns its URL path.
 */
export function writeEarlyFetch(distDir: string): string {
  const dir = join(distDir, SCRIPTS_DIR);
  const urlOf = (name: string) => '/' + [...SCRIPTS_DIR.split(/[\\/]/), name].join('/');
  const names = readdirSync(dir);
  const scripts = POEM_SCRIPTS.map((pattern) => {
    const found = names.filter((name) => pattern.test(name));
    if (found.length !== 1) throw new Error(`the export has ${found.length} scripts ${pattern}`);
    return urlOf(found[0]);
  });
  const faces = readdirSync(join(distDir, FONTS_DIR)).filter((name) => NASKH_FILE.test(name));
  if (faces.length !== 1) throw new Error(`the export has ${faces.length} Naskh faces, not one`);
  const faceUrl = '/' + [...FONTS_DIR.split(/[\\/]/), faces[0]].join('/');
  const script = earlyFetchScript(scripts, faceUrl);
  const name = `earlyFetch-${createHash('md5').update(script).digest('hex')}.js`;
  for (const old of readdirSync(dir).filter((file) => SCRIPT_NAME.test(file)))
    rmSync(join(dir, old));
  writeFileSync(join(dir, name), script);
  const indexPath = join(distDir, 'index.html');
  const page = readFileSync(indexPath, 'utf8').replace(
    /<script src="[^"]*\/earlyFetch-[0-9a-f]{32}\.js" async><\/script>/g,
    '',
  );
  const tag = `<script src="${urlOf(name)}" async></script>`;
  writeFileSync(indexPath, page.replace('</head>', `${tag}</head>`));
  return urlOf(name);
}
