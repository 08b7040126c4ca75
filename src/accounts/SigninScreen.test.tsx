/*
 * Covers signing in: the drawn fields, the request, the stored state, refusals and the links to
 * other screens. Simple tests give try_login a ready outcome, while answerLater holds requests
 * open so that their answers can arrive in a chosen order or after the screen has closed. As with
 * registration, the request gets trimmed texts and storage gets them as typed. Shared recorders,
 * storage and credentials are reset before each test.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';

import { accountService } from '#/accounts/AccountService';
import type { LoginOutcome } from '#/accounts/accountTypes';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { resetCredentials } from '#/platform/credentials/memory';
import { resetKv } from '#/platform/kv/memory';
import { readSignInState } from '#/store/SettingsStore';
import { openings, resetNavigation } from '#/navigation/testing/fakeNavigation';

import SigninScreen from './SigninScreen';
import { drawnFields, emptyField } from './testing/drawnFields';

// Jest lifts both calls above the imports, so the screen never loads the real navigation or
// service here.
jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));
jest.mock('#/accounts/AccountService', () => ({ accountService: { try_login: jest.fn() } }));

const tryLogin = jest.mocked(accountService.try_login);
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** Each request waits until the test answers it, in any order. */
function answerLater() {
  // Holds one resolve function per request, in the order the requests were sent, so index 0 is the
  // first press.
  const pending: ((outcome: LoginOutcome | null) => void)[] = [];
  tryLogin.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  // Resolving inside act lets the follow-up work finish before the test goes on, including the
  // storage writes read later.
  return (index: number, outcome: LoginOutcome | null) => act(async () => pending[index](outcome));
}

beforeEach(() => {
  tryLogin.mockReset();
  resetAlerts();
  resetNavigation();
  resetKv();
  resetCredentials();
});

describe('Sign In', () => {
  it('draws an empty name field and a hidden password field with their auto-fill hints', () => {
    render(<SigninScreen />);
    // Typing before the unmount gives the second render something it could wrongly keep.
    type('Username', 'amina');
    screen.unmount();
    // Opened again, it starts empty.
    render(<SigninScreen />);
    expect(drawnFields()).toEqual([
      emptyField('Username', {
        hidden: false,
        autoComplete: 'username',
        textContentType: 'username',
      }),
      emptyField('Password', {
        hidden: true,
        autoComplete: 'current-password',
        textContentType: 'password',
      }),
    ]);
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeEnabled();
  });

  it('signs in with trimmed texts, then stores the texts as typed and goes to Home', async () => {
    tryLogin.mockResolvedValue({ kind: 'signedIn' });
    render(<SigninScreen />);
    type('Username', ' amina ');
    type('Password', 'p@ss&word ');
    // The field keeps its spaces while the user types; trimming happens on the way to the server.
    expect(screen.getByLabelText('Username').props.value).toBe(' amina ');

    await act(async () => press('SIGN IN'));
    expect(tryLogin).toHaveBeenCalledWith('amina', 'p@ss&word');
    expect(openings()).toEqual([
      {
        op: 'open',
        route: 'Home',
        params: {
          profileUsername: ' amina ',
          profilePassword: 'p@ss&word ',
          profileSigninConfirmation: 'done',
        },
      },
    ]);
    // The space after the password is stored too, although the request above went out without it.
    expect(await readSignInState()).toEqual({
      username: ' amina ',
      password: 'p@ss&word ',
      signinConfirmation: 'done',
    });
  });

  it('alerts on an empty field, and shows a refusal as the whole alert text', async () => {
    render(<SigninScreen />);
    type('Username', 'amina');
    await act(async () => press('SIGN IN'));
    // One filled field is not enough: with the password empty, no request is sent.
    expect(tryLogin).not.toHaveBeenCalled();

    tryLogin.mockResolvedValue({ kind: 'refused', answer: '<i>Wrong</i> password' });
    type('Password', 'nope');
    await act(async () => press('SIGN IN'));
    // The answer's tags appear as literal characters, so the alert text is neither parsed nor
    // stripped.
    expect(alertsShown()).toEqual([
      { title: 'A username and password must be present' },
      { title: '<i>Wrong</i> password' },
    ]);
    expect(openings()).toEqual([]);
  });

  it('sends each press, handling every outcome as it comes, even after the screen closed', async () => {
    const answer = answerLater();
    render(<SigninScreen />);
    type('Username', 'amina');
    type('Password', 'first');
    // This press is not awaited, so the first request is still open when the second password is
    // typed and sent.
    press('SIGN IN');
    type('Password', 'second');
    press('SIGN IN');
    // Two calls prove that an open request does not block the next press, and that each one
    // carries the password of its own moment.
    expect(tryLogin.mock.calls).toEqual([
      ['amina', 'first'],
      ['amina', 'second'],
    ]);

    // The second request is answered first, which shows that outcomes are handled in order of
    // arrival.
    await answer(1, { kind: 'refused', answer: 'Wrong password' });
    expect(alertsShown()).toEqual([{ title: 'Wrong password' }]);
    screen.unmount();
    // The user asked to sign in: a late success is still recorded.
    await answer(0, { kind: 'signedIn' });
    // The stored password is 'first', the one sent with the request that succeeded, although the
    // field had since been changed to 'second'.
    expect(await readSignInState()).toEqual({
      username: 'amina',
      password: 'first',
      signinConfirmation: 'done',
    });
  });

  // The middle line ends in a space that is part of the drawn text.
  it.each([
    { line: 'I Forgot My Password!', route: 'ForgotPassword' },
    { line: 'Do not have an account? ', route: 'Register' },
    { line: 'Register Here', route: 'Register' },
  ])('"$line" opens $route without params', ({ line, route }) => {
    render(<SigninScreen />);
    // Without this normalizer the drawn text would be trimmed before matching, and the line with
    // the trailing space would not be found.
    expect(
      screen.getByText(line, { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeTruthy();
    // The accessibility label is the trimmed line, so the button is looked up without the space.
    fireEvent.press(screen.getByRole('button', { name: line.trim() }));
    expect(openings()).toEqual([{ op: 'open', route, params: undefined }]);
  });
});
