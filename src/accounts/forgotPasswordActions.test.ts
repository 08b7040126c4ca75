/*
 * Drives resetPassword with a mocked service, and checks which addresses are stopped locally, what
 * text is sent, and which alert and route follow each outcome.
 */
import { accountService } from '#/accounts/AccountService';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';

import { resetPassword } from './forgotPasswordActions';

jest.mock('#/accounts/AccountService', () => ({ accountService: { forgot_password: jest.fn() } }));

const forgot = jest.mocked(accountService.forgot_password);
const open = jest.fn();
const titles = () => alertsShown().map((alert) => alert.title);

beforeEach(() => {
  jest.clearAllMocks();
  resetAlerts();
});

describe('resetPassword', () => {
  // Tabs and line breaks count as blank too, because the check trims before comparing with the
  // empty string.
  it.each(['', '   ', '\t\n'])(
    'refuses the address %j without asking the server',
    async (email) => {
      await resetPassword(email, open);
      expect(titles()).toEqual(['Email can not be empty']);
      expect(forgot).not.toHaveBeenCalled();
    },
  );

  // Only the emptiness check trims; the spaces around the address must still be there in the call.
  it('sends the address as typed, not trimmed', async () => {
    forgot.mockResolvedValue(null);
    await resetPassword('  amina@example.org ', open);
    expect(forgot).toHaveBeenCalledWith('  amina@example.org ');
  });

  // Each entry of `openings` is one call's argument list, so [['Signin']] means a single call with
  // the route name and no params, and [] means the screen stays.
  it.each([
    {
      outcome: { kind: 'sent' as const },
      alerts: ['Email sent with the new password. Please check your email.'],
      openings: [['Signin']],
    },
    {
      outcome: { kind: 'notFound' as const },
      alerts: [
        'Could not found email in our system, please double check email address or create a new account.',
      ],
      openings: [],
    },
    { outcome: null, alerts: [], openings: [] },
  ])('on $outcome shows $alerts and opens $openings', async ({ outcome, alerts, openings }) => {
    forgot.mockResolvedValue(outcome);
    await resetPassword('amina@example.org', open);
    expect(alertsShown()).toEqual(alerts.map((title) => ({ title })));
    expect(open.mock.calls).toEqual(openings);
  });
});
