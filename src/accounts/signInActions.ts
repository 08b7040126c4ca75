import { accountService } from '#/accounts/AccountService';
import { showAlert } from '#/platform/alerts';

import { goHomeSignedIn, type OpenRoute } from './signedInHome';

export const MISSING_CREDENTIALS = 'A username and password must be present';

export type SignInFields = { username: string; password: string };

/**
 * "SIGN IN". The server gets trimmed texts; the store and Home get them as typed, as the
 * user will type them again next time. A field of spaces counts as filled. Resolves with the
 * line to show under the button when the request came to nothing.
 */
export async function signIn(fields: SignInFields, open: OpenRoute): Promise<string | null> {
  const { username, password } = fields;
  if (username === '' || password === '') {
    showAlert(MISSING_CREDENTIALS);
    return null;
  }
  const outcome = await accountService.try_login(username.trim(), password.trim());
  if (outcome === null) return null;
  switch (outcome.kind) {
    case 'failed':
      return outcome.line;
    case 'signedIn':
      goHomeSignedIn(username, password, open);
      return null;
    case 'refused':
      showAlert(outcome.answer);
      return null;
  }
}
