import type { KeyboardTypeOptions } from 'react-native';

/** The keyboard of an e-mail field: the e-mail layout on the phones. */
export const emailKeyboard: KeyboardTypeOptions = 'email-address';
