/*
 * Checks that the three pairs of lines reach the record's Urdu, English and Roman fields
 * unchanged.
 */
import { sherBookmarkOf } from './sherBookmarkOf';

describe('sherBookmarkOf', () => {
  it('puts each of the six lines as shown into its own field of the record', () => {
    // All six texts differ, so any swap would show.
    const lines = [
      ['a1', 'a2'],
      ['e1', 'e2'],
      ['r1', 'r2'],
    ] as const;
    expect(sherBookmarkOf('001_002_003', lines)).toEqual({
      id: '001_002_003',
      textUrdu1: 'a1',
      textUrdu2: 'a2',
      textEnglish1: 'e1',
      textEnglish2: 'e2',
      textRoman1: 'r1',
      textRoman2: 'r2',
    });
  });
});
