import { API_PREFIX, type Operation } from './operation';

/*
 * The account operations. A refusal of create-account begins with a space: the app puts the
 * server's text right after its own "Unable to register your account:".
 */

export const login = {
  method: 'POST',
  path: `${API_PREFIX}login.php`,
  fields: ['username', 'password'],
  optional: [],
  answers: {
    /** Exactly this text: a trailing newline is a refusal. */
    signedIn: { status: 200, text: 'done' },
  },
} as const satisfies Operation;

export const createAccount = {
  method: 'POST',
  path: `${API_PREFIX}create-account.php`,
  fields: ['first_name', 'last_name', 'username', 'password', 'email'],
  optional: [],
  answers: {
    created: {
      status: 201,
      text: "Your account has been created! Please check your email and activate your account by clicking on a link that we have sent you in the email. Don't forget to check in your Junk folder.",
    },
    fieldEmpty: { status: 400, text: ' Please fill in every field.' },
    nameTaken: { status: 409, text: ' That user name is already taken; please choose another.' },
    nameLooksTaken: {
      status: 409,
      text: ' That user name looks too much like one that is already taken; please choose another.',
    },
    emailTaken: { status: 409, text: ' An account with that e-mail address already exists.' },
    tooManyMails: {
      status: 429,
      text: ' Too many mails have gone to that address; please try again later.',
    },
  },
} as const satisfies Operation;

export const changePassword = {
  method: 'POST',
  path: `${API_PREFIX}change-password.php`,
  fields: ['username', 'old_password', 'new_password'],
  optional: [],
  answers: {
    changed: { status: 200, text: 'done' },
  },
} as const satisfies Operation;

export const forgotPassword = {
  method: 'POST',
  path: `${API_PREFIX}forgot-password.php`,
  fields: ['email'],
  optional: [],
  answers: {
    sent: { status: 200, text: 'email sent' },
    notFound: { status: 404, text: 'email not found' },
    tooMany: {
      status: 429,
      text: 'Too many requests for this address; please try again later.',
    },
    mailFailed: { status: 503, text: 'The mail could not be sent; please try again later.' },
  },
} as const satisfies Operation;

/** Both boards in one text (see leaderboard.ts). */
export const leaderboard = {
  method: 'GET',
  path: `${API_PREFIX}leaderboard.php`,
  fields: [],
  optional: [],
  answers: {},
} as const satisfies Operation;

/** The link of an activation mail, opened in a browser: its answers are small pages. */
export const activate = {
  method: 'GET',
  path: `${API_PREFIX}activate`,
  fields: ['token'],
  optional: [],
  answers: {
    confirmed: {
      status: 200,
      heading: 'Address confirmed',
      text: 'Thank you: your e-mail address is confirmed. You can close this page and go back to the app.',
    },
    notValid: {
      status: 404,
      heading: 'Link not valid',
      text: 'This activation link is not valid, or it has been used already.',
    },
  },
} as const satisfies Operation;
