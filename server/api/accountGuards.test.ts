/**
 * @jest-environment node
 */
import type { OpenDatabase } from '../db/openDatabase';
import { ENGINES, useTestDatabases } from '../testing/testDatabases';
import { TEST_PASSWORD, testApi, type TestApi } from '../testing/testApi';

// Argon2 for every check, and a PostgreSQL cluster.
jest.setTimeout(60_000);

const WRONG = 'Incorrect username or password.';
const HELD = /^Too many wrong passwords for this account\. Please try again in (\d+) seconds?/;
const HOUR = 60 * 60 * 1000;
const SHER = '001_001_001';

const loginWith = (api: TestApi, password: string, username = 'amina') =>
  api.post('login.php', [
    ['username', username],
    ['password', password],
  ]);

/**
 * Gives NaN when the body is not a hold message, so a comparison with an expected number of
 * seconds fails instead of passing by accident.
 */
const heldSeconds = (body: string) => Number(HELD.exec(body)?.[1] ?? NaN);

describe.each(ENGINES)('wrong passwords on %s', (engine) => {
  const databases = useTestDatabases(engine);
  let database: OpenDatabase;
  let api: TestApi;
  // Wrong passwords are counted in the database, so each test gets a fresh one with a single
  // account and starts from zero.
  beforeEach(async () => {
    database = await databases.fresh();
    api = await testApi(database);
    await api.register('amina');
  });

  it('hold the account after five, for a time that doubles, and the owner gets in after it', async () => {
    for (let i = 0; i < 5; i += 1) expect((await loginWith(api, `guess ${i}`)).body).toBe(WRONG);
    // Held: even the right password is not checked.
    const held = await loginWith(api, TEST_PASSWORD);
    expect(held.statusCode).toBe(429);
    expect(heldSeconds(held.body)).toBe(2);

    // Each round first waits out the hold before it: 2 seconds, then 4, then 8. The one wrong
    // guess that follows is checked and sets the next hold, 4, 8 and 16 seconds. The right
    // password sent straight after is only used to read the remaining time.
    for (const hold of [4, 8, 16]) {
      api.clock.now += (hold / 2) * 1000;
      expect((await loginWith(api, 'one more guess')).body).toBe(WRONG);
      expect(heldSeconds((await loginWith(api, TEST_PASSWORD)).body)).toBe(hold);
    }

    // Waits out the last hold of 16 seconds; the clock counts milliseconds.
    api.clock.now += 16_000;
    expect((await loginWith(api, TEST_PASSWORD)).body).toBe('done');
    // The run has ended: a slip of the finger costs nothing again.
    for (let i = 0; i < 4; i += 1) expect((await loginWith(api, `slip ${i}`)).body).toBe(WRONG);
    // Four slips stay one short of the five that hold the account, so this login is still checked.
    // Had the earlier success not cleared the count, a slip would have met a hold.
    expect((await loginWith(api, TEST_PASSWORD)).body).toBe('done');
  });

  it('count a parallel burst in full, however many addresses it comes from', async () => {
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        api.app.inject({
          method: 'POST',
          url: '/kavelan/v3/login.php',
          remoteAddress: `198.51.100.${i + 1}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `username=amina&password=guess${i}`,
        }),
      ),
    );
    const bodies = answers.map((answer) => answer.body);
    // Exactly five guesses are judged and the other 25 are held. A count raised only after the
    // password check would let more of a parallel burst through.
    expect(bodies.filter((body) => body === WRONG)).toHaveLength(5);
    expect(bodies.filter((body) => HELD.test(body))).toHaveLength(25);
  });

  it("hold nothing for the owner's own parallel requests before the password is remembered", async () => {
    // A server that has not yet seen the password (a fresh process on the same database).
    const fresh = await testApi(database);
    const bodies = await Promise.all(
      Array.from({ length: 12 }, () => loginWith(fresh, TEST_PASSWORD)),
    ).then((answers) => answers.map((answer) => answer.body));
    // Twelve at once is more than the five free attempts, so any right password left on the count
    // would show up here as a hold.
    expect(bodies).toEqual(Array(12).fill('done'));
    // Nothing was counted: the first five wrong passwords are still free.
    for (let i = 0; i < 5; i += 1) expect((await loginWith(fresh, `guess ${i}`)).body).toBe(WRONG);
    // The sixth guess is held, which shows that the five before it were counted from zero.
    expect(HELD.test((await loginWith(fresh, 'guess 5')).body)).toBe(true);
    await fresh.app.close();
  });

  it('are counted and held alike by every request that carries a password', async () => {
    await api.register('bilal');
    // Gives the votes below a target: it is the first comment in a fresh database, hence the
    // comment_id of 1.
    await api.post('post-comment.php', [
      ['sher', SHER],
      ['discussion_type', 'general'],
      ['username', 'bilal'],
      ['password', TEST_PASSWORD],
      ['comment_text', 'by bilal'],
    ]);
    const comment = (password: string) =>
      api.post('post-comment.php', [
        ['sher', SHER],
        ['discussion_type', 'general'],
        ['username', 'amina'],
        ['password', password],
        ['comment_text', 'by amina'],
      ]);
    const vote = (password: string) =>
      api.post('vote.php', [
        ['sher', SHER],
        ['discussion_type', 'general'],
        ['comment_id', '1'],
        ['username', 'amina'],
        ['password', password],
        ['is_like', '1'],
        ['is_cancel', '0'],
      ]);
    const change = (password: string) =>
      api.post('change-password.php', [
        ['username', 'amina'],
        ['old_password', password],
        ['new_password', 'a brand new one'],
      ]);
    // The array starts all four requests before the first answer is awaited, so they overlap.
    // Their order does not matter, as four are below the limit.
    for (const attempt of [loginWith(api, 'x1'), change('x2'), comment('x3'), vote('x4')]) {
      expect((await attempt).body).toBe(WRONG);
    }
    // Sent alone after the four have been answered, so the count is at five before the right
    // password is tried below.
    expect((await change('x5')).body).toBe(WRONG);
    for (const attempt of [comment, vote, change]) {
      expect((await attempt(TEST_PASSWORD)).body).toMatch(HELD);
    }
    // The list is the proof that nothing slipped through: no comment by amina is stored, and
    // bilal's score is still 0 after her vote attempts.
    const stored = await api.post('get-discussion.php', [
      ['sher', SHER],
      ['discussion_type', 'general'],
    ]);
    expect(JSON.parse(stored.body)).toEqual([
      expect.objectContaining({ username: 'bilal', score: 0 }),
    ]);
  });

  it('let the password mailed by "forgot password" in while the account is held', async () => {
    for (let i = 0; i < 5; i += 1) await loginWith(api, `guess ${i}`);
    expect((await api.post('forgot-password.php', [['email', 'amina@example.org']])).body).toBe(
      'email sent',
    );
    // Reads the new password from the latest mail, since the activation mail of the registration
    // came before it.
    const mailed = /^Password: (\S+)$/m.exec(api.mails[api.mails.length - 1].text)![1];
    // The reset does not lift the hold: another guess is still refused, and only the mailed
    // password gets in.
    expect((await loginWith(api, 'yet another guess')).body).toMatch(HELD);
    expect((await loginWith(api, mailed)).body).toBe('done');
  });

  it('are one count for every server on the database', async () => {
    const other = await testApi(database);
    // Both servers must agree on the time, or a hold set by one could look expired or longer to
    // the other.
    other.clock.now = api.clock.now;
    for (let i = 0; i < 5; i += 1) {
      // Even guesses go to api and odd ones to other, three and two, so neither server sees five
      // by itself.
      expect((await loginWith(i % 2 ? other : api, `guess ${i}`)).body).toBe(WRONG);
    }
    expect((await loginWith(other, TEST_PASSWORD)).body).toMatch(HELD);
    expect((await loginWith(api, TEST_PASSWORD)).body).toMatch(HELD);
  });

  it('hold no one for a name nobody has', async () => {
    // Seven tries are two more than would hold a real account, and the answer stays the plain one
    // throughout.
    for (let i = 0; i < 7; i += 1) expect((await loginWith(api, 'x', 'nobody')).body).toBe(WRONG);
  });
});

describe.each(ENGINES)('mails per mailbox on %s', (engine) => {
  const databases = useTestDatabases(engine);

  const register = (api: TestApi, username: string, email: string) =>
    api.post('create-account.php', [
      ['first_name', 'Amina'],
      ['last_name', 'Khan'],
      ['username', username],
      ['password', TEST_PASSWORD],
      ['email', email],
    ]);
  const forgot = (api: TestApi, email: string) =>
    api.post('forgot-password.php', [['email', email]]);

  it('count resets per mailbox, "+tags" and letter case together, for every server', async () => {
    const database = await databases.fresh();
    // The mail limits are tested with rateLimits switched on, which the tests above leave out.
    const api = await testApi(database, { rateLimits: true });
    await api.register('amina');
    expect((await forgot(api, 'amina@example.org')).body).toBe('email sent');
    expect((await forgot(api, 'Amina@Example.org')).body).toBe('email sent');
    // Another process, started later, on the same database.
    const other = await testApi(database, { rateLimits: true });
    other.clock.now = api.clock.now;
    // No account has the tagged address, yet the request uses up the mailbox's third reset, so the
    // next one is refused.
    expect((await forgot(other, 'amina+again@example.org')).body).toBe('email not found');
    expect((await forgot(other, 'amina@example.org')).body).toMatch(/^Too many requests/);
    // One activation mail from the registration and two resets; the tagged and the refused request
    // sent nothing.
    expect(api.mails.length + other.mails.length).toBe(3);

    // An hour later the mailbox may receive a reset again.
    other.clock.now += HOUR;
    expect((await forgot(other, 'amina@example.org')).body).toBe('email sent');
  });

  it('count activation mails per mailbox, and refuse the account past the limit', async () => {
    const api = await testApi(await databases.fresh(), { rateLimits: true });
    for (const n of [1, 2, 3]) {
      expect((await register(api, `flood${n}`, `flood+${n}@example.org`)).statusCode).toBe(201);
    }
    // Differs from the three before it in tag and letter case alone, so it counts as the fourth
    // mail to one mailbox.
    const refused = await register(api, 'flood4', 'FLOOD+4@example.org');
    expect([refused.statusCode, refused.body]).toEqual([
      429,
      ' Too many mails have gone to that address; please try again later.',
    ]);
    expect(api.mails.map((mail) => mail.to)).toEqual([
      'flood+1@example.org',
      'flood+2@example.org',
      'flood+3@example.org',
    ]);
    // This is the password sent with the refused registration, so the answer shows that no usable
    // account was left behind.
    expect((await loginWith(api, TEST_PASSWORD, 'flood4')).body).toBe(WRONG);
  });
});
