/*
 * Checks the reading place store on an in-memory key-value store that starts with unrelated
 * settings and sign-in entries. Writes are often left unawaited, so the reads after them also test
 * that operations run in the order issued.
 */
import { failNextKv, kvEntries, resetKv } from '#/platform/kv/memory';

import { readingPlaceKey, readReadingPlace, writeReadingPlace } from './ReadingPlaceStore';

describe('ReadingPlaceStore', () => {
  beforeEach(() => resetKv({ Normal: 'Nafees', username: 'amina', message: 'done', '18': '22' }));

  it('keeps one place per poem, in the order written, and forgets it at the top', async () => {
    void writeReadingPlace('001_002', '001_002_005');
    void writeReadingPlace('001_002', '001_002_009');
    void writeReadingPlace('011_113', '011_113_040');
    // Neither write was awaited. The read joins the same queue behind them, so it gives the second
    // place and not the first.
    expect(await readReadingPlace('001_002')).toBe('001_002_009');
    expect(await readReadingPlace('011_113')).toBe('011_113_040');
    await writeReadingPlace('001_002', null);
    expect(await readReadingPlace('001_002')).toBeNull();
    expect(await readReadingPlace('002_001')).toBeNull();
  });

  it('leaves the settings and sign-in entries alone', async () => {
    await writeReadingPlace('001_002', '001_002_005');
    expect(kvEntries()).toEqual({
      Normal: 'Nafees',
      username: 'amina',
      message: 'done',
      '18': '22',
      [readingPlaceKey('001_002')]: '001_002_005',
    });
  });

  it('reads as none when the store fails, and a failed write changes nothing', async () => {
    await writeReadingPlace('001_002', '001_002_005');
    // The failure is caught and turned into null, so a caller cannot tell it from a poem with no
    // place kept.
    failNextKv('getItem');
    expect(await readReadingPlace('001_002')).toBeNull();
    failNextKv('setItem');
    await writeReadingPlace('001_002', '001_002_007');
    expect(await readReadingPlace('001_002')).toBe('001_002_005');
  });
});
