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
  /** Answered 429 while wrong passwords hold the account; `wait` is "12 seconds", "3 minutes". */
  held: (wait: string) =>
    `Too many wrong passwords for this account. Please try again in ${wait}, or ask for a new password by e-mail.`,
} as const;

/** Fixed bodies for requests refused before any route sees them, by status. */
export const REQUEST_REFUSALS: Readonly<Record<400 | 408 | 414 | 431 | 500 | 503, string>> = {
  400: 'Bad request.',
  408: 'The request took too long.',
  414: 'The address is too long.',
  431: 'The request headers are too large.',
  500: 'The server could not answer; please try again later.',
  503: 'The server is unavailable for a moment; please try again shortly.',
};

/** A new connection refused because its address holds too many already. */
export const TOO_MANY_CONNECTIONS =
  'Too many connections from your address; please try again shortly.';
