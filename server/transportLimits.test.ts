/**
 * @jest-environment node
 */
import { Agent } from 'node:http';

import {
  postForm,
  send,
  stallRequest,
  type Answer,
  type StalledRequest,
} from './testing/httpRequests';
import { TSX_SERVER, suiteServers, type ServerProcess } from './testing/serverProcess';

// Real server processes: tsx compiles on every start.
jest.setTimeout(90_000);

/**
 * The exact body of the 408 answer. The test expects this text straight after the blank line that
 * ends the headers, with nothing behind it.
 */
const TIMED_OUT = 'The request took too long.';

const { start } = suiteServers();

type LogLine = { msg?: string; client?: string; req?: { path?: string } };

/**
 * Parses everything logged since the process started, afresh on each call, so a count taken from
 * it is a running total. Lines that don't open with a brace are dropped first, because JSON.parse
 * would throw on plain text.
 */
function logLines(server: ServerProcess): LogLine[] {
  return server
    .output()
    .stderr.split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as LogLine);
}

/**
 * The probe for whether the server still takes connections: a plain GET that should give 200.
 * Through init a test picks the headers, the agent or the local address it comes from.
 */
const feed = (server: ServerProcess, init: Parameters<typeof send>[1] = {}) =>
  send(`${server.baseUrl}/kavelan/v3/feed.php?type=recent`, init);

// Each guess names another account: these tests are about addresses, not about accounts.
let guesses = 0;
/**
 * The counter lives outside the tests and is never reset, so no name comes up twice in a run. A
 * guess the server gets round to checking is answered 401, one over the login limit 429.
 */
const wrongLogin = (server: ServerProcess, headers: Record<string, string> = {}) =>
  postForm(
    server.baseUrl,
    'login.php',
    [
      ['username', `nobody${(guesses += 1)}`],
      ['password', 'not the password'],
    ],
    { headers },
  );

describe('a request whose body never arrives', () => {
  it('is answered 408 and closed at the deadline, logged, while others are served', async () => {
    const server = await start({ BODY_TIMEOUT_MS: '800' });
    const stalled = await stallRequest(server.baseUrl);
    // Sent while the first request is still waiting for its body, so a server held up by the
    // stalled one would fail here.
    expect((await feed(server)).status).toBe(200);

    const { received, afterMs } = await stalled.closed;
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    expect(received.endsWith(`\r\n\r\n${TIMED_OUT}`)).toBe(true);
    // The lower bound sits 100 ms under the 800 ms deadline and the upper one far above it. A
    // request closed at once fails, a slow machine does not.
    expect(afterMs).toBeGreaterThanOrEqual(700);
    expect(afterMs).toBeLessThan(5000);
    await untilLogged(server, (line) => !!line.msg?.startsWith('Request time limit reached'));
    // Comparing with a one-element list checks two things: that the limit was reported once, and
    // for which client.
    expect(
      logLines(server).filter((line) => line.msg?.startsWith('Request time limit reached')),
    ).toEqual([expect.objectContaining({ client: '127.0.0.1' })]);
  });

  it('leaves a slow body alone that arrives whole within the deadline', async () => {
    const server = await start({ BODY_TIMEOUT_MS: '2000' });
    // Without this header the server could keep the connection open after its answer, and the wait
    // for the close below would not end with the answer.
    const stalled = await stallRequest(server.baseUrl, { headers: { connection: 'close' } });
    await new Promise((wake) => setTimeout(wake, 300));
    // The rest of the 40 bytes announced: "username=amina" has been sent.
    stalled.socket.write('&password=a-wrong-password');
    // The body is whole by now: 14 bytes of username and 26 of password make the 40 announced. A
    // close that rejects becomes an empty text, so it fails at the status check below.
    const { received } = await stalled.closed.catch(() => ({ received: '' }));
    expect(received).toMatch(/^HTTP\/1\.1 401 /);
  });
});

/** Opens them one after the other, so that the server sees them in this order. */
async function stallInTurn(
  server: ServerProcess,
  count: number,
  options: Parameters<typeof stallRequest>[1] = {},
): Promise<StalledRequest[]> {
  const opened: StalledRequest[] = [];
  // Awaited one at a time; started together, they could arrive in any order. The limit test counts
  // on index 0 being the oldest.
  for (let i = 0; i < count; i++) opened.push(await stallRequest(server.baseUrl, options));
  return opened;
}

/**
 * Gives false when the request is still open after 300 ms: the timer passes its third argument to
 * wake. It can only vouch for that short window.
 */
const isClosed = (request: StalledRequest) =>
  Promise.race([
    request.closed.then(() => true),
    new Promise((wake) => setTimeout(wake, 300, false)),
  ]);

describe('connections per client address', () => {
  it.each([
    ['a direct client', {}, {}],
    ['a client behind a trusted proxy', { TRUST_PROXY: '1' }, { 'x-forwarded-for': '203.0.113.9' }],
  ])(
    'hold at most the limit: for %s, a new one takes the place of the oldest stalled one',
    async (_who, env: Record<string, string>, headers: Record<string, string>) => {
      const server = await start({ CONNECTIONS_PER_IP: '3', ...env });
      const stalled = await stallInTurn(server, 3, { headers });
      // Three stalled requests fill the limit of 3, so this is the fourth connection from that
      // address. It must be served, not turned away.
      expect((await feed(server, { headers })).status).toBe(200);
      // The oldest is closed whenever the server gets to it; the others must stay open.
      await stalled[0].closed;
      expect(await Promise.all(stalled.slice(1).map(isClosed))).toEqual([false, false]);
      await untilLogged(server, (line) => !!line.msg?.startsWith('Connection limit reached'));
      const reported = logLines(server).filter((line) =>
        line.msg?.startsWith('Connection limit reached'),
      );
      // One connection over the limit gives one log line. It names the forwarded address where the
      // proxy is trusted, and the socket's own address where no header was sent.
      expect(reported).toEqual([
        expect.objectContaining({ client: headers['x-forwarded-for'] ?? '127.0.0.1' }),
      ]);
      expect(reported[0].msg).toMatch(/the oldest idle or stalled one is closed/);
    },
  );

  it('leave other addresses alone', async () => {
    const server = await start({ CONNECTIONS_PER_IP: '2' });
    const stalled = await stallInTurn(server, 2);
    expect((await feed(server, { localAddress: '127.0.0.2' })).status).toBe(200);
    expect(await Promise.all(stalled.map(isClosed))).toEqual([false, false]);
  });
});

describe('connections across all addresses', () => {
  it('stop short of the file limit, are logged, and are taken again once some close', async () => {
    // 400 open files: the server keeps 256 of them for files and the database.
    const server = await start(
      { CONNECTIONS_PER_IP: '1000' },
      { file: 'prlimit', args: ['--nofile=400:400', TSX_SERVER.file, ...TSX_SERVER.args] },
    );
    // 400 files less the 256 kept back leaves 144 connections, and this opens them all. They share
    // one address, hence the per-address limit of 1000, which would otherwise step in first. The
    // next request finds no room and gets no answer at all.
    const held = await Promise.all(Array.from({ length: 144 }, () => stallRequest(server.baseUrl)));
    await expect(feed(server)).rejects.toThrow();
    await untilLogged(server, (line) => !!line.msg?.includes('connections are open'));
    expect(
      logLines(server).filter((line) => line.msg?.includes('connections are open')),
    ).toHaveLength(1);
    // Ten places come free, but the server learns of the closed sockets in its own time, so the
    // probe is repeated until it gets through.
    for (const request of held.slice(0, 10)) request.socket.destroy();
    await untilAnswered(() => feed(server));
  });
});

async function untilAnswered(ask: () => Promise<Answer>): Promise<void> {
  const until = Date.now() + 5000;
  for (;;) {
    // A refused connection counts as "not yet", like any status but 200. The time limit is checked
    // only between attempts, so ask must settle by itself.
    const answer = await ask().catch(() => undefined);
    if (answer?.status === 200) return;
    if (Date.now() > until) throw new Error('never answered again');
    await new Promise((wake) => setTimeout(wake, 50));
  }
}

/** Waits until the server has logged `count` incoming requests. */
/** Until the server has logged `count` lines that pass `test`: its log comes through a pipe. */
async function untilLogged(
  server: ServerProcess,
  test: (line: LogLine) => boolean,
  count = 1,
): Promise<void> {
  const until = Date.now() + 20_000;
  // Reads the whole log again every 20 ms and returns as soon as there are enough lines, even if
  // more follow. A test that needs an exact number counts again afterwards.
  while (logLines(server).filter(test).length < count) {
    if (Date.now() > until) throw new Error(`fewer than ${count} such lines were logged`);
    await new Promise((wake) => setTimeout(wake, 20));
  }
}

/**
 * Counts from the start of the process, so the requests a test sent earlier belong in the number,
 * stalled ones included.
 */
const untilArrived = (server: ServerProcess, count: number) =>
  untilLogged(server, (line) => line.msg === 'incoming request', count);

const completed = (server: ServerProcess) =>
  logLines(server).filter((line) => line.msg === 'request completed').length;

describe('SIGTERM', () => {
  it('answers the requests in flight, closes idle and stalled sockets, and exits 0', async () => {
    const server = await start();
    const stalled = await stallRequest(server.baseUrl);
    // With keepAlive the socket stays open after the answer, which gives the server an idle
    // connection to close at shutdown.
    const agent = new Agent({ keepAlive: true });
    expect((await feed(server, { agent })).status).toBe(200);
    // Password checks take a while each: most are still being worked on at the signal.
    const logins = Array.from({ length: 24 }, () => wrongLogin(server));
    // One stalled request, one feed request and 24 logins. Signalling before all 26 have arrived
    // could leave some logins outside the shutdown being tested.
    await untilArrived(server, 1 + 1 + 24);
    // Takes off the feed request, which leaves the logins already answered at the signal. This
    // must be under 24, or none was in flight and the test would prove nothing.
    const answeredBefore = completed(server) - 1;
    const signalled = Date.now();
    const exit = await server.kill('SIGTERM');
    agent.destroy();
    expect(exit.code).toBe(0);
    expect(Date.now() - signalled).toBeLessThan(10_000);
    expect(answeredBefore).toBeLessThan(24);
    // 24 guesses stay under the login limit of 30 a minute, so 401 is the right answer for each of
    // them.
    expect((await Promise.all(logins)).map((answer) => answer.status)).toEqual(Array(24).fill(401));
    // At shutdown a stalled request is closed without a word, not with the 408 it would get at its
    // own deadline.
    expect((await stalled.closed).received).toBe('');
  });

  it('ends the process at the shutdown time limit when requests in flight take longer', async () => {
    // 200 logins from one address would run into both the login limit and the connection limit, so
    // both are moved out of the way. Only the 300 ms shutdown limit is left to act.
    const server = await start({
      SHUTDOWN_TIMEOUT_MS: '300',
      RATE_LIMITS: 'off',
      CONNECTIONS_PER_IP: '1000',
    });
    // Connections cut off when the process ends reject; the catch turns those into undefined, so
    // that Promise.all below still resolves.
    const logins = Array.from({ length: 200 }, () => wrongLogin(server).catch(() => undefined));
    await untilArrived(server, 200);
    const signalled = Date.now();
    const exit = await server.kill('SIGTERM');
    expect(exit.code).toBe(1);
    expect(Date.now() - signalled).toBeLessThan(3000);
    expect(exit.stderr).toMatch(/Shutdown time limit reached: \d+ connections were still open/);
    const answered = (await Promise.all(logins)).filter((answer) => answer?.status === 401);
    // Some logins must have gone unanswered, or the process would have finished its work and the
    // time limit would not have been tested.
    expect(answered.length).toBeLessThan(200);
  });
});

describe('client addresses behind a proxy', () => {
  // The login limit is 30 a minute per client address.
  const guess = (server: ServerProcess, forwardedFor: string) =>
    wrongLogin(server, { 'x-forwarded-for': forwardedFor });

  // Four ways to write the setting, one expected result: the client is the last entry of the
  // header, not the first.
  it.each([
    ['1', '203.0.113.7'],
    ['true', '203.0.113.7'],
    ['127.0.0.1', '203.0.113.7'],
    ['loopback, 10.0.0.0/8', '203.0.113.7'],
  ])(
    'TRUST_PROXY=%s takes the address the proxy saw, whatever the client wrote before it',
    async (trustProxy, client) => {
      const server = await start({ TRUST_PROXY: trustProxy });
      // Rotating the entries the client writes itself buys it nothing.
      for (let i = 0; i < 30; i++) {
        // The first entry changes on each round and the last stays the same, so all 30 guesses use
        // up one client's allowance and the next one gets 429.
        expect((await guess(server, `192.0.2.${i}, ${client}`)).status).toBe(401);
      }
      expect((await guess(server, `192.0.2.99, ${client}`)).status).toBe(429);
      // Another client, seen by the same proxy, has its own allowance.
      expect((await guess(server, `192.0.2.99, 203.0.113.8`)).status).toBe(401);
      // The log reaches us through a pipe, after the answer may have.
      await untilArrived(server, 32);
      // All 32 requests, the refused one too, must come down to two clients: the entries written
      // in front appear nowhere.
      const lines = logLines(server).filter((line) => line.msg === 'incoming request');
      expect(new Set(lines.map((line) => line.client))).toEqual(new Set([client, '203.0.113.8']));
    },
  );

  it('ignores X-Forwarded-For without a trusted proxy', async () => {
    const server = await start();
    // Thirty different header values, yet all are counted against the socket's address, so the
    // 31st guess is refused.
    for (let i = 0; i < 30; i++) await guess(server, `192.0.2.${i}`);
    expect((await guess(server, '192.0.2.200')).status).toBe(429);
    await untilArrived(server, 31);
    expect(logLines(server).find((line) => line.msg === 'incoming request')?.client).toBe(
      '127.0.0.1',
    );
  });
});
