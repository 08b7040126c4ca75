/*
 * Covers registration from the drawn fields to the stored sign-in state. A mocked create_account
 * supplies the server's outcome, and a test then checks the request, the alerts, the openings and
 * what was stored. The main point is the difference between texts: the request gets them trimmed,
 * while Home and storage get them as typed. Recorders, storage and credentials are shared, so they
 * are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { accountService } from '#/accounts/AccountService';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { resetCredentials } from '#/platform/credentials/memory';
import { resetKv } from '#/platform/kv/memory';
import { readSignInState } from '#/store/SettingsStore';
import { openings, resetNavigation, setRouteParams } from '#/navigation/testing/fakeNavigation';

import RegisterScreen from './RegisterScreen';
import { drawnFields, emptyField } from './testing/drawnFields';

// These run before the imports because Jest hoists them, so RegisterScreen is built on the fakes.
jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));
jest.mock('#/accounts/AccountService', () => ({ accountService: { create_account: jest.fn() } }));

const createAccount = jest.mocked(accountService.create_account);
/**
 * Fields are found by their accessibility label, the same words the user sees as placeholder.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

// mockReset also drops the outcome set by an earlier test, so none leaks into the next one.
beforeEach(() => {
  createAccount.mockReset();
  resetAlerts();
  resetNavigation();
  resetKv();
  resetCredentials();
});

describe('Register', () => {
  it('draws six empty fields, the second password with no auto-fill hint', () => {
    // Home opens Register with the profile three; nothing of them fills a field.
    setRouteParams({ profileUsername: 'amina', profilePassword: 'pw' });
    // The params set above would show up as values here if the screen read them; emptyField
    // expects none.
    render(<RegisterScreen />);
    expect(drawnFields()).toEqual([
      emptyField('First Name', {
        hidden: false,
        autoComplete: 'given-name',
        textContentType: 'givenName',
      }),
      emptyField('Last Name', {
        hidden: false,
        autoComplete: 'family-name',
        textContentType: 'familyName',
      }),
      emptyField('Username', {
        hidden: false,
        autoComplete: 'username',
        textContentType: 'username',
      }),
      emptyField('Email', {
        hidden: false,
        autoComplete: 'email',
        textContentType: 'emailAddress',
        keyboardType: 'email-address',
      }),
      emptyField('Password', {
        hidden: true,
        autoComplete: 'new-password',
        textContentType: 'newPassword',
      }),
      emptyField('Password (again)', {
        hidden: true,
        autoComplete: 'off',
        textContentType: 'none',
      }),
    ]);
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeEnabled();
  });

  it('registers, shows the answer, stores the new user as typed and goes to Home', async () => {
    createAccount.mockResolvedValue({ kind: 'created', answer: 'Welcome! Check your mail.' });
    render(<RegisterScreen />);
    // Spaces are placed at different ends of the fields so that trimming on either side is tested.
    // The two passwords, ' s3cret' and 's3cret ', differ as typed and match once trimmed, so the
    // comparison has to use trimmed texts.
    type('First Name', ' Amina');
    type('Last Name', 'Khan ');
    type('Username', ' amina ');
    type('Email', ' amina@example.org');
    type('Password', ' s3cret');
    type('Password (again)', 's3cret ');
    await act(async () => press('REGISTER'));

    // The password comes before the e-mail address in the call, unlike the order of the fields on
    // the screen. All five texts are trimmed.
    expect(createAccount).toHaveBeenCalledWith(
      'Amina',
      'Khan',
      'amina',
      's3cret',
      'amina@example.org',
    );
    // On success the server's own words are the whole alert, with no lead-in.
    expect(alertsShown()).toEqual([{ title: 'Welcome! Check your mail.' }]);
    expect(openings()).toEqual([
      {
        op: 'open',
        route: 'Home',
        params: {
          profileUsername: ' amina ',
          profilePassword: ' s3cret',
          profileSigninConfirmation: 'done',
        },
      },
    ]);
    // The first password field is the one stored, with its leading space; the repeated one is used
    // for comparison.
    expect(await readSignInState()).toEqual({
      username: ' amina ',
      password: ' s3cret',
      signinConfirmation: 'done',
    });
  });

  it('stops at differing passwords, and shows a refusal after its lead-in', async () => {
    render(<RegisterScreen />);
    // The other four fields stay empty throughout this test, and that stops neither press: the
    // first fails on the passwords and the second reaches the server.
    type('Password', 'one');
    type('Password (again)', 'two');
    await act(async () => press('REGISTER'));
    expect(createAccount).not.toHaveBeenCalled();

    createAccount.mockResolvedValue({ kind: 'refused', answer: 'Email already used' });
    // Changing the second field to 'one' makes the pair equal, so the next press sends the
    // request.
    type('Password (again)', 'one');
    await act(async () => press('REGISTER'));
    // The recorder is not emptied between the presses, so both alerts are listed in order. The
    // refusal follows the colon directly, without a space.
    expect(alertsShown()).toEqual([
      { title: 'Passwords are not same' },
      { title: 'Unable to register your account:Email already used' },
    ]);
    expect(openings()).toEqual([]);
    // A refused account must leave no trace of a sign-in in storage.
    expect(await readSignInState()).toMatchObject({ signinConfirmation: 'not signed in' });
  });

  it('"Login Here" opens Sign In without params', () => {
    render(<RegisterScreen />);
    expect(screen.getByText('Already Registered?')).toBeTruthy();
    fireEvent.press(screen.getByText('Login Here'));
    expect(openings()).toEqual([{ op: 'open', route: 'Signin', params: undefined }]);
  });
});
