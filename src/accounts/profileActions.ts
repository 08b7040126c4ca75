import type { Leaderboard } from '#/accounts/accountTypes';
import { clearSignInState } from '#/store/SettingsStore';

import type { OpenRoute } from './signedInHome';

export type BoardChoice = 'discussion' | 'word';

/** The picker's items, in order; the first is shown first. */
export const BOARD_OPTIONS: readonly { label: string; value: BoardChoice }[] = [
  { label: 'Discussion', value: 'discussion' },
  { label: 'Word Meanings', value: 'word' },
];

export function isBoardChoice(value: unknown): value is BoardChoice {
  return BOARD_OPTIONS.some((option) => option.value === value);
}

/** Until the boards arrive (or when none came) only the header row shows. */
export const NO_BOARDS: Leaderboard = { discussion: [], wordMeanings: [] };

/** Rows up to this many keep the header's height; longer boards grow as their text needs. */
const FIXED_HEIGHT_ROWS = 10;

export type BoardRow = { name: string; points: string; fixedHeight: boolean };

/** The picked board's lines in the order received; blank padding pairs stay as blank rows. */
export function boardRows(boards: Leaderboard, choice: BoardChoice): BoardRow[] {
  const entries = choice === 'discussion' ? boards.discussion : boards.wordMeanings;
  return entries.map((entry, index) => ({
    name: ` ${entry.name}`,
    points: ` ${entry.points}`,
    fixedHeight: index < FIXED_HEIGHT_ROWS,
  }));
}

/** "SIGN OUT": no question asked; Home is told the user is nobody. */
export function signOut(open: OpenRoute): void {
  // Queued before Home's read of the sign-in state, so Home reads the cleared state.
  void clearSignInState();
  open('Home', { profileUsername: '', profilePassword: '', profileSigninConfirmation: '' });
}
