/*
 * Checks how the three line pairs, in verse, English, Roman order, land in the flat fields of a
 * bookmark record.
 */
import { TRANSLATION_MISSING as M } from '#/content/sherRenderings';

import { sherBookmarkOf } from './sherBookmarkOf';

describe('sherBookmarkOf', () => {
  it('gives the bookmark record the lines as shown, missing pairs included', () => {
    // `as const` keeps the pairs as fixed-length tuples instead of widening to string arrays.
    const lines = [
      ['a1', 'a2'],
      ['e1', 'e2'],
      [M, M],
    ] as const;
    expect(sherBookmarkOf('001_002_003', lines)).toEqual({
      id: '001_002_003',
      textUrdu1: 'a1',
      textUrdu2: 'a2',
      textEnglish1: 'e1',
      textEnglish2: 'e2',
      textRoman1: M,
      textRoman2: M,
    });
  });
});
