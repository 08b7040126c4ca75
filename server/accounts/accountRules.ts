/*
 * What makes a name, an address or a password acceptable, and when two names or two
 * addresses are the same. Lengths count code points, as a reader counts letters.
 */
export const RULES = {
  nameMin: 3,
  nameMax: 30,
  passwordMin: 8,
  passwordMax: 200,
  emailMax: 254,
  personNameMax: 100,
} as const;

const codePoints = (text: string) => [...text].length;

// A letter of any script with its combining marks, a digit, "_", "-" or ".": no comma (it
// would break the leaderboard's format), no space, no "@".
const NAME = /^(?:\p{L}\p{M}*|\p{Nd}|[_.-])+$/u;
const EMAIL = /^[^\s@,;<>"()[\]\\]+@[^\s@,;<>"()[\]\\]+\.[^\s@,;<>"()[\]\\.]+$/u;

/** Same name: the same after NFKC and case folding ("Amina", "AMINA" and "ａｍｉｎａ"). */
export function nameKey(name: string): string {
  return name.normalize('NFKC').toLowerCase().normalize('NFKC');
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Each check gives null when the value is acceptable, else a sentence. */
export function userNameProblem(name: string): string | null {
  const length = codePoints(name);
  if (length < RULES.nameMin || length > RULES.nameMax) {
    return ` The user name must be ${RULES.nameMin} to ${RULES.nameMax} characters long.`;
  }
  if (!NAME.test(name)) {
    return ' The user name may hold only letters, digits, "_", "-" and ".".';
  }
  return null;
}

export function emailProblem(email: string): string | null {
  if (codePoints(email) > RULES.emailMax || !EMAIL.test(email)) {
    return ' The e-mail address is not valid.';
  }
  return null;
}

export function passwordProblem(password: string): string | null {
  const length = codePoints(password);
  if (length < RULES.passwordMin || length > RULES.passwordMax) {
    return ` The password must be ${RULES.passwordMin} to ${RULES.passwordMax} characters long.`;
  }
  return null;
}

export function personNameProblem(name: string): string | null {
  return codePoints(name) > RULES.personNameMax
    ? ' A name may be at most 100 characters long.'
    : null;
}
