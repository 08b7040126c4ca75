import type { ProfileParams, RootStackParamList } from '#/navigation/routes';
import type { SignInState } from '#/store/SettingsStore';

export type HomeState = {
  username: string;
  password: string;
  /** "done" when signed in, otherwise "not signed in". */
  signinConfirmation: string;
  /** Where the user icon leads. */
  gotoPage: 'Profile' | 'Register';
};

/** Until the stored state arrives the user counts as not signed in, whatever Home was given. */
export const notSignedInHome: HomeState = {
  username: '',
  password: '',
  signinConfirmation: 'not signed in',
  gotoPage: 'Register',
};

/** The state after a read of the stored sign-in; a failed read (null) keeps what it had. */
export function homeStateAfterRead(current: HomeState, read: SignInState | null): HomeState {
  if (read === null) return current;
  const signedIn = read.signinConfirmation === 'done';
  return {
    // The store already blanks the name of a signed-out user; a leftover must not show as signed in.
    username: signedIn ? read.username : '',
    password: read.password,
    signinConfirmation: read.signinConfirmation,
    gotoPage: signedIn ? 'Profile' : 'Register',
  };
}

export type UserIcon = 'signedIn' | 'signedOut';

/** The icon follows the stored name, not the confirmation: "done" without a name shows signed out. */
export function userIconFor(username: string | undefined): UserIcon {
  return username ? 'signedIn' : 'signedOut';
}

/** What Home's buttons name; the editor's pick goes by "Intikhab". */
export type HomeTarget =
  | 'TabFunction'
  | 'Profile'
  | 'Register'
  | 'Intikhab'
  | 'BookmarksTabs'
  | 'DiscussionTabs'
  | 'Search'
  | 'Info';

type HomeOpening = {
  [R in keyof RootStackParamList]: { route: R; params: RootStackParamList[R] };
}[Exclude<HomeTarget, 'Intikhab'> | 'ListPoem'];

export function profileParamsOf(state: HomeState): Required<ProfileParams> {
  return {
    profileSigninConfirmation: state.signinConfirmation,
    profileUsername: state.username,
    profilePassword: state.password,
  };
}

/** The route and params a target opens; every opening carries the profile three. */
export function homeOpeningFor(target: HomeTarget, state: HomeState): HomeOpening {
  const profile = profileParamsOf(state);
  if (target === 'Intikhab') {
    return { route: 'ListPoem', params: { detailBook: 'List_Editor_Pick', ...profile } };
  }
  return { route: target, params: profile };
}
