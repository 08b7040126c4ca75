/*
 * Checks the three password texts locally, sends trimmed copies to the account service and turns
 * its outcome into an alert, a move to Home or a returned line. The returned string is the text
 * for the form to show; null means there is nothing more to show.
 */
import { accountService } from '#/accounts/AccountService';
import { showAlert } from '#/platform/alerts';

import { goHomeSignedIn, type OpenRoute } from './signedInHome';

export const ALL_FIELDS_REQUIRED = 'All fields are required';
export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';
export const PASSWORD_CHANGED = 'Password Successfully Changed';

export type ChangePasswordFields = {
  currentPassword: string;
  newPassword: string;
  newPasswordAgain: string;
};

/** "CHANGE PASSWORD!" for `username`, the name the screen received when it opened. */
export async function changePassword(
  username: string,
  fields: ChangePasswordFields,
  open: OpenRoute,
): Promise<string | null> {
  const { currentPassword, newPassword, newPasswordAgain } = fields;
  // Compares untrimmed texts, so a field of spaces passes and is sent as ''.
  if (currentPassword === '' || newPassword === '' || newPasswordAgain === '') {
    showAlert(ALL_FIELDS_REQUIRED);
    return null;
  }
  if (newPassword.trim() !== newPasswordAgain.trim()) {
    showAlert(PASSWORDS_DO_NOT_MATCH);
    return null;
  }
  const outcome = await accountService.change_password(
    username.trim(),
    currentPassword.trim(),
    newPassword.trim(),
  );
  if (outcome === null) return null;
  switch (outcome.kind) {
    case 'failed':
      return outcome.line;
    case 'changed':
      showAlert(PASSWORD_CHANGED);
      // Passes the untrimmed name and password: ' new pw ' is stored with its spaces although the
      // server received 'new pw'.
      goHomeSignedIn(username, newPassword, open);
      return null;
    case 'refused':
      showAlert(outcome.answer);
      return null;
  }
}
