/**
 * @jest-environment node
 */
import { sql } from 'kysely';

import { hashPassword } from '../accounts/passwords';
import { storeNameSkeletons } from '../db/migrations';
import type { OpenDatabase } from '../db/openDatabase';
import { ENGINES, useTestDatabases } from '../testing/testDatabases';
import { TEST_PASSWORD, testApi, type TestApi } from '../testing/testApi';
import { HOLDS_NUL } from './formBody';

// Argon2 for every account, and a PostgreSQL cluster.
jest.setTimeout(60_000);

const SHER = '001_001_001';
const LOOKS_TAKEN =
  ' That user name looks too much like one that is already taken; please choose another.';
const TAKEN = ' That user name is already taken; please choose another.';
const INVISIBLE = ' The user name may not hold invisible or filler characters.';
const MIXED = ' The user name must be written in one script.';
const BAD_ADDRESS = ' The e-mail address is not valid.';

const account = (overrides: Partial<Record<string, string>> = {}): [string, string][] =>
  Object.entries({
    first_name: 'Amina',
    last_name: 'Khan',
    username: 'someone',
    password: TEST_PASSWORD,
    email: 'someone@example.org',
    ...overrides,
  });

describe.each(ENGINES)('what accounts accept on %s', (engine) => {
  const databases = useTestDatabases(engine);
  let database: OpenDatabase;
  let api: TestApi;
  beforeEach(async () => {
    database = await databases.fresh();
    api = await testApi(database);
  });

  const login = (username: string, password = TEST_PASSWORD) =>
    api.post('login.php', [
      ['username', username],
      ['password', password],
    ]);

  describe('names that look like a taken one', () => {
    beforeEach(async () => {
      for (const name of ['amina', 'coop', 'paypal']) await api.register(name);
    });

    it.each<[string, string, string]>([
      ['Cyrillic letters, the whole name', 'соор', LOOKS_TAKEN],
      ['a dotless i', 'amına', LOOKS_TAKEN],
      ['"rn" for "m"', 'arnina', LOOKS_TAKEN],
      ['a capital I for an l', 'paypaI', LOOKS_TAKEN],
      ['a digit one for an l', 'paypa1', LOOKS_TAKEN],
      ['mathematical letters', '𝐚𝐦𝐢𝐧𝐚', TAKEN],
      ['full-width letters', 'ａｍｉｎａ', TAKEN],
      ['a Cyrillic a among Latin letters', 'аmina', MIXED],
      ['a Greek omicron among Latin letters', 'cοop', MIXED],
      ['a variation selector', 'amina\uFE0F', INVISIBLE],
      ['a combining grapheme joiner', 'ami\u034Fna', INVISIBLE],
      ['the Hangul filler', 'amina\u3164', INVISIBLE],
      ['the Hangul choseong filler', '\u115Famina', INVISIBLE],
      ['a zero-width joiner', 'am\u200Dina', INVISIBLE],
    ])('refuses %s (%j)', async (_, username, answer) => {
      const refused = await api.post('create-account.php', account({ username }));
      expect(refused.body).toBe(answer);
      expect(refused.statusCode).toBeGreaterThanOrEqual(400);
      expect(api.mails).toHaveLength(3);
    });

    it('takes names that only share letters, and names of one script with common marks', async () => {
      for (const name of ['amin', 'aminah', 'cooper', 'عائشہ_۱۲', 'ミー_リ', '漢字かな']) {
        await api.register(name);
      }
    });

    it('keeps names that already looked alike working, and lets no third one in', async () => {
      // Two names that came in before look-alikes were refused.
      const hash = await hashPassword(TEST_PASSWORD);
      for (const name of ['mira', 'rnira']) {
        await sql`INSERT INTO users (username, username_key, first_name, last_name, email, email_key, password_hash, email_confirmed, disabled, created_at)
          VALUES (${name}, ${name}, 'B', 'B', ${`${name}@example.org`}, ${`${name}@example.org`}, ${hash}, 0, 0, 0)`.execute(
          database.db,
        );
      }
      await storeNameSkeletons(database.db as never);
      const { rows } = await sql<{
        username_skeleton: string;
      }>`SELECT username_skeleton FROM users WHERE username LIKE '%ira' ORDER BY id`.execute(
        database.db,
      );
      expect(rows.map((row) => row.username_skeleton)).toEqual([
        'rnira',
        expect.stringMatching(/^rnira #\d+$/),
      ]);
      expect((await login('mira')).body).toBe('done');
      expect((await login('rnira')).body).toBe('done');
      for (const [username, answer] of [
        ['MIRA', TAKEN],
        ['RNIRA', TAKEN],
        ['mıra', LOOKS_TAKEN],
      ]) {
        expect((await api.post('create-account.php', account({ username }))).body).toBe(answer);
      }
      const other = await api.post('create-account.php', account({ username: 'mora' }));
      expect(other.statusCode).toBe(201);
    });
  });

  it('reads the user name without the white space around it, in every request', async () => {
    const created = await api.post('create-account.php', account({ username: ' bilal\u00A0' }));
    expect(created.statusCode).toBe(201);
    await api.register('chandni');
    expect((await login('bilal')).body).toBe('done');
    for (const name of ['bilal ', '  bilal', '\tbilal\n', 'bilal\u3000']) {
      expect((await login(name)).body).toBe('done');
    }
    const posted = await api.post('post-comment.php', [
      ['sher', SHER],
      ['discussion_type', 'general'],
      ['username', 'chandni '],
      ['password', TEST_PASSWORD],
      ['comment_text', 'from a phone'],
    ]);
    expect(posted.body).toBe('Comment posted.');
    const voted = await api.post('vote.php', [
      ['sher', SHER],
      ['discussion_type', 'general'],
      ['comment_id', '1'],
      ['username', 'bilal '],
      ['password', TEST_PASSWORD],
      ['is_like', '1'],
      ['is_cancel', '0'],
    ]);
    expect(voted.body).toBe('vote registered');
    const changed = await api.post('change-password.php', [
      ['username', ' chandni'],
      ['old_password', TEST_PASSWORD],
      ['new_password', 'another password'],
    ]);
    expect(changed.body).toBe('done');
    const stored = await api.post('get-discussion.php', [
      ['sher', SHER],
      ['discussion_type', 'general'],
    ]);
    expect(JSON.parse(stored.body)).toEqual([
      expect.objectContaining({ username: 'chandni', score: 1 }),
    ]);
    // The password is not a name: its spaces are its own.
    expect((await login('bilal', ` ${TEST_PASSWORD}`)).body).not.toBe('done');
  });

  it('refuses a NUL in any field of any request with one 400 and one text', async () => {
    await api.register('amina');
    const good: Record<string, [string, string][]> = {
      'create-account.php': account(),
      'login.php': [
        ['username', 'amina'],
        ['password', TEST_PASSWORD],
      ],
      'change-password.php': [
        ['username', 'amina'],
        ['old_password', TEST_PASSWORD],
        ['new_password', 'a new password'],
      ],
      'forgot-password.php': [['email', 'amina@example.org']],
      'get-discussion.php': [
        ['sher', SHER],
        ['discussion_type', 'general'],
      ],
      'post-comment.php': [
        ['sher', SHER],
        ['discussion_type', 'general'],
        ['username', 'amina'],
        ['password', TEST_PASSWORD],
        ['comment_text', 'hello'],
      ],
      'vote.php': [
        ['sher', SHER],
        ['discussion_type', 'general'],
        ['comment_id', '12'],
        ['username', 'amina'],
        ['password', TEST_PASSWORD],
        ['is_like', '1'],
        ['is_cancel', '0'],
      ],
    };
    for (const [path, fields] of Object.entries(good)) {
      for (const [index] of fields.entries()) {
        const withNul = fields.map(([name, value], i): [string, string] =>
          i === index ? [name, `${value.slice(0, 2)}\u0000${value.slice(2)}`] : [name, value],
        );
        const refused = await api.post(path, withNul);
        expect([path, fields[index][0], refused.statusCode, refused.body]).toEqual([
          path,
          fields[index][0],
          400,
          // The comment list answers in JSON, an empty list, whatever it refuses.
          { 'create-account.php': ` ${HOLDS_NUL}`, 'get-discussion.php': '[]' }[path] ?? HOLDS_NUL,
        ]);
      }
    }
    expect(
      JSON.parse((await api.post('get-discussion.php', good['get-discussion.php'])).body),
    ).toEqual([]);
    expect(api.mails).toHaveLength(1);
    expect((await login('amina')).body).toBe('done');
  });

  it.each([
    ['group syntax', 'g1:flood@example.org;'],
    ['a port', 'flood@example.org:25'],
    ['a display name', 'Flood <flood@example.org>'],
    ['two addresses', 'flood@example.org, other@example.org'],
    ['a quoted local part', '"flood me"@example.org'],
    ['an IP literal', 'flood@[127.0.0.1]'],
    ['a route through "%"', 'flood%victim@example.org'],
    ['a comment', 'flood(x)@example.org'],
    ['a domain without a dot', 'flood@localhost'],
    ['a dot at the end', 'flood@example.org.'],
    ['an invisible character', 'flo\u200Bod@example.org'],
    ['a line break', 'flood@example.org\r\nBcc: other@example.org'],
  ])('takes no address with %s, and mails nothing there', async (_, email) => {
    const refused = await api.post('create-account.php', account({ email }));
    expect([refused.statusCode, refused.body]).toEqual([400, BAD_ADDRESS]);
    const reset = await api.post('forgot-password.php', [['email', email]]);
    expect(reset.body).toBe('email not found');
    expect(api.mails).toEqual([]);
  });

  it('puts nothing the registrant typed in the activation mail but the user name', async () => {
    const phishing = 'Your bank: https://evil.example/login';
    const created = await api.post(
      'create-account.php',
      account({ first_name: phishing, last_name: phishing, email: ' Someone@Example.ORG ' }),
    );
    expect(created.statusCode).toBe(201);
    expect(api.mails).toHaveLength(1);
    const [mail] = api.mails;
    expect(mail.to).toBe('Someone@example.org');
    expect(mail.text).toContain('someone');
    expect(mail.text).not.toMatch(/evil|bank/);

    for (const first_name of ['Amina\r\nClick here', 'Amina\u2028x', 'Amina\u202Ex']) {
      const refused = await api.post(
        'create-account.php',
        account({ first_name, username: 'another', email: 'another@example.org' }),
      );
      expect([refused.statusCode, refused.body]).toEqual([
        400,
        ' A name may not hold line breaks or control characters.',
      ]);
    }
    expect(api.mails).toHaveLength(1);
  });
});
