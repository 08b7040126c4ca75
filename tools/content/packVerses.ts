// `tsx tools/content/packVerses.ts DIR`: writes the verse pack into DIR, a copy of the content
// root (the web export's dist/content), from the poem files beside it.
import { renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { VERSE_PACK_FILE } from '#/content/ids';
import { buildVersePack } from '#/content/versePackWriter';
import { nodeContentFiles } from '#/platform/contentFiles/node';

async function main(dir: string | undefined): Promise<number> {
  if (dir === undefined) {
    console.error('usage: packVerses.ts CONTENT_DIR');
    return 2;
  }
  const root = resolve(dir);
  const pack = await buildVersePack(nodeContentFiles(root));
  // Whole or not at all: a reader never meets half a pack.
  const target = join(root, VERSE_PACK_FILE);
  writeFileSync(`${target}.partial`, pack, 'utf8');
  renameSync(`${target}.partial`, target);
  console.log(`Verse pack: ${(pack.length / 1024).toFixed(0)} KB in ${target}`);
  return 0;
}

main(process.argv[2]).then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  },
);
