/*
 * Refuses a blank address, asks the account service for a reset and maps the outcome to an alert,
 * followed on success by the sign-in screen. A failure raises no alert here but is returned as a
 * line for the form.
 */
import { accountService } from '#/accounts/AccountService';
import { showAlert } from '#/platform/alerts';

import type { OpenRoute } from './signedInHome';

export const EMAIL_EMPTY = 'Email can not be empty';
export const NEW_PASSWORD_SENT = 'Email sent with the new password. Please check your email.';
export const EMAIL_NOT_FOUND =
  'Could not found email in our system, please double check email address or create a new account.';

/** "RESET MY PASSWORD". The address goes to the server exactly as typed, spaces and all. */
export async function resetPassword(email: string, open: OpenRoute): Promise<string | null> {
  if (email.trim() === '') {
    showAlert(EMAIL_EMPTY);
    return null;
  }
  const outcome = await accountService.forgot_password(email);
  if (outcome === null) return null;
  switch (outcome.kind) {
    case 'failed':
      return outcome.line;
    case 'sent':
      showAlert(NEW_PASSWORD_SENT);
      open('Signin');
      return null;
    case 'notFound':
      showAlert(EMAIL_NOT_FOUND);
      return null;
  }
}
