/*
 * Compares the two passwords, sends the trimmed form to the account service and acts on the
 * outcome: an alert and Home when the account is created, an alert alone on refusal, or a returned
 * line on failure.
 */
import { accountService } from '#/accounts/AccountService';
import { showAlert } from '#/platform/alerts';

import { goHomeSignedIn, type OpenRoute } from './signedInHome';

export const PASSWORDS_NOT_SAME = 'Passwords are not same';
/** The server's answer follows directly. */
export const REGISTER_REFUSED = 'Unable to register your account:';

export type RegisterFields = {
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  password: string;
  passwordAgain: string;
};

/** "REGISTER". The only local check is the repeated password; the server judges the rest. */
export async function register(fields: RegisterFields, open: OpenRoute): Promise<string | null> {
  // Trimmed like the text that is sent, so ' s3cret ' and 's3cret' count as the same password.
  if (fields.password.trim() !== fields.passwordAgain.trim()) {
    showAlert(PASSWORDS_NOT_SAME);
    return null;
  }
  // The service takes the password before the e-mail, unlike the order of RegisterFields; all five
  // are strings, so the compiler would not notice a swap.
  const outcome = await accountService.create_account(
    fields.firstName.trim(),
    fields.lastName.trim(),
    fields.username.trim(),
    fields.password.trim(),
    fields.email.trim(),
  );
  if (outcome === null) return null;
  switch (outcome.kind) {
    case 'failed':
      return outcome.line;
    case 'created':
      showAlert(outcome.answer);
      goHomeSignedIn(fields.username, fields.password, open);
      return null;
    case 'refused':
      showAlert(REGISTER_REFUSED + outcome.answer);
      return null;
  }
}
