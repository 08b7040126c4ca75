/*
 * Renders the screen, types into its fields and presses its buttons, then checks what was sent,
 * which alerts appeared, where the app went and what was stored. Navigation and the account
 * service are replaced below, while the steps between the button and the service run as they are.
 * The alerts, the stored values and the route params outlast a single test, so they are reset
 * before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { accountService } from '#/accounts/AccountService';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { resetCredentials } from '#/platform/credentials/memory';
import { resetKv } from '#/platform/kv/memory';
import { readSignInState } from '#/store/SettingsStore';
import { openings, resetNavigation, setRouteParams } from '#/navigation/testing/fakeNavigation';

import ChangePasswordScreen from './ChangePasswordScreen';
import { drawnFields, emptyField } from './testing/drawnFields';

// The require sits inside the factory because jest moves this call above the imports, where no
// imported name can be used yet.
jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));
jest.mock('#/accounts/AccountService', () => ({ accountService: { change_password: jest.fn() } }));

const change = jest.mocked(accountService.change_password);
/**
 * Finds a field by its accessibility label, which AccountField takes from the placeholder, so
 * changing a placeholder breaks these lookups.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

function fillIn(current: string, next: string, again: string) {
  type('Current Password', current);
  type('New Password', next);
  type('New Password(again)', again);
}

beforeEach(() => {
  // Drops the prepared answer as well as the recorded calls, so each test that gets as far as
  // sending must set its own.
  change.mockReset();
  resetAlerts();
  resetNavigation();
  resetKv();
  resetCredentials();
});

describe('Change Password', () => {
  it('draws three empty hidden fields, whatever the password it was given', () => {
    setRouteParams({
      profileUsername: 'amina',
      profilePassword: 'old',
      profileSigninConfirmation: 'done',
    });
    render(<ChangePasswordScreen />);
    const current = { hidden: true, autoComplete: 'current-password', textContentType: 'password' };
    const next = { hidden: true, autoComplete: 'new-password', textContentType: 'newPassword' };
    expect(drawnFields()).toEqual([
      emptyField('Current Password', current),
      emptyField('New Password', next),
      emptyField('New Password(again)', next),
    ]);
    expect(screen.getByRole('button', { name: 'CHANGE PASSWORD!' })).toBeEnabled();
  });

  it('changes the password of the user it was opened for, then stores it and goes to Home', async () => {
    setRouteParams({
      profileUsername: ' amina ',
      profilePassword: 'old',
      profileSigninConfirmation: 'done',
    });
    change.mockResolvedValue({ kind: 'changed' });
    render(<ChangePasswordScreen />);
    // Params read at first show: later params do not change whose password it is.
    setRouteParams({ profileUsername: 'bilal' });
    screen.rerender(<ChangePasswordScreen />);
    // The two new passwords differ only in their outer spaces and are still taken as a match.
    fillIn(' old', ' new pw ', 'new pw');
    // The press returns at once and the work goes on in promises. Awaiting act lets these finish
    // before anything is checked.
    await act(async () => press('CHANGE PASSWORD!'));

    // The service gets all three values trimmed, the name included. Home and the store, checked
    // below, get the name and the new password with their spaces.
    expect(change).toHaveBeenCalledWith('amina', 'old', 'new pw');
    expect(alertsShown()).toEqual([{ title: 'Password Successfully Changed' }]);
    expect(openings()).toEqual([
      {
        op: 'open',
        route: 'Home',
        params: {
          profileUsername: ' amina ',
          profilePassword: ' new pw ',
          profileSigninConfirmation: 'done',
        },
      },
    ]);
    expect(await readSignInState()).toEqual({
      username: ' amina ',
      password: ' new pw ',
      signinConfirmation: 'done',
    });
  });

  it('sends an empty name when opened without one, and shows a refusal whole', async () => {
    setRouteParams({});
    change.mockResolvedValue({ kind: 'refused', answer: 'Wrong current password' });
    render(<ChangePasswordScreen />);
    fillIn('old', 'new', 'new');
    await act(async () => press('CHANGE PASSWORD!'));
    expect(change).toHaveBeenCalledWith('', 'old', 'new');
    expect(alertsShown()).toEqual([{ title: 'Wrong current password' }]);
    // A refusal leaves the user on this screen.
    expect(openings()).toEqual([]);
  });

  // The first row has an empty field and also two passwords that differ. Its alert shows that the
  // check for empty fields comes first.
  it.each([
    { typed: ['old', '', 'new'], alert: 'All fields are required' },
    { typed: ['old', 'new', 'newer'], alert: 'Passwords do not match' },
  ])('stops at $typed with "$alert"', async ({ typed, alert }) => {
    render(<ChangePasswordScreen />);
    fillIn(typed[0], typed[1], typed[2]);
    await act(async () => press('CHANGE PASSWORD!'));
    expect(alertsShown()).toEqual([{ title: alert }]);
    expect(change).not.toHaveBeenCalled();
  });

  // The two lines are separate buttons with the same effect, hence two equal entries.
  it('"Login Here" opens Sign In without params', () => {
    render(<ChangePasswordScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Already Registered?' }));
    fireEvent.press(screen.getByRole('button', { name: 'Login Here' }));
    expect(openings()).toEqual([
      { op: 'open', route: 'Signin', params: undefined },
      { op: 'open', route: 'Signin', params: undefined },
    ]);
  });
});
