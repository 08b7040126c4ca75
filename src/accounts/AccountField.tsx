import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { emailKeyboard } from '#/platform/emailKeyboard';
import { PLACEHOLDER_GREY } from '#/ui/placeholderGrey';

/** What a field holds, which decides its auto-fill hints and whether its text is hidden. */
export type FieldKind =
  | 'username'
  | 'givenName'
  | 'familyName'
  | 'email'
  | 'currentPassword'
  | 'newPassword'
  /** A repeated new password: no hint, so no password manager fills or saves it. */
  | 'passwordAgain';

type Hints = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'secureTextEntry' | 'keyboardType'
>;

const HINTS: Record<FieldKind, Hints> = {
  username: { autoComplete: 'username', textContentType: 'username' },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName' },
  familyName: { autoComplete: 'family-name', textContentType: 'familyName' },
  email: { autoComplete: 'email', textContentType: 'emailAddress', keyboardType: emailKeyboard },
  currentPassword: {
    autoComplete: 'current-password',
    textContentType: 'password',
    secureTextEntry: true,
  },
  newPassword: {
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    secureTextEntry: true,
  },
  passwordAgain: { autoComplete: 'off', textContentType: 'none', secureTextEntry: true },
};

type Props = {
  kind: FieldKind;
  /** Also the field's accessibility label. */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Given to a form's last field: the keyboard's send key runs the form's button. */
  onSubmit?: () => void;
};

/** One line of an account form; what is typed is kept exactly, never capitalised or corrected. */
export function AccountField({ kind, placeholder, value, onChangeText, onSubmit }: Props) {
  return (
    <TextInput
      {...HINTS[kind]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_GREY}
      accessibilityLabel={placeholder}
      returnKeyType={onSubmit ? 'send' : 'next'}
      onSubmitEditing={onSubmit}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderBottomWidth: 1,
    borderBottomColor: 'gray',
    fontSize: 16,
    paddingVertical: 8,
    marginBottom: 14,
    color: 'black',
  },
});
