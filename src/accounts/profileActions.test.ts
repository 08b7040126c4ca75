/*
 * Checks how the profile screen's leaderboard rows are built from the boards, which values the
 * picker's guard accepts, and that signing out clears the stored state before Home opens. The
 * leaderboard formatter and parser are the real ones, so the padding case runs on text that has
 * made the full round trip.
 */
import { formatLeaderboard, parseLeaderboard, type LeaderboardEntry } from '#/protocol/leaderboard';
import { clearSignInState } from '#/store/SettingsStore';

import { boardRows, isBoardChoice, NO_BOARDS, signOut } from './profileActions';

jest.mock('#/store/SettingsStore', () => ({ clearSignInState: jest.fn(() => Promise.resolve()) }));

/**
 * Numbers names from 1 and counts points down from 100: entries('d', 3) gives d1, d2, d3 with
 * '100', '99', '98'.
 */
const entries = (prefix: string, count: number): LeaderboardEntry[] =>
  Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i + 1}`, points: String(100 - i) }));

describe('boardRows', () => {
  it('shows the picked board in the order received, each cell led by one space', () => {
    const boards = {
      discussion: [
        { name: 'bilal', points: '7' },
        { name: 'amina', points: '12' },
      ],
      wordMeanings: [{ name: 'چاندنی', points: '3' }],
    };
    expect(boardRows(boards, 'discussion')).toEqual([
      { name: ' bilal', points: ' 7', fixedHeight: true },
      { name: ' amina', points: ' 12', fixedHeight: true },
    ]);
    expect(boardRows(boards, 'word')).toEqual([
      { name: ' چاندنی', points: ' 3', fixedHeight: true },
    ]);
    expect(boardRows(NO_BOARDS, 'word')).toEqual([]);
  });

  it('keeps the first ten rows at the fixed height and lets later ones grow', () => {
    // Thirteen rows cross the limit of ten: indexes 0 to 9 are fixed, 10 to 12 are not.
    const rows = boardRows({ discussion: [], wordMeanings: entries('w', 13) }, 'word');
    expect(rows.map((row) => row.fixedHeight)).toEqual([
      ...Array(10).fill(true),
      false,
      false,
      false,
    ]);
  });

  it('draws the padding pairs of a short discussion board as blank rows', () => {
    // Three discussion entries come back as ten, the last seven with empty names that turn into '
    // ' once led by a space. The two word entries come back unpadded.
    const boards = parseLeaderboard(formatLeaderboard(entries('d', 3), entries('w', 2)));
    expect(boardRows(boards, 'discussion').map((row) => row.name)).toEqual([
      ' d1',
      ' d2',
      ' d3',
      ...Array(7).fill(' '),
    ]);
    expect(boardRows(boards, 'word').map((row) => row.name)).toEqual([' w1', ' w2']);
  });
});

// The match is exact and case-sensitive; 'wordMeanings' is the key of the board, not a picker
// value.
it.each([
  ['discussion', true],
  ['word', true],
  ['Discussion', false],
  ['wordMeanings', false],
  [0, false],
  [undefined, false],
])('isBoardChoice(%j) is %s', (value, expected) => {
  expect(isBoardChoice(value)).toBe(expected);
});

it('signs out before going to Home as nobody', () => {
  const open = jest.fn();
  signOut(open);
  expect(clearSignInState).toHaveBeenCalledTimes(1);
  expect(open.mock.calls).toEqual([
    ['Home', { profileUsername: '', profilePassword: '', profileSigninConfirmation: '' }],
  ]);
  // The clearing must be started first, because Home reads the stored sign-in state after it
  // opens.
  expect(jest.mocked(clearSignInState).mock.invocationCallOrder[0]).toBeLessThan(
    open.mock.invocationCallOrder[0],
  );
});
