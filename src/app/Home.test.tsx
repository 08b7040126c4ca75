/*
 * Renders Home with the navigation stack and the settings store mocked, so that a test decides
 * when each read of the sign-in state settles and can look at the screen before and after it.
 * `deliver` settles the oldest waiting read and `focusAgain` runs the work Home registered for
 * focus; the account icon and the arguments given to `open` are then read back as the result. The
 * `open` mock, the waiting reads and the documents are shared by the tests and reset before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { exists, failNextDocuments, resetDocuments } from '#/platform/documents/node';
import type { SignInState } from '#/store/SettingsStore';

import Home from './Home';

const mockOpen = jest.fn();
/**
 * Home hands its work over on each render, so a new render replaces whatever an earlier test left
 * here.
 */
const mockFocusWork: { current: (() => void) | null } = { current: null };
jest.mock('#/navigation', () => ({
  useNavigationStack: () => ({
    open: mockOpen,
    openNew: jest.fn(),
    updateParams: jest.fn(),
    back: jest.fn(),
  }),
  // Keeps the work without running it. Mounting Home therefore starts just one read, from its own
  // effect, and `deliver` settles the read the test means.
  useFocusWork: (work: () => void) => {
    mockFocusWork.current = work;
  },
}));

// Each read waits until the test delivers it (a state, or null for a failed read).
let mockPendingReads: ((state: SignInState | null) => void)[] = [];
jest.mock('#/store/SettingsStore', () => ({
  readSignInState: () =>
    new Promise<SignInState | null>((resolve) => {
      mockPendingReads.push(resolve);
    }),
}));

/**
 * Throws when Home has not asked for a read, so a test cannot pass by delivering to nobody.
 * Resolving inside `act` lets the state change render before the next assertion.
 */
async function deliver(state: SignInState | null) {
  const resolve = mockPendingReads.shift();
  if (!resolve) throw new Error('no read in flight');
  await act(async () => resolve(state));
}

async function focusAgain() {
  await act(async () => mockFocusWork.current?.());
}

/**
 * Under React Native's Jest preset a required picture is an object whose `testUri` holds the file
 * path, so the tests can match on the file name.
 */
function userIcon(): string {
  const image = screen.getByLabelText('Account').findByType(Image);
  return (image.props.source as { testUri: string }).testUri;
}

/**
 * Gives the arguments of the latest `open` call, or undefined when nothing has been opened.
 */
function pressAccount() {
  fireEvent.press(screen.getByLabelText('Account'));
  return mockOpen.mock.calls.at(-1);
}

beforeEach(async () => {
  mockOpen.mockClear();
  mockPendingReads = [];
  await resetDocuments();
});

const signedIn = { username: 'ali', password: 'pw', signinConfirmation: 'done' };
/**
 * The store and the route params name the same three values differently; this maps the first to
 * the second.
 */
const profileOf = (s: SignInState) => ({
  profileSigninConfirmation: s.signinConfirmation,
  profileUsername: s.username,
  profilePassword: s.password,
});

describe('Home', () => {
  it('counts the user as not signed in until the stored state arrives', async () => {
    render(<Home />);
    expect(userIcon()).toMatch(/user-signed-out/);
    expect(pressAccount()).toEqual([
      'Register',
      { profileSigninConfirmation: 'not signed in', profileUsername: '', profilePassword: '' },
    ]);
    await deliver(signedIn);
  });

  it.each([
    ['signed in with a name', signedIn, /user-signed-in/, 'Profile'],
    ['"done" without a name', { ...signedIn, username: '' }, /user-signed-out/, 'Profile'],
    [
      'not signed in, stale name',
      { ...signedIn, signinConfirmation: 'not signed in' },
      /user-signed-out/,
      'Register',
    ],
  ])('%s', async (_case, state, icon, route) => {
    render(<Home />);
    await deliver(state);
    expect(userIcon()).toMatch(icon);
    expect(pressAccount()?.[0]).toBe(route);
  });

  // Three reads in order: not signed in at mount, signed in after the first focus, then null. The
  // null must leave ali's state in place, so the account button still opens Profile with his three
  // values.
  it('follows the store on focus and keeps its state when a read fails', async () => {
    render(<Home />);
    await deliver({ username: '', password: '', signinConfirmation: 'not signed in' });
    await focusAgain();
    await deliver(signedIn);
    expect(userIcon()).toMatch(/user-signed-in/);
    await focusAgain();
    await deliver(null);
    expect(pressAccount()).toEqual(['Profile', profileOf(signedIn)]);
  });

  it.each([
    ['BOOKS', 'TabFunction', {}],
    ["Editor's Pick", 'ListPoem', { detailBook: 'List_Editor_Pick' }],
    ['Bookmarks', 'BookmarksTabs', {}],
    ['Discussion', 'DiscussionTabs', {}],
    ['Search', 'Search', {}],
    ['Information', 'Info', {}],
  ])('%s opens %s with the profile three', async (label, route, extra) => {
    render(<Home />);
    await deliver(signedIn);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockOpen).toHaveBeenLastCalledWith(route, { ...extra, ...profileOf(signedIn) });
  });

  it('creates the recordings folder at first show, and carries on when it cannot', async () => {
    const first = render(<Home />);
    await deliver(signedIn);
    expect(await exists('/Kavelan-Orrindal')).toBe(true);
    first.unmount();

    // The first render made the folder, so it has to be gone before the failing case can show that
    // none is created.
    await resetDocuments();
    failNextDocuments('makeDirectory');
    render(<Home />);
    await deliver(signedIn);
    expect(await exists('/Kavelan-Orrindal')).toBe(false);
    expect(userIcon()).toMatch(/user-signed-in/);
  });
});
