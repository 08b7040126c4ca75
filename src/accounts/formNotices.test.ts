/*
 * Presses the account forms' actions with the account service left unmocked, so a scripted HTTP
 * outcome travels through the service's own reading of it before the action turns it into a line
 * or an alert. This checks the two layers together: which answers become a returned line, which
 * become an alert, and which give neither.
 */
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { answerNext, resetHttp } from '#/platform/http/scripted';
import type { HttpOutcome } from '#/platform/http/types';

import { changePassword } from './changePasswordActions';
import { NO_ANSWER_LINE } from '#/serverClient/failureLine';
import { resetPassword } from './forgotPasswordActions';
import { register } from './registerActions';
import { signIn } from './signInActions';

// Only the store is replaced, since a successful sign-in would write to it; mocking the service as
// well would bypass the answer handling under test.
jest.mock('#/store/SettingsStore', () => ({ writeSignInState: jest.fn(() => Promise.resolve()) }));

const open = jest.fn();

beforeEach(() => {
  resetAlerts();
  resetHttp();
  open.mockClear();
});

// Each form's button, with fields that pass its own checks.
const buttons: [string, () => Promise<string | null>][] = [
  ['SIGN IN', () => signIn({ username: 'amina', password: 'pw' }, open)],
  [
    'REGISTER',
    () =>
      register(
        {
          firstName: 'A',
          lastName: 'K',
          username: 'amina',
          email: 'a@example.org',
          password: 'pw',
          passwordAgain: 'pw',
        },
        open,
      ),
  ],
  [
    'CHANGE PASSWORD!',
    () =>
      changePassword(
        'amina',
        { currentPassword: 'old', newPassword: 'new', newPasswordAgain: 'new' },
        open,
      ),
  ],
  ['RESET MY PASSWORD', () => resetPassword('a@example.org', open)],
];

describe('the line under an account form button', () => {
  it.each(buttons)('%s says the server could not be reached, with no alert', async (_, press) => {
    // Scripted before the press, because the request goes out while the action runs.
    answerNext({ kind: 'noAnswer' });
    await expect(press()).resolves.toBe(NO_ANSWER_LINE);
    expect(alertsShown()).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  // The third column is the returned line. The 429 text comes back word for word, the 503 page is
  // replaced by the general line, and a 200 that matches no known outcome gives null.
  it.each<[string, HttpOutcome, string | null]>([
    [
      'a refusal in its own words',
      { kind: 'answer', status: 429, text: 'Too many resets; try again in an hour.' },
      'Too many resets; try again in an hour.',
    ],
    [
      'an error page',
      { kind: 'answer', status: 503, text: '<html><p>Unavailable</p></html>' },
      NO_ANSWER_LINE,
    ],
    [
      'an answer that means nothing, which changes nothing',
      { kind: 'answer', status: 200, text: 'ok' },
      null,
    ],
  ])('RESET MY PASSWORD shows %s', async (_, outcome, line) => {
    answerNext(outcome);
    await expect(resetPassword('a@example.org', open)).resolves.toBe(line);
    expect(alertsShown()).toEqual([]);
  });

  it('SIGN IN keeps its alert for a refusal, and needs no line besides', async () => {
    answerNext({ kind: 'answer', status: 401, text: 'Incorrect username or password.' });
    // Entry 0 is SIGN IN and its element 1 is the press, so the order of `buttons` matters here.
    await expect(buttons[0][1]()).resolves.toBeNull();
    expect(alertsShown().map((alert) => alert.title)).toEqual(['Incorrect username or password.']);
  });
});
