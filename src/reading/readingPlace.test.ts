import type { SherRow } from './poemView';
import { placeOnScreen, rowToRestore } from './readingPlace';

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
