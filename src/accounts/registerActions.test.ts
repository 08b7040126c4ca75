/*
 * Exercises register with the service and the store mocked, following the typed texts along their
 * two paths: trimmed to the server, untouched to the store and Home. It also pins the single local
 * check and the exact alert wording for success and refusal.
 */
import { accountService } from '#/accounts/AccountService';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { writeSignInState } from '#/store/SettingsStore';

import { register, type RegisterFields } from './registerActions';

jest.mock('#/accounts/AccountService', () => ({ accountService: { create_account: jest.fn() } }));
jest.mock('#/store/SettingsStore', () => ({ writeSignInState: jest.fn(() => Promise.resolve()) }));

const createAccount = jest.mocked(accountService.create_account);
const write = jest.mocked(writeSignInState);
const open = jest.fn();
const titles = () => alertsShown().map((alert) => alert.title);

/**
 * Every text but the repeated password carries outer white space, so a missing trim would show in
 * the sent arguments and an unwanted one in the stored texts.
 */
const typed: RegisterFields = {
  firstName: ' Amina ',
  lastName: ' Khan\t',
  username: ' amina ',
  email: ' amina@example.org ',
  password: ' s3cret ',
  passwordAgain: 's3cret',
};
const blank: RegisterFields = {
  firstName: '',
  lastName: '',
  username: '',
  email: '',
  password: '',
  passwordAgain: '',
};

beforeEach(() => {
  // Resets the calls and their order but leaves the mocked implementations, so each test that
  // reaches the service sets its own outcome.
  jest.clearAllMocks();
  resetAlerts();
});

describe('register', () => {
  // The last pair trims to '' and 'x', which shows that an empty password is refused here only
  // because the two differ.
  it.each([
    ['a', 'b'],
    ['pw', 'pw2'],
    ['', ' x '],
  ])('refuses passwords %j and %j that differ once trimmed', async (password, passwordAgain) => {
    await register({ ...typed, password, passwordAgain }, open);
    expect(titles()).toEqual(['Passwords are not same']);
    expect(createAccount).not.toHaveBeenCalled();
  });

  // In the third case '  ' and '' are equal once trimmed, so the form goes through and the server
  // receives an empty password.
  it.each([
    { fields: typed, sent: ['Amina', 'Khan', 'amina', 's3cret', 'amina@example.org'] },
    // Nothing else is checked here: empty fields go to the server, which answers for them.
    { fields: blank, sent: ['', '', '', '', ''] },
    { fields: { ...blank, password: '  ', passwordAgain: '' }, sent: ['', '', '', '', ''] },
  ])('sends first, last, user name, password, e-mail trimmed: $sent', async ({ fields, sent }) => {
    // Null stops register after the request, leaving no alert or move to mix with the arguments
    // checked.
    createAccount.mockResolvedValue(null);
    await register(fields, open);
    expect(createAccount).toHaveBeenCalledWith(...sent);
    expect(alertsShown()).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it("on success shows the server's answer, then stores and hands Home the texts as typed", async () => {
    createAccount.mockResolvedValue({
      kind: 'created',
      answer: 'Account created! Check your mail.',
    });
    await register(typed, open);
    expect(titles()).toEqual(['Account created! Check your mail.']);
    expect(write).toHaveBeenCalledWith(' amina ', ' s3cret ');
    expect(open.mock.calls).toEqual([
      [
        'Home',
        {
          profileUsername: ' amina ',
          profilePassword: ' s3cret ',
          profileSigninConfirmation: 'done',
        },
      ],
    ]);
    // Home reads the sign-in state when it returns to the top, so the write has to be started
    // before the move.
    expect(write.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]);
  });

  it('on refusal puts the answer straight after the lead-in, with no space', async () => {
    createAccount.mockResolvedValue({ kind: 'refused', answer: 'Username already taken' });
    await register(typed, open);
    // The lead-in ends in a colon and the answer is appended as it is, so any space between them
    // would have to come from the server.
    expect(alertsShown()).toEqual([
      { title: 'Unable to register your account:Username already taken' },
    ]);
    expect(write).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
