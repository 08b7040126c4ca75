import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Text and fonts shrink; pictures and sound are compressed already.
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|yaml|yml|txt|svg|ttf|otf|ico|map)$/;
// Below this a compressed twin saves less than its headers cost.
const SMALLEST = 512;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}

export type CompressionSummary = { files: number; bytes: number; brotliBytes: number };

/**
 * Writes a `.br` and a `.gz` twin beside every compressible file of the export, for the server
 * to send in place of the file to browsers that accept them. A twin that would not be smaller
 * is not written.
 */
export async function precompress(distDir: string): Promise<CompressionSummary> {
  // Twins from an earlier run could outlive a change of their file.
  const all = filesUnder(distDir);
  for (const path of all) if (/\.(br|gz)$/.test(path)) rmSync(path);
  const files = all.filter((path) => COMPRESSIBLE.test(path) && statSync(path).size >= SMALLEST);
  const summary: CompressionSummary = { files: 0, bytes: 0, brotliBytes: 0 };
  // The zlib thread pool runs a few at a time; the queue keeps memory flat.
  const queue = [...files];
  async function worker(): Promise<void> {
    for (let path = queue.pop(); path !== undefined; path = queue.pop()) {
      const bytes = readFileSync(path);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length >= bytes.length) continue;
      writeFileSync(`${path}.br`, br);
      if (gz.length < bytes.length) writeFileSync(`${path}.gz`, gz);
      summary.files += 1;
      summary.bytes += bytes.length;
      summary.brotliBytes += br.length;
    }
  }
  await Promise.all(Array.from({ length: 4 }, worker));
  return summary;
}
