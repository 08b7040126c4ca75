/*
 * Keeps the typed address and a notice line in state, and hands the address to resetPassword
 * together with the navigation's open function, so the action itself can change the screen. What
 * its promise resolves to becomes the notice, with null as the starting state.
 */
import { useState } from 'react';

import { useNavigationStack } from '#/navigation';

import { AccountField } from './AccountField';
import { AccountForm } from './AccountForm';
import { resetPassword } from './forgotPasswordActions';
import { LinkLines } from './LinkLines';
import { useFields } from './useFields';

/** Asks the server to mail a new password to the account's address. */
export default function ForgotPasswordScreen() {
  const { open } = useNavigationStack();
  const [fields, change] = useFields({ email: '' });
  const [notice, setNotice] = useState<string | null>(null);

  function onResetPassword() {
    // Runs from the button and from the field's submit alike; void marks the promise as
    // deliberately not awaited.
    void resetPassword(fields.email, open).then(setNotice);
  }

  return (
    <AccountForm
      button="RESET MY PASSWORD"
      onPress={onResetPassword}
      notice={notice}
      links={
        <LinkLines lines={['Already Registered?', 'Login Here']} onPress={() => open('Signin')} />
      }
    >
      <AccountField
        kind="email"
        placeholder="Email"
        value={fields.email}
        onChangeText={change('email')}
        onSubmit={onResetPassword}
      />
    </AccountForm>
  );
}
