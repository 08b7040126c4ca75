import type { SherId } from '#/content/ids';

import type { SherRow } from './poemView';

/** The row to scroll back to for a kept place; null when the place is the top or is unknown. */
export function rowToRestore(shers: readonly SherRow[], place: SherId | null): number | null {
  if (place === null) return null;
  const index = shers.findIndex((sher) => sher.id === place);
  return index > 0 ? index : null;
}

type Viewable = { index: number | null; item: SherRow; isViewable: boolean };

/**
 * The place to keep for the rows on screen: the topmost sher's id, or null at the first sher
 * (the poem's top, which needs no place). Undefined when no row is on screen.
 */
export function placeOnScreen(viewable: readonly Viewable[]): SherId | null | undefined {
  const top = topOf(viewable);
  if (top === undefined) return undefined;
  return top.index === 0 ? null : top.item.id;
}

/** The index of the topmost row on screen; null when none is. */
export function topRowOf(viewable: readonly Viewable[]): number | null {
  return topOf(viewable)?.index ?? null;
}

function topOf(viewable: readonly Viewable[]): Viewable | undefined {
  let top: Viewable | undefined;
  for (const row of viewable) {
    if (!row.isViewable || row.index === null) continue;
    if (top === undefined || row.index < (top.index ?? 0)) top = row;
  }
  return top;
}

/** About a screenful of shers. */
export const FIRST_ROWS = 6;

/**
 * Rows a poem draws in its first pass: a screenful, or every row down to the kept one and a
 * screenful more, so the way back lands on rows already measured.
 */
export function rowsToDrawFirst(shers: readonly SherRow[], place: SherId | null): number {
  const row = rowToRestore(shers, place);
  return row === null ? FIRST_ROWS : row + 1 + FIRST_ROWS;
}
