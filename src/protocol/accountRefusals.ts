/*
 * Why a name, an address or a password was refused. Each begins with a space: the app shows
 * a refused registration right after its own "Unable to register your account:".
 */
export const ACCOUNT_RULE_REFUSALS = {
  userNameLength: (min: number, max: number) =>
    ` The user name must be ${min} to ${max} characters long.`,
  userNameInvisible: ' The user name may not hold invisible or filler characters.',
  userNameCharacters: ' The user name may hold only letters, digits, "_", "-" and ".".',
  userNameScripts: ' The user name must be written in one script.',
  emailNotValid: ' The e-mail address is not valid.',
  passwordLength: (min: number, max: number) =>
    ` The password must be ${min} to ${max} characters long.`,
  personNameLength: (max: number) => ` A name may be at most ${max} characters long.`,
  personNameControls: ' A name may not hold line breaks or control characters.',
} as const;
