import { accountService } from '#/accounts/AccountService';
import { showAlert } from '#/platform/alerts';

import { goHomeSignedIn, type OpenRoute } from './signedInHome';

export const MISSING_CREDENTIALS = 'A username and password must be present';

export type SignInFields = { username: string; password: string };

/**
 * "SIGN IN". The server gets trimmed texts; the store and Home get them as typed, as the
 * user will type them again next time. A field of spaces counts as filled.
 */
export async function signIn(fields: SignInFields, open: OpenRoute): Promise<void> {
  const { username, password } = fields;
  if (username === '' || password === '') {
    showAlert(MISSING_CREDENTIALS);
    return;
  }
  const outcome = await accountService.try_login(username.trim(), password.trim());
  if (outcome === null) return;
  switch (outcome.kind) {
    case 'signedIn':
      goHomeSignedIn(username, password, open);
      return;
    case 'refused':
      showAlert(outcome.answer);
      return;
  }
}
