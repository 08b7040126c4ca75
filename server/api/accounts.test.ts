/**
 * @jest-environment node
 */
import { ACCOUNT_CREATED } from './createAccount';
import { RESET_VALID_MS } from './forgotPassword';
import { ENGINES, useTestDatabases } from '../testing/testDatabases';
import { TEST_PASSWORD, testApi, type TestApi } from '../testing/testApi';

// Every account is an Argon2 hash (tens of milliseconds); PostgreSQL starts a cluster.
jest.setTimeout(60_000);

/**
 * Overrides are spread last, so a test changes one field and keeps valid values for the rest; an
 * overridden field also keeps its place among the form pairs.
 */
const account = (overrides: Partial<Record<string, string>> = {}): [string, string][] =>
  Object.entries({
    first_name: 'Amina',
    last_name: 'Khan',
    username: 'amina',
    password: TEST_PASSWORD,
    email: 'amina@example.org',
    ...overrides,
  });

// The whole suite runs once per engine, and each test gets its own database and server, so names
// registered in one test are free again in the next.
describe.each(ENGINES)('accounts on %s', (engine) => {
  const databases = useTestDatabases(engine);
  let api: TestApi;
  beforeEach(async () => {
    api = await testApi(await databases.fresh());
  });

  const login = (username: string, password: string) =>
    api.post('login.php', [
      ['username', username],
      ['password', password],
    ]);

  it('registers, mails a single-use activation link, and signs in at once', async () => {
    const created = await api.post('create-account.php', account());
    expect(created.body).toBe(ACCOUNT_CREATED);
    expect(created.statusCode).toBe(201);
    expect((await login('amina', TEST_PASSWORD)).body).toBe('done');

    expect(api.mails).toHaveLength(1);
    expect(api.mails[0].to).toBe('amina@example.org');
    // The group captures the path without the origin, because inject takes a path. A token of 32
    // random bytes is 43 base64url characters, which the class of word characters and "-" covers.
    const link = /https:\/\/discussion\.example(\/kavelan\/v3\/activate\?token=[\w-]+)/.exec(
      api.mails[0].text,
    );
    expect(link).not.toBeNull();
    const first = await api.app.inject({ method: 'GET', url: link![1] });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toMatch(/^text\/html/);
    expect(first.body).toContain('confirmed');
    // The first visit used the token up, so the same link is now unknown. The token "x" below
    // fails earlier: one character is under the 20 that activate asks for, so its hash is never
    // looked up.
    expect((await api.app.inject({ method: 'GET', url: link![1] })).statusCode).toBe(404);
    expect(
      (await api.app.inject({ method: 'GET', url: '/kavelan/v3/activate?token=x' })).statusCode,
    ).toBe(404);
  });

  // Each row spoils one field of an otherwise valid form, so the sentence must come from that
  // field. The lengths sit just outside the limits: 2 and 31 characters for a name, 7 and 201 for
  // a password.
  it.each<[string, Partial<Record<string, string>>, RegExp]>([
    ['a blank field', { last_name: '   ' }, /fill in every field/],
    ['a short name', { username: 'ab' }, /3 to 30 characters/],
    ['a long name', { username: 'a'.repeat(31) }, /3 to 30 characters/],
    ['a comma in the name', { username: 'ami,na' }, /only letters, digits/],
    ['a space in the name', { username: 'ami na' }, /only letters, digits/],
    ['an @ in the name', { username: 'ami@na' }, /only letters, digits/],
    ['a mark without its letter', { username: '\u0301abc' }, /only letters, digits/],
    ['an address without a domain', { email: 'amina@' }, /not valid/],
    ['a short password', { password: 'seven77' }, /8 to 200 characters/],
    ['a long password', { password: 'p'.repeat(201) }, /8 to 200 characters/],
  ])('refuses %s with a sentence that follows the prefix', async (_, overrides, reason) => {
    const refused = await api.post('create-account.php', account(overrides));
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toMatch(reason);
    expect(refused.body).toMatch(/^ [A-Z]/);
    // Signs in under the row's own name where it has one, since a try as "amina" would say nothing
    // about an account made under another name.
    expect((await login(overrides.username ?? 'amina', TEST_PASSWORD)).body).not.toBe('done');
  });

  // The first pair differs in character width, the second in width and case, the third in case
  // alone; both forms of a pair must give the same name key.
  it.each([
    ['ﾐｰ_ﾘ', 'ミー_リ'], // NFKC look-alikes
    ['Ａｍｉｎａ_1', 'AMINA_1'],
    ['ДЖОН', 'джон'],
  ])('takes %j and then refuses the same name %j in another form', async (first, second) => {
    await api.register(first);
    // The second form brings an address of its own, so the refusal has to come from the name.
    // createAccount asks for the name key before the look-alike key and the address.
    const again = await api.post(
      'create-account.php',
      account({ username: second, email: 'x@y.org' }),
    );
    expect(again.statusCode).toBe(409);
    expect(again.body).toBe(' That user name is already taken; please choose another.');
  });

  it('accepts names in any script with their marks, counted in code points', async () => {
    // The last name is three digits outside ASCII, exactly the shortest length allowed. All five
    // go into one database, so none may count as a look-alike of another.
    for (const name of ['عائشہ', 'کاوِش', 'नमस्ते', 'a.b-c_9', '۱۲۳']) await api.register(name);
    expect((await login('عائشہ', TEST_PASSWORD)).body).toBe('done');
  });

  it('keeps one account per address, compared trimmed and without case', async () => {
    await api.post('create-account.php', account());
    // The user name is new, so only the address can clash: without its spaces and in one case it
    // equals the address of the first form.
    const again = await api.post(
      'create-account.php',
      account({ username: 'other', email: '  AMINA@Example.ORG ' }),
    );
    expect(again.statusCode).toBe(409);
    expect(again.body).toBe(' An account with that e-mail address already exists.');
  });

  it('answers a wrong password, an unknown name and a wrong form with sentences', async () => {
    await api.register('amina');
    // The third pair is the right password with a space added: passwords are compared exactly, not
    // trimmed. An unknown name gets the same answer as a wrong password, so the answer does not
    // tell which names exist.
    for (const [name, password] of [
      ['amina', 'wrong password'],
      ['nobody', TEST_PASSWORD],
      ['amina', `${TEST_PASSWORD} `],
    ]) {
      const refused = await login(name, password);
      expect(refused.body).toBe('Incorrect username or password.');
      expect(refused.statusCode).toBe(401);
    }
    // Unlike the password, the name is matched without regard to case.
    expect((await login('AMINA', TEST_PASSWORD)).body).toBe('done');
  });

  it('changes a password only with the old one, and the old one stops working', async () => {
    await api.register('amina');
    const change = (old: string, next: string) =>
      api.post('change-password.php', [
        ['username', 'amina'],
        ['old_password', old],
        ['new_password', next],
      ]);
    expect((await change('wrong one!', 'brand new pass')).body).toBe(
      'Incorrect username or password.',
    );
    // The old password is right here, so the 400 comes from the rules for the new one: "short" has
    // 5 characters and needs 8.
    expect((await change(TEST_PASSWORD, 'short')).statusCode).toBe(400);
    // The check remembered the old pair; the change must forget it.
    expect((await login('amina', TEST_PASSWORD)).body).toBe('done');
    expect((await change(TEST_PASSWORD, 'brand new pass')).body).toBe('done');
    expect((await login('amina', TEST_PASSWORD)).body).not.toBe('done');
    expect((await login('amina', 'brand new pass')).body).toBe('done');
  });

  describe('a password reset', () => {
    const forgot = (email: string) => api.post('forgot-password.php', [['email', email]]);
    // Reads the newest mail, as earlier ones may be in the list. The m flag lets the pattern match
    // one whole line of the text.
    const mailedPassword = () =>
      /^Password: (\S+)$/m.exec(api.mails[api.mails.length - 1].text)![1];

    // Jest runs the outer beforeEach first, so api is already the fresh server here.
    beforeEach(() => api.register('amina'));

    it('answers "email not found" for an unknown address and sends nothing', async () => {
      // Counted after the registration, so that whatever it mailed does not matter.
      const before = api.mails.length;
      const answer = await forgot('nobody@example.org');
      expect([answer.statusCode, answer.body]).toEqual([404, 'email not found']);
      expect(api.mails).toHaveLength(before);
    });

    it('mails a password that works beside the old one until it is first used', async () => {
      expect((await forgot(' AMINA@example.org ')).body).toBe('email sent');
      const mailed = mailedPassword();
      expect(mailed).toMatch(/^[A-Za-z0-9]{12}$/);
      // The order matters: signing in with the old password leaves the mailed one valid, while the
      // first sign-in with the mailed one retires the old. The last line shows that the mailed
      // password stays usable after that.
      expect((await login('amina', TEST_PASSWORD)).body).toBe('done');
      expect((await login('amina', mailed)).body).toBe('done');
      expect((await login('amina', TEST_PASSWORD)).body).not.toBe('done');
      expect((await login('amina', mailed)).body).toBe('done');
    });

    it('lets the mailed password lapse after a day, and the old one keeps working', async () => {
      await forgot('amina@example.org');
      const mailed = mailedPassword();
      // One millisecond past the validity. The late try must also leave the old password in force,
      // which the second sign-in checks.
      api.clock.now += RESET_VALID_MS + 1;
      expect((await login('amina', mailed)).body).not.toBe('done');
      expect((await login('amina', TEST_PASSWORD)).body).toBe('done');
    });

    it('drops a mailed password when the password is changed', async () => {
      await forgot('amina@example.org');
      const mailed = mailedPassword();
      // The mailed password is not used before this, since its first use would end TEST_PASSWORD
      // and the change would be refused.
      await api.post('change-password.php', [
        ['username', 'amina'],
        ['old_password', TEST_PASSWORD],
        ['new_password', 'chosen by me'],
      ]);
      expect((await login('amina', mailed)).body).not.toBe('done');
    });
  });
});
