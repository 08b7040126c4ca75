export type Size = { width: number; height: number };

/**
 * The largest size of the given aspect ratio (width over height) that fits in `box`, as
 * "contain" draws it; rounded down to whole points so it never spills over the box.
 */
export function containedSize(box: Size, ratio: number): Size {
  if (!(box.width > 0 && box.height > 0 && ratio > 0)) return { width: 0, height: 0 };
  const widthBound = box.width / box.height < ratio;
  return widthBound
    ? { width: Math.floor(box.width), height: Math.floor(box.width / ratio) }
    : { width: Math.floor(box.height * ratio), height: Math.floor(box.height) };
}
