/*
 * Covers the profile screen: its fixed texts and buttons, sign-out, and the two leaderboards with
 * their loading and failure states. Most tests go through showProfile, which sets the mocked
 * answer, draws the screen and waits for the answer to arrive; the loading tests do those steps by
 * hand to look in between. Board contents are read back from the drawn cells by tableLines.
 * Alerts, navigation, key-value storage and credentials are shared between tests, so they are
 * reset before each one.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accountService } from '#/accounts/AccountService';
import type { Leaderboard } from '#/accounts/accountTypes';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { resetCredentials } from '#/platform/credentials/memory';
import { resetKv } from '#/platform/kv/memory';
import { formatLeaderboard, parseLeaderboard, type LeaderboardEntry } from '#/protocol/leaderboard';
import { readSignInState, writeSignInState } from '#/store/SettingsStore';
import {
  focusScreen,
  openings,
  resetNavigation,
  setRouteParams,
} from '#/navigation/testing/fakeNavigation';

import { NO_ANSWER_LINE } from '#/serverClient/failureLine';
import ProfileScreen from './ProfileScreen';

// Both fakes must be in place before ProfileScreen loads; Jest moves these calls above the imports
// to ensure that.
jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));
jest.mock('#/accounts/AccountService', () => ({ accountService: { get_leader_board: jest.fn() } }));

const getBoards = jest.mocked(accountService.get_leader_board);
const PROFILE = {
  profileSigninConfirmation: 'done',
  profileUsername: 'amina',
  profilePassword: 'p@ss&word',
};
/**
 * The default normalizer trims texts and collapses runs of spaces. Table cells are recognised by
 * their leading space, so they have to be matched raw.
 */
const untrimmed = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Names count up from 1 and points count down from 50: entries('user', 3) gives user1 with 50,
 * user2 with 49 and user3 with 48. Distinct values make a swapped or missing line show up.
 */
const entries = (prefix: string, count: number): LeaderboardEntry[] =>
  Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i + 1}`, points: String(50 - i) }));

/** The boards as they come off the wire: the first ten pairs are the discussion board. */
const boardsOfPairs = (pairs: LeaderboardEntry[]): Leaderboard =>
  parseLeaderboard(formatLeaderboard(pairs.slice(0, 10), pairs.slice(10)));

/** The table's lines as drawn: entry cells are the only texts that start with a space. */
function tableLines(): string[][] {
  // Cells come back in drawing order, a name and then its points, so the flat list is cut into
  // pairs: ' user1', ' 50', ' user2', ' 49' becomes two lines.
  const cells = screen.queryAllByText(/^ /, untrimmed).map((cell) => cell.props.children);
  const lines: string[][] = [];
  for (let i = 0; i < cells.length; i += 2) lines.push([cells[i], cells[i + 1]]);
  return lines;
}

/** The height of the row a cell sits in. */
function rowHeight(cell: ReturnType<typeof screen.getByText>): unknown {
  // Composite components have a function or object as their type, while host elements have a
  // string. The climb therefore stops at the first host element above the text, which is the row's
  // view.
  let node = cell.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  // Flattening merges the style array from left to right, so a later height of undefined replaces
  // an earlier 28.
  return node ? StyleSheet.flatten(node.props.style).height : undefined;
}

/**
 * The mock answer has to be set before render, since the screen asks for the boards in its first
 * effect.
 */
async function showProfile(boards: Leaderboard | null) {
  getBoards.mockResolvedValue(boards);
  render(<ProfileScreen />);
  // An empty async act gives the resolved request time to reach the state, so callers see the
  // screen after loading.
  await act(async () => undefined);
}

/**
 * The index is 0 for either board, which is harmless because the screen's handler reads just the
 * value.
 */
const pick = (value: string) =>
  fireEvent(screen.getByLabelText('Leaderboard'), 'valueChange', value, 0);

beforeEach(() => {
  getBoards.mockReset();
  resetAlerts();
  resetNavigation();
  resetKv();
  resetCredentials();
  // The screen copies its params at first render, so they must be set before a test draws it.
  setRouteParams(PROFILE);
});

describe('Profile', () => {
  it('shows the name, the three lines, the buttons and the board picker', async () => {
    // A null answer still leaves a complete screen: texts, buttons and picker are drawn above an
    // empty table.
    await showProfile(null);
    for (const text of [
      'amina',
      'Now you can write comments!',
      "You can also vote to others' comments!",
      'More profile features coming soon!',
      'Leaderboard Name',
      'Points',
    ]) {
      expect(screen.getByText(text, untrimmed)).toBeTruthy();
    }
    for (const button of ['MY DOWNLOADS', 'CHANGE PASSWORD', 'SIGN OUT']) {
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
    }
    const picker = screen.getByLabelText('Leaderboard');
    // The order matters as well as the values, as index 0 is the board shown first.
    expect(picker.props.items).toMatchObject([
      { label: 'Discussion', value: 'discussion' },
      { label: 'Word Meanings', value: 'word' },
    ]);
    expect(picker.props.selectedIndex).toBe(0);
    expect(tableLines()).toEqual([]);
  });

  it.each([
    { button: 'MY DOWNLOADS', route: 'DownloadAudios' },
    { button: 'CHANGE PASSWORD', route: 'ChangePassword' },
  ])('$button opens $route with the profile three as received', async ({ button, route }) => {
    await showProfile(null);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(openings()).toEqual([{ op: 'open', route, params: PROFILE }]);
  });

  it('signs out without asking and goes to Home as nobody', async () => {
    // Stored state is filled first, so that the empty state read at the end proves sign-out
    // cleared it.
    await writeSignInState('amina', 'p@ss&word');
    await showProfile(null);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN OUT' }));
    expect(openings()).toEqual([
      {
        op: 'open',
        route: 'Home',
        params: { profileUsername: '', profilePassword: '', profileSigninConfirmation: '' },
      },
    ]);
    // Name and password go back to empty strings, while the confirmation becomes a marker text.
    // The Home params above carry an empty confirmation instead, so the two forms are not
    // interchangeable.
    expect(await readSignInState()).toEqual({
      username: '',
      password: '',
      signinConfirmation: 'not signed in',
    });
    expect(alertsShown()).toEqual([]);
  });

  // 15 pairs split into 10 and 5, while 7 pairs all fit on the discussion board and leave the word
  // board with no lines.
  it.each([
    { pairs: 15, discussion: 10, word: 5 },
    { pairs: 7, discussion: 7, word: 0 },
  ])('of $pairs pairs shows $discussion discussion and $word word lines', async (counts) => {
    const pairs = entries('user', counts.pairs);
    await showProfile(boardsOfPairs(pairs));
    const line = ({ name, points }: LeaderboardEntry) => [` ${name}`, ` ${points}`];
    expect(tableLines()).toEqual(pairs.slice(0, counts.discussion).map(line));

    pick('word');
    // With 7 pairs, slice(10) is an empty list, so the table must be empty while the header
    // checked below stays.
    expect(tableLines()).toEqual(pairs.slice(10).map(line));
    expect(tableLines()).toHaveLength(counts.word);
    expect(screen.getByText('Leaderboard Name')).toBeTruthy();

    pick('discussion');
    expect(tableLines()).toHaveLength(counts.discussion);
  });

  it('fetches the boards once, not again when the screen comes back', async () => {
    await showProfile(boardsOfPairs(entries('user', 3)));
    focusScreen();
    pick('word');
    await act(async () => undefined);
    // Neither the return to the screen nor the change of board may send a second request.
    expect(getBoards).toHaveBeenCalledTimes(1);
  });

  it('draws the header and the first ten lines 28 high, later lines as high as they need', async () => {
    // Twelve entries reach past the ten-line limit: w10 is the last row with a fixed height and
    // w11 the first that may grow.
    await showProfile({ discussion: [], wordMeanings: entries('w', 12) });
    pick('word');
    expect(rowHeight(screen.getByText('Leaderboard Name'))).toBe(28);
    expect(rowHeight(screen.getByText(' w10', untrimmed))).toBe(28);
    // A free row has its height set to undefined, which lets the text decide.
    expect(rowHeight(screen.getByText(' w11', untrimmed))).toBeUndefined();
  });

  it('draws any board as plain text lines, blank pairs as blank lines', async () => {
    // Markup, very long texts, right-to-left script and a direction-override character must come
    // through unchanged. The two identical blank pairs check that equal rows are not merged; each
    // of their cells is a single space.
    const odd = [
      { name: '<b>bold</b>&amp;', points: '<script>1</script>' },
      { name: 'x'.repeat(500), points: '9'.repeat(40) },
      { name: 'چاندنی خان', points: '۱۲' },
      { name: '', points: '' },
      { name: '', points: '' },
      { name: '\u202Eevil', points: '-1' },
    ];
    await showProfile({ discussion: odd, wordMeanings: [] });
    expect(tableLines()).toEqual(odd.map(({ name, points }) => [` ${name}`, ` ${points}`]));
  });
});

describe('the board while it loads', () => {
  it('spins until the answer, then shows the board', async () => {
    // The Promise constructor runs its callback at once, so deliver is set before the screen is
    // drawn; the exclamation mark tells the compiler so.
    let deliver!: (boards: Leaderboard) => void;
    getBoards.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    setRouteParams(PROFILE);
    render(<ProfileScreen />);
    // The request is still open here, so the spinner must be showing.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => deliver(boardsOfPairs(entries('u', 2))));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(tableLines()).toHaveLength(2);
  });

  it('says why when no board came', async () => {
    // A failure arrives as a resolved value with its own line of text, not as a rejected promise.
    getBoards.mockResolvedValue({ kind: 'failed', line: NO_ANSWER_LINE });
    setRouteParams(PROFILE);
    render(<ProfileScreen />);
    await act(async () => {});
    expect(screen.getByText(NO_ANSWER_LINE)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(tableLines()).toEqual([]);
  });
});
