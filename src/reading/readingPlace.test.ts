import type { SherRow } from './poemView';
import { FIRST_ROWS, placeOnScreen, rowsToDrawFirst, rowToRestore } from './readingPlace';

const sher = (id: string): SherRow => ({
  id,
  lines: [
    ['', ''],
    ['', ''],
    ['', ''],
  ],
  notes: [],
  star: false,
});
const shers = ['001_002_001', '001_002_002', '001_002_003'].map(sher);

describe('rowToRestore', () => {
  it.each<[string | null, number | null]>([
    ['001_002_003', 2],
    ['001_002_002', 1],
    // The first sher is the poem's top: nothing to scroll.
    ['001_002_001', null],
    // A sher the poem no longer has, or a damaged value, leaves the poem at its top.
    ['001_002_009', null],
    ['', null],
    [null, null],
  ])('%j → %j', (place, row) => {
    expect(rowToRestore(shers, place)).toBe(row);
  });
});

describe('placeOnScreen', () => {
  const row = (index: number | null, isViewable = true) => ({
    index,
    item: shers[index ?? 0],
    isViewable,
  });
  it.each<[string, ReturnType<typeof row>[], string | null | undefined]>([
    ['the topmost row, in any order', [row(2), row(1)], '001_002_002'],
    ['null at the first sher', [row(1), row(0)], null],
    ['rows no longer viewable do not count', [row(0, false), row(2)], '001_002_003'],
    ['undefined when no row shows', [row(1, false), row(null)], undefined],
    ['undefined for no rows', [], undefined],
  ])('%s', (_, viewable, place) => {
    expect(placeOnScreen(viewable)).toBe(place);
  });
});

describe('rowsToDrawFirst', () => {
  it.each<[string | null, number]>([
    // Every row down to the kept one, and a screenful under it, so the way back lands exactly.
    ['001_002_003', 3 + FIRST_ROWS],
    ['001_002_002', 2 + FIRST_ROWS],
    ['001_002_001', FIRST_ROWS],
    ['001_002_009', FIRST_ROWS],
    [null, FIRST_ROWS],
  ])('%j → %d', (place, rows) => {
    expect(rowsToDrawFirst(shers, place)).toBe(rows);
  });
});
