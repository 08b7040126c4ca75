import { ACCOUNT_RULE_REFUSALS as REFUSALS } from '#/protocol/accountRefusals';

import { plainMailbox } from '../mail/mailbox';
import { nameSkeleton } from './nameSkeleton';
import { isSingleScript } from './scriptMix';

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
// Invisible or filler code points (U+200B, U+034F, U+FE0F, the Hangul fillers U+3164 and
// U+115F, …): a name that holds one looks like the name without it.
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/u;
// Line breaks, controls and the bidi overrides have no place in a person's name; the
// joiners that Persian and Urdu names use (U+200C, U+200D) do.
const NOT_IN_PERSON_NAME = /[\p{Cc}\p{Zl}\p{Zp}\u202A-\u202E\u2066-\u2069]/u;

/** Same name: the same after NFKC and case folding ("Amina", "AMINA" and "ａｍｉｎａ"). */
export function nameKey(name: string): string {
  return name.normalize('NFKC').toLowerCase().normalize('NFKC');
}

/** Names that look alike share this key (see nameSkeleton). */
export function nameLookKey(name: string): string {
  return nameSkeleton(name);
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Each check gives null when the value is acceptable, else a sentence. */
export function userNameProblem(name: string): string | null {
  const length = codePoints(name);
  if (length < RULES.nameMin || length > RULES.nameMax) {
    return REFUSALS.userNameLength(RULES.nameMin, RULES.nameMax);
  }
  if (INVISIBLE.test(name)) {
    return REFUSALS.userNameInvisible;
  }
  if (!NAME.test(name)) {
    return REFUSALS.userNameCharacters;
  }
  if (!isSingleScript(name.normalize('NFKC'))) {
    return REFUSALS.userNameScripts;
  }
  return null;
}

export function emailProblem(email: string): string | null {
  if (codePoints(email) > RULES.emailMax || plainMailbox(email) === null) {
    return REFUSALS.emailNotValid;
  }
  return null;
}

export function passwordProblem(password: string): string | null {
  const length = codePoints(password);
  if (length < RULES.passwordMin || length > RULES.passwordMax) {
    return REFUSALS.passwordLength(RULES.passwordMin, RULES.passwordMax);
  }
  return null;
}

export function personNameProblem(name: string): string | null {
  if (codePoints(name) > RULES.personNameMax) return REFUSALS.personNameLength(RULES.personNameMax);
  if (NOT_IN_PERSON_NAME.test(name)) return REFUSALS.personNameControls;
  return null;
}
