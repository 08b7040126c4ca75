/*
 * Tests signIn with the service and the store mocked: empty fields stop before the request, other
 * texts are trimmed for the server, and only a signed-in outcome stores the user and opens Home.
 * Refusals and null outcomes must leave both the store and the navigation alone.
 */
import { accountService } from '#/accounts/AccountService';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { writeSignInState } from '#/store/SettingsStore';

import { signIn } from './signInActions';

jest.mock('#/accounts/AccountService', () => ({ accountService: { try_login: jest.fn() } }));
jest.mock('#/store/SettingsStore', () => ({ writeSignInState: jest.fn(() => Promise.resolve()) }));

const tryLogin = jest.mocked(accountService.try_login);
const write = jest.mocked(writeSignInState);
const open = jest.fn();
const titles = () => alertsShown().map((alert) => alert.title);

beforeEach(() => {
  // The resolved value set on `tryLogin` survives this clearing, which is why each test that gets
  // as far as the service sets one first.
  jest.clearAllMocks();
  resetAlerts();
});

describe('signIn', () => {
  it.each([
    { username: '', password: 'pw' },
    { username: 'amina', password: '' },
    { username: '', password: '' },
  ])('refuses an empty field without asking the server: %o', async (fields) => {
    await signIn(fields, open);
    expect(titles()).toEqual(['A username and password must be present']);
    expect(tryLogin).not.toHaveBeenCalled();
  });

  // Only outer white space goes: '\tp@ss word\n' keeps its inner space. The first case turns two
  // fields of spaces into two empty strings, which are still sent.
  it.each([
    { typed: ['  ', ' '], sent: ['', ''] },
    { typed: [' amina ', '\tp@ss word\n'], sent: ['amina', 'p@ss word'] },
    { typed: ['امینہ', 'رمز'], sent: ['امینہ', 'رمز'] },
  ])('sends $typed trimmed as $sent (spaces count as filled)', async ({ typed, sent }) => {
    tryLogin.mockResolvedValue(null);
    await signIn({ username: typed[0], password: typed[1] }, open);
    expect(tryLogin).toHaveBeenCalledWith(sent[0], sent[1]);
    expect(alertsShown()).toEqual([]);
  });

  // Unlike registering or changing a password, a successful sign-in raises no alert; the move to
  // Home is the only sign of it.
  it('on success stores and hands Home the texts as typed, storing first', async () => {
    tryLogin.mockResolvedValue({ kind: 'signedIn' });
    await signIn({ username: ' amina ', password: ' p@ss ' }, open);
    expect(write).toHaveBeenCalledWith(' amina ', ' p@ss ');
    expect(open.mock.calls).toEqual([
      [
        'Home',
        {
          profileUsername: ' amina ',
          profilePassword: ' p@ss ',
          profileSigninConfirmation: 'done',
        },
      ],
    ]);
    expect(write.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]);
    expect(alertsShown()).toEqual([]);
  });

  // The markup and the ampersand in the answer check that the alert text is neither stripped nor
  // escaped.
  it.each([
    { outcome: { kind: 'refused' as const, answer: 'Wrong <b>password</b> & name' }, alerts: 1 },
    { outcome: null, alerts: 0 },
  ])('on $outcome shows only the answer, whole, and stays', async ({ outcome, alerts }) => {
    tryLogin.mockResolvedValue(outcome);
    await signIn({ username: 'amina', password: 'pw' }, open);
    expect(alertsShown()).toHaveLength(alerts);
    // Skipped for the null outcome, which has no answer to compare; its alert count of 0 is
    // checked above.
    if (outcome) expect(alertsShown()[0]).toEqual({ title: outcome.answer });
    expect(write).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
