import type { NavigationStackApi, ProfileParams } from '#/navigation';
import { writeSignInState } from '#/store/SettingsStore';

export type OpenRoute = NavigationStackApi['open'];

/** The profile three Home receives once a user has signed in. */
export function signedInParams(username: string, password: string): Required<ProfileParams> {
  return {
    profileUsername: username,
    profilePassword: password,
    profileSigninConfirmation: 'done',
  };
}

/**
 * Records the user as signed in and goes to Home. Not awaited: the store runs its operations
 * in order, so the read Home makes when it comes back to the top sees this write. A success
 * that arrives after its screen closed is still recorded, since the user asked for it; the
 * move is then dropped by the navigation, which never moves from a closed screen.
 */
export function goHomeSignedIn(username: string, password: string, open: OpenRoute): void {
  void writeSignInState(username, password);
  open('Home', signedInParams(username, password));
}
