import type { KeyboardTypeOptions } from 'react-native';

export type EmailKeyboardApi = {
  /** The keyboard an e-mail field asks for. */
  emailKeyboard: KeyboardTypeOptions;
};
