/*
 * Draws the three password fields and a button, and hands what was typed to changePassword
 * together with the name the screen was opened for. That function also receives open, so it can
 * move on to another screen itself; what it resolves with comes back as the notice under the
 * button.
 */
import { useState } from 'react';

import { useNavigationStack, useRouteParams } from '#/navigation';
import { copyProfile } from '#/navigation/copyProfile';

import { AccountField } from './AccountField';
import { AccountForm } from './AccountForm';
import { changePassword, type ChangePasswordFields } from './changePasswordActions';
import { LinkLines } from './LinkLines';
import { useFields } from './useFields';

/**
 * The fields start empty even when the params carry a password, so the user has to type the
 * current one.
 */
const EMPTY: ChangePasswordFields = { currentPassword: '', newPassword: '', newPasswordAgain: '' };

/** Changes the signed-in user's password; the user named by the params it opened with. */
export default function ChangePasswordScreen() {
  const params = useRouteParams<'ChangePassword'>();
  const { open } = useNavigationStack();
  // Read once, at first show.
  const [profile] = useState(() => copyProfile(params));
  const [fields, change] = useFields(EMPTY);
  const [notice, setNotice] = useState<string | null>(null);

  function onChangePassword() {
    // Reached from the button and from the last field's send key. A text it resolves with is
    // shown, null clears the notice left by an earlier attempt.
    void changePassword(profile.profileUsername, fields, open).then(setNotice);
  }

  return (
    <AccountForm
      button="CHANGE PASSWORD!"
      onPress={onChangePassword}
      notice={notice}
      links={
        <LinkLines lines={['Already Registered?', 'Login Here']} onPress={() => open('Signin')} />
      }
    >
      <AccountField
        kind="currentPassword"
        placeholder="Current Password"
        value={fields.currentPassword}
        onChangeText={change('currentPassword')}
      />
      <AccountField
        kind="newPassword"
        placeholder="New Password"
        value={fields.newPassword}
        onChangeText={change('newPassword')}
      />
      <AccountField
        kind="newPassword"
        placeholder="New Password(again)"
        value={fields.newPasswordAgain}
        onChangeText={change('newPasswordAgain')}
        onSubmit={onChangePassword}
      />
    </AccountForm>
  );
}
