/*
 * Drives the forgotten-password screen as a user would: it types into the drawn field, presses the
 * drawn button, then reads back the alerts and route openings that were recorded. The account
 * service is replaced by a single mock function, so a test sets the server's outcome before it
 * presses. Alerts and openings collect in shared recorders that are emptied before each test,
 * because the expectations compare whole lists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { accountService } from '#/accounts/AccountService';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { openings, resetNavigation } from '#/navigation/testing/fakeNavigation';

import ForgotPasswordScreen from './ForgotPasswordScreen';
import { drawnFields, emptyField } from './testing/drawnFields';

// Jest hoists these calls above the imports, so the screen already gets the fakes when it loads.
// The factory uses require because imported names are not ready at that point.
jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));
jest.mock('#/accounts/AccountService', () => ({ accountService: { forgot_password: jest.fn() } }));

const forgot = jest.mocked(accountService.forgot_password);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(() => {
  forgot.mockReset();
  resetAlerts();
  resetNavigation();
});

describe('Forgot Password', () => {
  it('draws one empty e-mail field', () => {
    render(<ForgotPasswordScreen />);
    expect(drawnFields()).toEqual([
      emptyField('Email', {
        hidden: false,
        autoComplete: 'email',
        textContentType: 'emailAddress',
        keyboardType: 'email-address',
      }),
    ]);
    expect(screen.getByRole('button', { name: 'RESET MY PASSWORD' })).toBeEnabled();
  });

  it('sends the address untrimmed and goes to Sign In once the mail is sent', async () => {
    forgot.mockResolvedValue({ kind: 'sent' });
    render(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), ' amina@example.org ');
    // The async act lets the promises behind the press settle, so the alert and the opening are
    // recorded before they are read.
    await act(async () => press('RESET MY PASSWORD'));
    expect(forgot).toHaveBeenCalledWith(' amina@example.org ');
    expect(alertsShown()).toEqual([
      { title: 'Email sent with the new password. Please check your email.' },
    ]);
    expect(openings()).toEqual([{ op: 'open', route: 'Signin', params: undefined }]);
  });

  it('stays on an unknown or blank address', async () => {
    forgot.mockResolvedValue({ kind: 'notFound' });
    render(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), '  ');
    await act(async () => press('RESET MY PASSWORD'));
    // Two spaces count as empty, so no request goes out; this press produces the first of the two
    // alert titles below.
    expect(forgot).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Email'), 'nobody@example.org');
    await act(async () => press('RESET MY PASSWORD'));
    expect(alertsShown().map((alert) => alert.title)).toEqual([
      'Email can not be empty',
      'Could not found email in our system, please double check email address or create a new account.',
    ]);
    expect(openings()).toEqual([]);
  });

  it('"Login Here" opens Sign In without params', () => {
    render(<ForgotPasswordScreen />);
    fireEvent.press(screen.getByText('Login Here'));
    expect(openings()).toEqual([{ op: 'open', route: 'Signin', params: undefined }]);
  });
});
