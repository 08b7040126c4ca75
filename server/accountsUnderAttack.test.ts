/**
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { HOLDS_NUL } from './api/formBody';
import { postForm, type Answer } from './testing/httpRequests';
import { startServer, type ServerProcess } from './testing/serverProcess';
import { ENGINES, useTestDatabases } from './testing/testDatabases';

// Real server processes (tsx compiles on every start) and, for PostgreSQL, a cluster.
jest.setTimeout(90_000);

const PASSWORD = 'the owner knows this';
const WRONG = 'Incorrect username or password.';
/**
 * Serves twice: it tells a hold from other refusals, and its group gives the seconds the test has
 * to wait.
 */
const HELD = /^Too many wrong passwords for this account\. Please try again in (\d+) seconds?/;

// Status and text only: what the app reads of an answer.
const post = async (
  server: ServerProcess,
  path: string,
  fields: [string, string][],
  forwardedFor?: string,
): Promise<Pick<Answer, 'status' | 'text'>> => {
  const { status, text } = await postForm(server.baseUrl, path, fields, {
    headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
  });
  return { status, text };
};

/**
 * `firstName` can be set because two of the refusals below turn on what that field holds.
 */
const account = (username: string, email: string, firstName = 'Bilal'): [string, string][] => [
  ['first_name', firstName],
  ['last_name', 'Ahmed'],
  ['username', username],
  ['password', PASSWORD],
  ['email', email],
];

/**
 * `from` goes out as the forwarded address; without it the header is left out altogether.
 */
const login = (server: ServerProcess, username: string, password: string, from?: string) =>
  post(
    server,
    'login.php',
    [
      ['username', username],
      ['password', password],
    ],
    from,
  );

const folders: string[] = [];
/**
 * Servers are listed as soon as they have started, so a failed expectation later in the test still
 * gets them killed.
 */
const servers: ServerProcess[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while reading it, so the next engine's run does not kill these
  // again. A kill that fails is ignored and does not keep the others from being waited for.
  await Promise.all(servers.splice(0).map((server) => server.kill('SIGKILL').catch(() => {})));
});

afterAll(() => {
  // Holds only the folders made for PostgreSQL runs; the SQLite folder comes from the test
  // databases and is not listed here.
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe.each(ENGINES)('accounts of the real server on %s', (engine) => {
  const databases = useTestDatabases(engine);

  it('hold guessing from many proxied addresses and refuse what looks or reads wrong', async () => {
    const target = await databases.target();
    // For SQLite the data folder is the one that holds the target's file; PostgreSQL has no such
    // file, so the server gets a temporary folder for the rest of its data, such as the outbox.
    const dataDir =
      target.engine === 'sqlite' ? dirname(target.file) : mkdtempSync(join(tmpdir(), 'kav-'));
    if (target.engine === 'postgres') folders.push(dataDir);
    // Port 0 lets the system pick a free port, so two servers can run side by side. Proxy trust is
    // on because the guesses below name their client in `x-forwarded-for`.
    const env: Record<string, string> = {
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      RATE_LIMITS: 'on',
      TRUST_PROXY: 'true',
      ...(target.engine === 'postgres' ? { DATABASE_URL: target.url } : {}),
    };
    // On PostgreSQL, two processes behind one balancer share the database and its limits.
    const first = await startServer(env);
    servers.push(first);
    // On SQLite both names stand for one process, so the steps below need no branch for the
    // engine.
    const second = target.engine === 'postgres' ? await startServer(env) : first;
    if (second !== first) servers.push(second);

    expect(
      (await post(first, 'create-account.php', account('bilal', 'bilal@example.org'))).status,
    ).toBe(201);

    const guesses = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        login(i % 2 ? second : first, 'bilal', `guess number ${i}`, `203.0.113.${i + 1}`),
      ),
    );
    const wrong = guesses.filter((answer) => answer.text === WRONG).length;
    // Five are free; a sixth only if the burst outlasted the first two-second hold.
    expect(wrong).toBeGreaterThanOrEqual(5);
    expect(wrong).toBeLessThanOrEqual(6);
    // Accounts for every answer: with 5 wrong ones the other 35 must all be holds, which leaves no
    // room for a server error or a success.
    expect(
      guesses.filter((answer) => answer.status === 429 && HELD.test(answer.text)),
    ).toHaveLength(40 - wrong);

    // The owner, once the guessing stops, waits out the hold and is in, trailing space and all.
    const held = await login(first, 'bilal', PASSWORD);
    // Even the right password is refused now, since the hold lies on the account and not on the
    // guess.
    expect(held.text).toMatch(HELD);
    // A hold of 2 seconds gives a wait of 2300 ms; the extra 300 ms keep the login from arriving
    // just before the hold ends.
    await new Promise((wake) => setTimeout(wake, Number(HELD.exec(held.text)![1]) * 1000 + 300));
    expect((await login(second, 'bilal ', PASSWORD)).text).toBe('done');

    const refusals: [[string, string][], number, string][] = [
      [
        account('b\u0456lal', 'b1@example.org'),
        400,
        ' The user name must be written in one script.',
      ],
      [
        account('bilaI', 'b2@example.org'),
        409,
        ' That user name looks too much like one that is already taken; please choose another.',
      ],
      [
        account('bilal\u3164', 'b3@example.org'),
        400,
        ' The user name may not hold invisible or filler characters.',
      ],
      [account('flood', 'g1:flood@example.org;'), 400, ' The e-mail address is not valid.'],
      [account('flood', 'flood@example.org:25'), 400, ' The e-mail address is not valid.'],
      [account('flood', 'flood@example.org', 'Bil\u0000al'), 400, ` ${HOLDS_NUL}`],
      [
        account('flood', 'flood@example.org', 'Bilal\r\nhttps://evil.example'),
        400,
        ' A name may not hold line breaks or control characters.',
      ],
    ];
    // Sent to the second server although `bilal` was made through the first: on PostgreSQL the
    // look-alike must be found through the shared database.
    for (const [fields, status, text] of refusals) {
      expect(await post(second, 'create-account.php', fields)).toEqual({ status, text });
    }
    // The password is right up to the NUL, and the answer must be the 400 for the form, not a
    // login and not a wrong-password answer.
    expect(await login(first, 'bilal', `${PASSWORD}\u0000`)).toEqual({
      status: 400,
      text: HOLDS_NUL,
    });
    // The address inside the group syntax belongs to a real account. It must not be matched to it,
    // and no reset mail may join the one counted below.
    expect(await post(first, 'forgot-password.php', [['email', 'g1:bilal@example.org;']])).toEqual({
      status: 404,
      text: 'email not found',
    });
    // Only the one activation mail was written.
    expect(
      readdirSync(join(dataDir, 'outbox')).filter((name) => name.endsWith('.eml')),
    ).toHaveLength(1);
  });
});
