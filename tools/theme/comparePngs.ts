// `tsx tools/theme/comparePngs.ts BEFORE_DIR AFTER_DIR`: compares every PNG of one folder with the
// one of the same name in the other, pixel by pixel; prints each that differs (and how many
// pixels) and exits 1 when any differs or is missing.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

export type PngDifference = { name: string; problem: string };

/** How many pixels differ between two decoded images, or why they cannot be compared. */
export function differingPixels(a: PNG, b: PNG): number | string {
  if (a.width !== b.width || a.height !== b.height) {
    return `size ${a.width}x${a.height} against ${b.width}x${b.height}`;
  }
  let count = 0;
  for (let at = 0; at < a.data.length; at += 4) {
    if (a.data.readUInt32BE(at) !== b.data.readUInt32BE(at)) count += 1;
  }
  return count;
}

export function compareFolders(beforeDir: string, afterDir: string): PngDifference[] {
  const pngs = (dir: string) => readdirSync(dir).filter((name) => name.endsWith('.png'));
  const after = new Set(pngs(afterDir));
  const found: PngDifference[] = [];
  for (const name of pngs(beforeDir)) {
    if (!after.has(name)) {
      found.push({ name, problem: 'missing after' });
      continue;
    }
    const result = differingPixels(
      PNG.sync.read(readFileSync(join(beforeDir, name))),
      PNG.sync.read(readFileSync(join(afterDir, name))),
    );
    if (result !== 0) {
      found.push({ name, problem: typeof result === 'number' ? `${result} pixels` : result });
    }
  }
  return found;
}

if (require.main === module) {
  const [beforeDir, afterDir] = process.argv.slice(2);
  if (!beforeDir || !afterDir) {
    console.error('usage: comparePngs.ts BEFORE_DIR AFTER_DIR');
    process.exit(2);
  }
  const found = compareFolders(beforeDir, afterDir);
  const total = readdirSync(beforeDir).filter((name) => name.endsWith('.png')).length;
  for (const { name, problem } of found) console.log(`${name}: ${problem}`);
  console.log(`${total - found.length} of ${total} screens identical`);
  process.exit(found.length ? 1 : 0);
}
