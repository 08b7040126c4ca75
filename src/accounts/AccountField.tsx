import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { emailKeyboard } from '#/platform/emailKeyboard';
import { themedStyles, useTheme } from '#/ui/theme';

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
  const { colours } = useTheme();
  const styles = useStyles();
  return (
    <TextInput
      {...HINTS[kind]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colours.placeholder}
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

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    field: {
      borderBottomWidth: 1,
      borderBottomColor: t.colours.fieldUnderline,
      fontSize: t.textSize.label,
      paddingVertical: t.space.small,
      marginBottom: 14,
      color: t.colours.text,
    },
  }),
);
