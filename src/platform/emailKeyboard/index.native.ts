import type { EmailKeyboardApi } from './types';

/** The keyboard of an e-mail field: the e-mail layout on the phones. */
export const emailKeyboard = 'email-address' satisfies EmailKeyboardApi['emailKeyboard'];
