/*
 * Checks how a read of the stored sign-in becomes the state behind Home's user icon and buttons.
 * The read is folded into a current state, which decides where the icon leads and supplies the
 * three profile params that go with an opening. The functions keep nothing between calls, so the
 * cases need no reset.
 */
import {
  homeOpeningFor,
  homeStateAfterRead,
  notSignedInHome,
  userIconFor,
  type HomeState,
  type HomeTarget,
} from './homeState';

/**
 * The "&" and "=" in the password let the opening tests show that it is handed on as plain text,
 * with no URL escaping.
 */
const signedIn: HomeState = {
  username: 'ali',
  password: 'p&w=1',
  signinConfirmation: 'done',
  gotoPage: 'Profile',
};

describe('homeStateAfterRead', () => {
  it.each([
    [{ username: 'ali', password: 'pw', signinConfirmation: 'done' }, 'Profile'],
    [{ username: '', password: '', signinConfirmation: 'done' }, 'Profile'],
    [{ username: '', password: 'pw', signinConfirmation: 'not signed in' }, 'Register'],
    [{ username: '', password: '', signinConfirmation: '' }, 'Register'],
  ])('%j leads the user icon to %s', (read, gotoPage) => {
    // The read can serve as the expected result only because the rows that are not "done" already
    // have an empty user name.
    expect(homeStateAfterRead(notSignedInHome, read)).toEqual({ ...read, gotoPage });
  });

  it('drops a user name delivered with a signed-out state', () => {
    const read = { username: 'stale', password: 'pw', signinConfirmation: 'not signed in' };
    expect(homeStateAfterRead(notSignedInHome, read)).toMatchObject({
      username: '',
      gotoPage: 'Register',
    });
  });

  it('keeps what it had when the read failed', () => {
    // toBe asks for the very same object, so a failed read must hand back the current state itself
    // and not a copy.
    expect(homeStateAfterRead(signedIn, null)).toBe(signedIn);
    expect(homeStateAfterRead(notSignedInHome, null)).toBe(notSignedInHome);
  });
});

describe('userIconFor', () => {
  it.each([
    ['ali', 'signedIn'],
    ['', 'signedOut'],
    [undefined, 'signedOut'],
  ] as const)('%j → %s', (username, icon) => {
    expect(userIconFor(username)).toBe(icon);
  });
});

describe('homeOpeningFor', () => {
  const profile = {
    profileSigninConfirmation: 'done',
    profileUsername: 'ali',
    profilePassword: 'p&w=1',
  };

  // Intikhab is the one target whose route has another name and whose params gain a fixed book.
  it.each<[HomeTarget, string, Record<string, string>]>([
    ['TabFunction', 'TabFunction', {}],
    ['Profile', 'Profile', {}],
    ['Register', 'Register', {}],
    ['Intikhab', 'ListPoem', { detailBook: 'List_Editor_Pick' }],
    ['BookmarksTabs', 'BookmarksTabs', {}],
    ['DiscussionTabs', 'DiscussionTabs', {}],
    ['Search', 'Search', {}],
    ['Info', 'Info', {}],
  ])('%s opens %s with the profile three', (target, route, extra) => {
    expect(homeOpeningFor(target, signedIn)).toEqual({ route, params: { ...extra, ...profile } });
  });

  it('passes the not-signed-in three as texts', () => {
    expect(homeOpeningFor('Search', notSignedInHome).params).toEqual({
      profileSigninConfirmation: 'not signed in',
      profileUsername: '',
      profilePassword: '',
    });
  });
});
