// What a shared card is made of, read back from its PNG by a decoder that is not the page's.
import { PNG } from 'pngjs';

export type CardPixels = {
  width: number;
  height: number;
  /** The colour at the card's corner, as "#rrggbb". */
  background: string;
  /** Pixels that differ clearly from the background, inside the rectangle. */
  inkIn: (left: number, top: number, right: number, bottom: number) => number;
  /** The rows between `top` and `bottom` holding ink, as the first and last such row. */
  inkRows: (top: number, bottom: number) => [number, number] | null;
};

const hex = (n: number) => n.toString(16).padStart(2, '0');

export function readCard(bytes: Buffer): CardPixels {
  const png = PNG.sync.read(bytes);
  const at = (x: number, y: number) => (png.width * y + x) * 4;
  const [r, g, b] = [0, 1, 2].map((c) => png.data[at(2, 2) + c]);
  const isInk = (x: number, y: number) => {
    const i = at(x, y);
    return (
      Math.abs(png.data[i] - r) + Math.abs(png.data[i + 1] - g) + Math.abs(png.data[i + 2] - b) > 96
    );
  };
  const inkIn = (left: number, top: number, right: number, bottom: number) => {
    let count = 0;
    for (let y = top; y < bottom; y++) for (let x = left; x < right; x++) if (isInk(x, y)) count++;
    return count;
  };
  const inkRows = (top: number, bottom: number): [number, number] | null => {
    let first = -1;
    let last = -1;
    for (let y = top; y < bottom; y++) {
      let found = false;
      for (let x = 0; x < png.width && !found; x++) found = isInk(x, y);
      if (found) {
        if (first < 0) first = y;
        last = y;
      }
    }
    return first < 0 ? null : [first, last];
  };
  return {
    width: png.width,
    height: png.height,
    background: `#${hex(r)}${hex(g)}${hex(b)}`,
    inkIn,
    inkRows,
  };
}
