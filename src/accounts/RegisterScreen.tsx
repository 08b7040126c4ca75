/*
 * Collects six texts and passes them with the navigation's open function to register, which checks
 * them, sends the request and moves on to Home. The promise's result is kept as the notice below
 * the form. The screen itself neither trims nor compares what was typed.
 */
import { useState } from 'react';

import { useNavigationStack } from '#/navigation';

import { AccountField } from './AccountField';
import { AccountForm } from './AccountForm';
import { LinkLines } from './LinkLines';
import { register, type RegisterFields } from './registerActions';
import { useFields } from './useFields';

/**
 * Gives each input a string from the first render, so the fields are controlled from the start.
 * The keys are the names passed to change below.
 */
const EMPTY: RegisterFields = {
  firstName: '',
  lastName: '',
  username: '',
  email: '',
  password: '',
  passwordAgain: '',
};

/** Creates an account; the new user is signed in at once. */
export default function RegisterScreen() {
  const { open } = useNavigationStack();
  const [fields, change] = useFields(EMPTY);
  const [notice, setNotice] = useState<string | null>(null);

  function onRegister() {
    // The fields are handed over as they stand at the press; later typing does not alter a
    // registration already under way. The button and the submit of the last field both come here.
    void register(fields, open).then(setNotice);
  }

  return (
    <AccountForm
      button="REGISTER"
      onPress={onRegister}
      notice={notice}
      links={
        <LinkLines lines={['Already Registered?', 'Login Here']} onPress={() => open('Signin')} />
      }
    >
      <AccountField
        kind="givenName"
        placeholder="First Name"
        value={fields.firstName}
        onChangeText={change('firstName')}
      />
      <AccountField
        kind="familyName"
        placeholder="Last Name"
        value={fields.lastName}
        onChangeText={change('lastName')}
      />
      <AccountField
        kind="username"
        placeholder="Username"
        value={fields.username}
        onChangeText={change('username')}
      />
      <AccountField
        kind="email"
        placeholder="Email"
        value={fields.email}
        onChangeText={change('email')}
      />
      <AccountField
        kind="newPassword"
        placeholder="Password"
        value={fields.password}
        onChangeText={change('password')}
      />
      <AccountField
        kind="passwordAgain"
        placeholder="Password (again)"
        value={fields.passwordAgain}
        onChangeText={change('passwordAgain')}
        onSubmit={onRegister}
      />
    </AccountForm>
  );
}
