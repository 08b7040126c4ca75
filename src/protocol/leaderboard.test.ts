/*
 * Checks the reader and the writer of the two-board list, first apart and then against each other.
 * Most cases turn on the border after pair ten: the writer pads or cuts the discussion board
 * there, and the reader splits there without any marker in the text.
 */
import * as fc from 'fast-check';

import { formatLeaderboard, parseLeaderboard, type LeaderboardEntry } from './leaderboard';

/**
 * entries('u', 3) gives u1 with 100, u2 with 99 and u3 with 98, so a row that is lost or moved
 * shows up in the comparison.
 */
const entries = (prefix: string, count: number): LeaderboardEntry[] =>
  Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i + 1}`, points: String(100 - i) }));

const blank: LeaderboardEntry = { name: '', points: '' };

describe('parseLeaderboard', () => {
  it('gives pairs 1 to 10 to the discussion board and the rest to the word-meanings board', () => {
    // Joined by hand, not with formatLeaderboard, so the parser is tested alone. Of the twelve
    // pairs two pass the border, and u11 has 100 - 10 = 90 points.
    const answer = entries('u', 12)
      .map(({ name, points }) => `${name},${points},`)
      .join('');
    const { discussion, wordMeanings } = parseLeaderboard(answer);
    expect(discussion).toEqual(entries('u', 10));
    expect(wordMeanings).toEqual([
      { name: 'u11', points: '90' },
      { name: 'u12', points: '89' },
    ]);
  });

  // In 'a,1,b,2' the piece after the last comma, 2, is dropped first; b then has no points and
  // goes as well. The three commas after 5 close its pair and add one blank pair.
  it.each([
    ['the empty answer', '', []],
    [
      'an answer not ending with a comma loses its last item',
      'a,1,b,2',
      [{ name: 'a', points: '1' }],
    ],
    ['a name without points is dropped', 'a,1,b,', [{ name: 'a', points: '1' }]],
    ['Urdu names and blank pairs', 'دل,5,,,', [{ name: 'دل', points: '5' }, blank]],
  ])('%s', (_, answer, discussion) => {
    expect(parseLeaderboard(answer)).toEqual({ discussion, wordMeanings: [] });
  });
});

describe('formatLeaderboard', () => {
  it('writes name,points, per pair and pads the discussion board to ten before the word board', () => {
    expect(formatLeaderboard([{ name: 'a', points: '1' }], [])).toBe('a,1,');
    expect(formatLeaderboard([], [])).toBe('');
    // One real pair and nine blank ones fill the ten places, so w is pair 11.
    expect(formatLeaderboard([{ name: 'a', points: '1' }], [{ name: 'w', points: '5' }])).toBe(
      'a,1,' + ',,'.repeat(9) + 'w,5,',
    );
  });

  it('brings back a short discussion board as blank rows up to ten, which the app shows empty', () => {
    expect(parseLeaderboard(formatLeaderboard(entries('u', 3), entries('w', 2)))).toEqual({
      discussion: [...entries('u', 3), ...Array(7).fill(blank)],
      wordMeanings: entries('w', 2),
    });
    expect(parseLeaderboard(formatLeaderboard([], entries('w', 1))).discussion).toEqual(
      Array(10).fill(blank),
    );
  });

  // Without the cut, u11 would take pair 11 and head the word-meanings board.
  it('writes no more than ten discussion pairs, so none is read back as a word meaning', () => {
    expect(parseLeaderboard(formatLeaderboard(entries('u', 11), entries('w', 1)))).toEqual({
      discussion: entries('u', 10),
      wordMeanings: entries('w', 1),
    });
  });

  it('gives back both boards for any names and points without commas', () => {
    // Commas never reach the format: the server keeps them out of names and points.
    const text = fc.string({ unit: 'grapheme' }).filter((t) => !t.includes(','));
    const entry = fc.record({ name: text, points: text });
    // The discussion board stops at ten entries because the writer would cut a longer one; the
    // word-meanings board has no such limit, so it may run past ten.
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 10 }),
        fc.array(entry, { maxLength: 15 }),
        (discussion, wordMeanings) => {
          // Blank rows are expected only when a word board follows: 3 discussion entries with 2
          // word entries give 7, and 3 with none give 0.
          const padding = wordMeanings.length > 0 ? 10 - discussion.length : 0;
          expect(parseLeaderboard(formatLeaderboard(discussion, wordMeanings))).toEqual({
            discussion: [...discussion, ...Array(padding).fill(blank)],
            wordMeanings,
          });
        },
      ),
    );
  });
});
