// `tsx tools/webExport/finishExport.ts [dist]`: what the web export needs after `expo export`
// (and the content copy): the web manifest, the service worker, and compressed twins of the
// files. Run by the export step that `npm start`, `npm test`, `npm run e2e` and
// `npm run export:web` share.
import { resolve } from 'node:path';

import { writeEarlyFetch } from './earlyFetch';
import { writePageHead } from './pageHead';
import { precompress } from './precompress';
import { writeServiceWorker } from './serviceWorker';
import { writeWebManifest } from './webManifest';

const projectRoot = resolve(__dirname, '..', '..');

/** Finishes the export in `distDir`; the compression comes last, so it covers the worker too. */
export async function finishExport(distDir: string): Promise<string> {
  writeWebManifest(distDir, projectRoot);
  writePageHead(distDir, projectRoot);
  writeEarlyFetch(distDir);
  const worker = await writeServiceWorker(distDir);
  const compressed = await precompress(distDir);
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  return (
    `service worker: ${worker.precached} shell files precached (${kb(worker.precachedBytes)}), ` +
    `${worker.dataFiles} data files cached as read; ` +
    `${compressed.files} files compressed, ${kb(compressed.bytes)} → ${kb(compressed.brotliBytes)} brotli`
  );
}

if (require.main === module) {
  finishExport(resolve(process.argv[2] ?? resolve(projectRoot, 'dist'))).then(
    (summary) => console.log(summary),
    (error: unknown) => {
      console.error(`web export: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
