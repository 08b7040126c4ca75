/**
 * @jest-environment node
 */
import { PassThrough } from 'node:stream';

import { useTestDatabases } from '../testing/testDatabases';
import { TEST_PASSWORD, testApi, type TestApi } from '../testing/testApi';

jest.setTimeout(30_000);

const FORM = 'application/x-www-form-urlencoded';
/**
 * A complete, valid post. The refused cases are mostly this body with one change, so the change
 * alone explains the refusal. comment_text comes last, so whatever is appended without an & lands
 * in its value.
 */
const GOOD = `sher=001_001_001&discussion_type=general&username=amina&password=${encodeURIComponent(TEST_PASSWORD)}&comment_text=hello`;

describe('hostile requests', () => {
  const databases = useTestDatabases('sqlite');
  let api: TestApi;
  beforeEach(async () => {
    api = await testApi(await databases.fresh());
    await api.register('amina');
  });

  // Passes the payload on as it is, with no form encoding, so broken escapes and invalid bytes
  // reach the server unchanged.
  const send = (payload: string | Buffer, contentType = FORM, url = 'post-comment.php') =>
    api.app.inject({
      method: 'POST',
      url: `/kavelan/v3/${url}`,
      headers: { 'content-type': contentType },
      payload,
    });
  // Reads back through the API the same discussion that GOOD posts to.
  const stored = async () =>
    JSON.parse(
      (await send('sher=001_001_001&discussion_type=general', FORM, 'get-discussion.php')).body,
    ) as unknown[];

  // The bytes 0xff and 0xfe never occur in UTF-8, and %D8 is the first byte of a two-byte
  // character with its second missing. The long body is over 70 × 1024 = 71,680 bytes, past the
  // 65,536 of 64 KB.
  it.each<[string, string | Buffer, string]>([
    [
      'bytes that are not UTF-8',
      Buffer.concat([Buffer.from(GOOD), Buffer.from([0xff, 0xfe])]),
      FORM,
    ],
    ['a broken escape', `${GOOD}%zz`, FORM],
    ['an escape of half a character', `${GOOD}%D8`, FORM],
    ['a field given twice', `${GOOD}&comment_text=again`, FORM],
    ['an unknown field', `${GOOD}&admin=1`, FORM],
    ['a missing field', GOOD.replace('&comment_text=hello', ''), FORM],
    ['an empty body', '', FORM],
    ['a JSON body', JSON.stringify({ comment_text: 'x' }), 'application/json'],
    ['a text body', GOOD, 'text/plain'],
    ['a body over 64 KB', `${GOOD}${'x'.repeat(70 * 1024)}`, FORM],
    ['SQL in the name', GOOD.replace('username=amina', "username=amina'%20OR%20'1'%3D'1"), FORM],
    [
      'SQL in the sher',
      GOOD.replace('sher=001_001_001', "sher=001_001_001'%3B%20DROP%20TABLE%20comments%3B--"),
      FORM,
    ],
  ])('refuses %s with a 4xx text and stores nothing', async (_, payload, contentType) => {
    const answer = await send(payload, contentType);
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.body).not.toBe('Comment posted.');
    // Keeps a refusal short, so a large body cannot come back inside its own error text.
    expect(answer.body.length).toBeLessThan(200);
    expect(await stored()).toEqual([]);
  });

  // The control for the table above: if GOOD itself were refused, every one of those cases would
  // pass for the wrong reason.
  it('accepts the same request when it is well formed', async () => {
    expect((await send(GOOD)).body).toBe('Comment posted.');
    expect(await stored()).toHaveLength(1);
  });

  it.each([
    'login.php',
    'create-account.php',
    'change-password.php',
    'forgot-password.php',
    'vote.php',
  ])('%s refuses a body of the wrong shape with a 400', async (url) => {
    // In turn: no fields, an unknown field, a broken escape, and a two-byte UTF-8 start (0xc3)
    // followed by a byte that cannot continue it. The expected 400, rather than 401, means the
    // form is refused before any credentials are judged.
    for (const payload of ['', 'x=1', '%', Buffer.from([0xc3, 0x28])]) {
      expect((await send(payload, FORM, url)).statusCode).toBe(400);
    }
  });

  it('answers unknown paths and methods under the API with a 404 text', async () => {
    // The first two paths exist under the other method, and a wrong method is answered with 404
    // just like an unknown path. `as const` keeps the methods as literal types, which inject
    // requires.
    for (const [method, url] of [
      ['GET', '/kavelan/v3/login.php'],
      ['POST', '/kavelan/v3/leaderboard.php'],
      ['GET', '/kavelan/v3/nothing.php'],
    ] as const) {
      const answer = await api.app.inject({ method, url });
      expect(answer.statusCode).toBe(404);
    }
  });
});

describe('limits, origins and logs', () => {
  const databases = useTestDatabases('sqlite');

  it('limits sign-in attempts and reset mails per address', async () => {
    const api = await testApi(await databases.fresh(), { rateLimits: true });
    const attempts = [];
    // Sent one at a time so the order is certain: attempts 0 to 29 fail on the credentials, and
    // the one at index 30 is stopped by the limit.
    for (let i = 0; i < 31; i += 1) {
      attempts.push(
        await api.post('login.php', [
          ['username', 'x'],
          ['password', 'y'],
        ]),
      );
    }
    expect(attempts.slice(0, 30).every((a) => a.statusCode === 401)).toBe(true);
    expect(attempts[30].statusCode).toBe(429);
    expect(attempts[30].body).toMatch(/Too many requests/);

    await api.register('amina');
    const resets = [];
    // The spelling alternates, two requests each. Counted by exact spelling, neither would reach
    // the limit; the fourth is refused only because both count as one mailbox.
    for (let i = 0; i < 4; i += 1) {
      resets.push(
        await api.post('forgot-password.php', [
          ['email', i % 2 ? 'AMINA@example.org' : 'amina@example.org'],
        ]),
      );
    }
    expect(resets.map((r) => r.body)).toEqual([
      'email sent',
      'email sent',
      'email sent',
      expect.stringMatching(/Too many/),
    ]);
  });

  it('answers other origins only when they are allowed', async () => {
    const api = await testApi(await databases.fresh(), {
      allowedOrigins: ['https://reader.example'],
    });
    const from = (origin: string) =>
      api.app.inject({
        method: 'GET',
        url: '/kavelan/v3/feed.php?type=recent',
        headers: { origin },
      });
    expect((await from('https://reader.example')).headers['access-control-allow-origin']).toBe(
      'https://reader.example',
    );
    // The request is still answered, but without this header a browser withholds the response from
    // the page.
    expect(
      (await from('https://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
    // The preflight a browser sends before some cross-origin requests; it is answered with 204 and
    // no body.
    const preflight = await api.app.inject({
      method: 'OPTIONS',
      url: '/kavelan/v3/vote.php',
      headers: { origin: 'https://reader.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
  });

  it('logs no password, no body and no activation token', async () => {
    const lines: string[] = [];
    const stream = new PassThrough();
    stream.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
    const api = await testApi(await databases.fresh(), { logTo: stream });
    const password = 'a very secret pass';
    await api.register('amina', password);
    await api.post('login.php', [
      ['username', 'amina'],
      ['password', password],
    ]);
    await api.post('change-password.php', [
      ['username', 'amina'],
      ['old_password', password],
      ['new_password', 'next secret pass'],
    ]);
    // The token comes from the first mail, the one registration sent. Activation carries it in the
    // query string, so logging the full URL would reveal it.
    const token = /token=([\w-]+)/.exec(api.mails[0].text)![1];
    await api.app.inject({ method: 'GET', url: `/kavelan/v3/activate?token=${token}` });
    // Gives log chunks still waiting in the stream a turn to arrive before they are joined.
    await new Promise((resolve) => setImmediate(resolve));
    const log = lines.join('');
    // Proves that logging reached the stream; with an empty log, the checks below would pass
    // without testing anything.
    expect(log).toContain('/kavelan/v3/login.php');
    // The password is also sought as a form body spells it, with + for each space, because a
    // logged body would not contain the plain spelling.
    for (const secret of [
      password,
      encodeURIComponent(password).replace(/%20/g, '+'),
      'next secret pass',
      token,
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
