/*
 * Runs changePassword against a mocked service and a mocked settings store, so that each case
 * decides the outcome and then reads what was alerted, sent, stored and opened. Cases stopped by a
 * local check must never reach the service. The success case also pins the order of storing before
 * opening Home.
 */
import { accountService } from '#/accounts/AccountService';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { writeSignInState } from '#/store/SettingsStore';

import { changePassword, type ChangePasswordFields } from './changePasswordActions';

jest.mock('#/accounts/AccountService', () => ({ accountService: { change_password: jest.fn() } }));
jest.mock('#/store/SettingsStore', () => ({ writeSignInState: jest.fn(() => Promise.resolve()) }));

const change = jest.mocked(accountService.change_password);
const write = jest.mocked(writeSignInState);
const open = jest.fn();
const titles = () => alertsShown().map((alert) => alert.title);

/**
 * The three texts differ in their outer spaces on purpose: ' new pw ' and 'new pw' match only once
 * trimmed, and the spaces show later whether a trimmed or an as-typed text was passed on.
 */
const typed: ChangePasswordFields = {
  currentPassword: ' old pw ',
  newPassword: ' new pw ',
  newPasswordAgain: 'new pw',
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the store mock still returns a promise,
  // and a resolved value set on `change` outlives its test.
  jest.clearAllMocks();
  resetAlerts();
});

describe('changePassword', () => {
  // The last case has a single space as the new password: it is not the empty string, so it passes
  // the emptiness check, then trims to '' and differs from 'x'.
  it.each<{ fields: ChangePasswordFields; alert: string }>([
    { fields: { ...typed, currentPassword: '' }, alert: 'All fields are required' },
    { fields: { ...typed, newPassword: '' }, alert: 'All fields are required' },
    // Emptiness is checked first, even when the new passwords also differ.
    { fields: { ...typed, newPasswordAgain: '' }, alert: 'All fields are required' },
    { fields: { ...typed, newPasswordAgain: 'other' }, alert: 'Passwords do not match' },
    {
      fields: { ...typed, newPassword: ' ', newPasswordAgain: 'x' },
      alert: 'Passwords do not match',
    },
  ])('refuses $fields with "$alert"', async ({ fields, alert }) => {
    await changePassword('amina', fields, open);
    expect(titles()).toEqual([alert]);
    expect(change).not.toHaveBeenCalled();
  });

  it.each([
    { username: ' amina ', fields: typed, sent: ['amina', 'old pw', 'new pw'] },
    {
      username: '',
      fields: { currentPassword: ' ', newPassword: ' ', newPasswordAgain: ' ' },
      sent: ['', '', ''],
    },
  ])(
    'sends the received name and the passwords trimmed: $sent',
    async ({ username, fields, sent }) => {
      // A null outcome ends the action right after the call, so only the arguments matter here.
      change.mockResolvedValue(null);
      await changePassword(username, fields, open);
      expect(change).toHaveBeenCalledWith(...sent);
      expect(alertsShown()).toEqual([]);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('on success alerts, then stores and hands Home the received name and the new password as typed', async () => {
    change.mockResolvedValue({ kind: 'changed' });
    await changePassword(' amina ', typed, open);
    expect(titles()).toEqual(['Password Successfully Changed']);
    expect(write).toHaveBeenCalledWith(' amina ', ' new pw ');
    expect(open.mock.calls).toEqual([
      [
        'Home',
        {
          profileUsername: ' amina ',
          profilePassword: ' new pw ',
          profileSigninConfirmation: 'done',
        },
      ],
    ]);
    // Invocation order numbers are shared by all mocks, so comparing them proves that the write
    // was started before Home was opened.
    expect(write.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]);
  });

  it('on refusal shows the answer whole and stays', async () => {
    change.mockResolvedValue({ kind: 'refused', answer: 'Current password is wrong' });
    await changePassword('amina', typed, open);
    expect(alertsShown()).toEqual([{ title: 'Current password is wrong' }]);
    expect(write).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
