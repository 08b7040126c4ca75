/** Answers any operation may give, before or instead of its own. */
export const API_ANSWERS = {
  notFound: { status: 404, text: 'Not found' },
  tooLarge: { status: 413, text: 'The request is too large.' },
  notAForm: {
    status: 415,
    text: 'Requests must be sent as application/x-www-form-urlencoded.',
  },
  tooManyRequests: { status: 429, text: 'Too many requests; please try again in a little while.' },
} as const;

/** Why a form body was refused (answered 400). */
export const FORM_REFUSALS = {
  unreadable: 'The request could not be read.',
  holdsNul: 'The request holds a NUL character, which no field may hold.',
  unexpected: (name: string) => `Unexpected field "${name.slice(0, 40)}".`,
  givenTwice: (name: string) => `The field "${name}" was given twice.`,
  missing: (name: string) => `The field "${name}" is missing.`,
} as const;

/** Why the user name and password of a request were refused. */
export const CREDENTIAL_REFUSALS = {
  wrong: { status: 401, text: 'Incorrect username or password.' },
  disabled: { status: 403, text: 'This account has been disabled.' },
} as const;
