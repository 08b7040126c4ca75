import type { EmailKeyboardApi } from './types';

// An e-mail keyboard makes react-native-web draw an `<input type="email">`, whose value the
// browser trims and whose domain it turns into punycode; a plain field keeps what was typed.
export const emailKeyboard = 'default' satisfies EmailKeyboardApi['emailKeyboard'];
