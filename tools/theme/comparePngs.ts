// `tsx tools/theme/comparePngs.ts BEFORE_DIR AFTER_DIR`: compares every PNG of one folder with the
// one of the same name in the other, pixel by pixel; prints each that differs (and how many
// pixels) and exits 1 when any differs or is missing. Two runs of one build already differ by
// a single level of grey on a few pixels where a tab's indicator ends between two pixels (its
// position comes from measured layout, a few millionths apart from run to run): those are
// counted apart as edge shading and do not fail the comparison.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

export type PngDifference = { name: string; problem: string; shadingOnly: boolean };

type Counted = { differing: number; beyondShading: number };

// More than this many pixels a level apart is a change, not edge shading.
const SHADING_PIXELS = 16;

/** How many pixels differ between two decoded images (and by more than a level), or why they cannot be compared. */
export function differingPixels(a: PNG, b: PNG): Counted | string {
  if (a.width !== b.width || a.height !== b.height) {
    return `size ${a.width}x${a.height} against ${b.width}x${b.height}`;
  }
  const counted: Counted = { differing: 0, beyondShading: 0 };
  for (let at = 0; at < a.data.length; at += 4) {
    if (a.data.readUInt32BE(at) === b.data.readUInt32BE(at)) continue;
    counted.differing += 1;
    for (let channel = 0; channel < 4; channel += 1) {
      if (Math.abs(a.data[at + channel] - b.data[at + channel]) > 1) {
        counted.beyondShading += 1;
        break;
      }
    }
  }
  return counted;
}

export function compareFolders(beforeDir: string, afterDir: string): PngDifference[] {
  const pngs = (dir: string) => readdirSync(dir).filter((name) => name.endsWith('.png'));
  const after = new Set(pngs(afterDir));
  const found: PngDifference[] = [];
  for (const name of pngs(beforeDir)) {
    if (!after.has(name)) {
      found.push({ name, problem: 'missing after', shadingOnly: false });
      continue;
    }
    const result = differingPixels(
      PNG.sync.read(readFileSync(join(beforeDir, name))),
      PNG.sync.read(readFileSync(join(afterDir, name))),
    );
    if (typeof result === 'string') {
      found.push({ name, problem: result, shadingOnly: false });
    } else if (result.differing > 0) {
      const shadingOnly = result.beyondShading === 0 && result.differing <= SHADING_PIXELS;
      const problem = shadingOnly
        ? `${result.differing} pixels one level apart (edge shading)`
        : `${result.differing} pixels (${result.beyondShading} by more than a level)`;
      found.push({ name, problem, shadingOnly });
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
  const changed = found.filter((difference) => !difference.shadingOnly).length;
  console.log(
    `${total - found.length} of ${total} screens identical, ` +
      `${found.length - changed} differing only by edge shading, ${changed} changed`,
  );
  process.exit(changed ? 1 : 0);
}
