/*
 * Holds the name and password as typed and passes them with the navigation's open function to
 * signIn, which checks them, asks the server and opens Home on success. The promise's result
 * becomes the notice under the form. The links lead to the password reset and to registration
 * without passing on what was typed.
 */
import { useState } from 'react';

import { useNavigationStack } from '#/navigation';

import { AccountField } from './AccountField';
import { AccountForm } from './AccountForm';
import { LinkLines } from './LinkLines';
import { signIn } from './signInActions';
import { useFields } from './useFields';

/** Signs an existing user in with a name and password. */
export default function SigninScreen() {
  const { open } = useNavigationStack();
  const [fields, change] = useFields({ username: '', password: '' });
  const [notice, setNotice] = useState<string | null>(null);

  function onSignIn() {
    // Each press starts its own attempt with the fields of that render, so typing on while one is
    // open does not change it.
    void signIn(fields, open).then(setNotice);
  }

  return (
    <AccountForm
      button="SIGN IN"
      onPress={onSignIn}
      notice={notice}
      links={
        <>
          <LinkLines lines={['I Forgot My Password!']} onPress={() => open('ForgotPassword')} />
          <LinkLines
            lines={['Do not have an account? ', 'Register Here']}
            onPress={() => open('Register')}
          />
        </>
      }
    >
      <AccountField
        kind="username"
        placeholder="Username"
        value={fields.username}
        onChangeText={change('username')}
      />
      <AccountField
        kind="currentPassword"
        placeholder="Password"
        value={fields.password}
        onChangeText={change('password')}
        onSubmit={onSignIn}
      />
    </AccountForm>
  );
}
