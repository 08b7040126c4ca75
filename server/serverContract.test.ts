/**
 * @jest-environment node
 */
import Fastify from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_CONTENT_ROOT } from '#/platform/contentFiles/node';
import { API_ANSWERS } from '#/protocol/apiAnswers';
import { API_PREFIX, type Answer } from '#/protocol/operation';
import { OPERATIONS, type OperationName } from '#/protocol/operations';

import { registerApi } from './api/registerApi';
import { send, type Answer as Received } from './testing/httpRequests';
import { suiteServers } from './testing/serverProcess';
import { ENGINES, useTestDatabases } from './testing/testDatabases';

/*
 * The server's side of the contract: the routes are exactly the described operations, each
 * on its described method, and a real server process answers with the described status and
 * text.
 */

// Real server processes (tsx compiles on each start); PostgreSQL starts a cluster.
jest.setTimeout(120_000);

/**
 * Object.keys is typed as string[], so the cast restores the operation names. Both the route
 * comparison and the method test walk this list, so a newly described operation is covered without
 * a change here.
 */
const names = Object.keys(OPERATIONS) as OperationName[];
const PASSWORD = 'long enough secret';
const SHER = '001_001_001';

/**
 * Cuts a received and a described answer down to the same two fields, so toEqual does not trip
 * over the headers a received one carries.
 */
const statusAndText = ({ status, text }: Received | Answer) => ({ status, text });

describe('the routes', () => {
  const databases = useTestDatabases('sqlite');

  it('are the described operations and nothing else, besides the catch-all', async () => {
    const app = Fastify();
    const routes: string[] = [];
    // Has to be added before registerApi, since Fastify reports to this hook only the routes
    // registered after it. `method` may be one string or an array; flat() makes a list of either,
    // so 'GET' and ['GET', 'POST'] give one and two entries.
    app.addHook('onRoute', ({ method, url }) => {
      for (const one of [method].flat()) routes.push(`${one} ${url}`);
    });
    await registerApi(app, {
      database: await databases.fresh(),
      contentRoot: DEFAULT_CONTENT_ROOT,
      mailer: { send: async () => undefined },
      publicUrl: () => 'https://discussion.example',
      rateLimits: false,
      allowedOrigins: [],
    });
    // Waits until the plugins are loaded, so that routes registered inside them have reached the
    // hook too. The app never listens on a port.
    await app.ready();
    await app.close();

    const described = names.map((name) => `${OPERATIONS[name].method} ${OPERATIONS[name].path}`);
    // Fastify answers HEAD wherever it answers GET.
    const heads = names
      .filter((name) => OPERATIONS[name].method === 'GET')
      .map((name) => `HEAD ${OPERATIONS[name].path}`);
    // The catch-all is no described operation, so its routes, under whatever methods, are set
    // aside before the comparison. The last expectation makes sure there was one to set aside.
    const catchAll = routes.filter((route) => route.endsWith(`${API_PREFIX}*`));
    expect(routes.filter((route) => !catchAll.includes(route)).sort()).toEqual(
      [...described, ...heads].sort(),
    );
    expect(catchAll.length).toBeGreaterThan(0);
  });
});

describe.each(ENGINES)('a server process on %s', (engine) => {
  const databases = useTestDatabases(engine);
  const { folder, start } = suiteServers({ RATE_LIMITS: 'off' });

  // Starts a server on its own DATA_DIR. DATABASE_URL is passed only when the engine is PostgreSQL
  // and the target has a url.
  async function startOne() {
    const dataDir = folder();
    const env: Record<string, string> = { DATA_DIR: dataDir };
    if (engine === 'postgres') {
      const target = await databases.target();
      if ('url' in target) env.DATABASE_URL = target.url;
    }
    const server = await start(env);
    const call = async (
      name: OperationName,
      fields: [string, string][],
    ): Promise<{ status: number; text: string }> => {
      const { method, path } = OPERATIONS[name];
      // A GET carries its fields in the query, so [['type', 'recent']] becomes "?type=recent", and
      // no fields leave a bare "?". Other methods send the same pairs as a form body.
      const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : '';
      const url = `${server.baseUrl}${path}${query}`;
      return statusAndText(await send(url, method === 'GET' ? {} : { method, form: fields }));
    };
    return { server, call, outbox: join(dataDir, 'outbox') };
  }

  it('routes each operation on its own method only', async () => {
    const { server } = await startOne();
    const notFound = statusAndText(API_ANSWERS.notFound);
    for (const name of names) {
      const { method, path } = OPERATIONS[name];
      const other = method === 'GET' ? 'POST' : 'GET';
      // The request has no fields, so it need not succeed: an answer that differs from notFound in
      // status or text proves that the route was reached.
      const right = await send(`${server.baseUrl}${path}`, { method, form: [] });
      const wrong = await send(`${server.baseUrl}${path}`, { method: other });
      // The name goes into both sides so that a failure shows which operation it was.
      expect([name, statusAndText(right)]).not.toEqual([name, notFound]);
      expect([name, statusAndText(wrong)]).toEqual([name, notFound]);
    }
    expect(statusAndText(await send(`${server.baseUrl}${API_PREFIX}nothing.php`))).toEqual(
      notFound,
    );
  });

  it('answers with the described texts', async () => {
    const { call, outbox } = await startOne();
    const { createAccount, changePassword, forgotPassword, activate, login, vote } = OPERATIONS;
    const { getDiscussion, postComment, feed } = OPERATIONS;
    // The email follows from the username unless given, which lets a test repeat an email under a
    // new name.
    const account = (username: string, email = `${username}@example.org`): [string, string][] => [
      ['first_name', 'Test'],
      ['last_name', 'User'],
      ['username', username],
      ['password', PASSWORD],
      ['email', email],
    ];
    // Without a position the word_position field is left out, not sent empty. `sher` must stay the
    // first pair: the unknown-sher case below replaces it with slice(1).
    const comment = (type: string, text: string, position?: string): [string, string][] => [
      ['sher', SHER],
      ['discussion_type', type],
      ['username', 'amina'],
      ['password', PASSWORD],
      ['comment_text', text],
      ...(position === undefined ? [] : [['word_position', position] as [string, string]]),
    ];
    const voteAs = (username: string, id: string, isLike: string, isCancel: string) =>
      call('vote', [
        ['sher', SHER],
        ['discussion_type', 'general'],
        ['comment_id', id],
        ['username', username],
        ['password', PASSWORD],
        ['is_like', isLike],
        ['is_cancel', isCancel],
      ]);
    const expectAnswer = async (got: Promise<{ status: number; text: string }>, want: Answer) =>
      expect(await got).toEqual(statusAndText(want));

    await expectAnswer(call('createAccount', account('amina')), createAccount.answers.created);
    // This repeats both the name and the email, so it also pins that a taken name is reported
    // ahead of a taken email.
    await expectAnswer(call('createAccount', account('amina')), createAccount.answers.nameTaken);
    await expectAnswer(
      call('createAccount', account('other', 'amina@example.org')),
      createAccount.answers.emailTaken,
    );
    await expectAnswer(call('createAccount', account(' ')), createAccount.answers.fieldEmpty);

    // The activation page: its own link from the mail, once; any other token is refused.
    const [mailFile] = readdirSync(outbox).filter((name) => name.endsWith('.eml'));
    // Undoes the two quoted-printable escapes that would break the link: "token=3Dab=" followed by
    // a line break and "cd" becomes "token=abcd". Soft breaks go first, because a decoded "=" at
    // the end of a line would look like one.
    const mail = readFileSync(join(outbox, mailFile), 'utf8')
      .replace(/=\r?\n/g, '')
      .replace(/=3D/g, '=');
    const link = /https?:\/\/\S+?token=[\w-]+/.exec(mail);
    expect(link).not.toBeNull();
    const url = new URL(link![0]);
    // Only the path is compared; the token is then sent to this test's server through `call`,
    // whatever host the link names.
    expect(url.pathname).toBe(activate.path);
    const token = url.searchParams.get('token')!;
    // The same token is sent twice: the first use confirms the account, the second must find it no
    // longer valid.
    for (const page of [activate.answers.confirmed, activate.answers.notValid]) {
      const shown = await call('activate', [['token', token]]);
      expect(shown.status).toBe(page.status);
      expect(shown.text).toContain(`<h1>${page.heading}</h1><p>${page.text}</p>`);
    }

    await expectAnswer(
      call('login', [
        ['username', 'amina'],
        ['password', PASSWORD],
      ]),
      login.answers.signedIn,
    );
    // The new password equals the old one, so the later calls that send PASSWORD still sign in.
    await expectAnswer(
      call('changePassword', [
        ['username', 'amina'],
        ['old_password', PASSWORD],
        ['new_password', PASSWORD],
      ]),
      changePassword.answers.changed,
    );
    await expectAnswer(
      call('forgotPassword', [['email', 'nobody@example.org']]),
      forgotPassword.answers.notFound,
    );
    await expectAnswer(
      call('forgotPassword', [['email', 'amina@example.org']]),
      forgotPassword.answers.sent,
    );

    await expectAnswer(
      call('postComment', comment('general', 'first')),
      postComment.answers.posted,
    );
    await expectAnswer(call('postComment', comment('general', ' ')), postComment.answers.empty);
    await expectAnswer(
      call('postComment', comment('general', 'x'.repeat(2001))),
      postComment.answers.tooLong,
    );
    await expectAnswer(
      call('postComment', comment('general', 'x', '1')),
      postComment.answers.positionOnGeneral,
    );
    await expectAnswer(
      call('postComment', comment('word-meanings', 'x', '999')),
      postComment.answers.noSuchWord,
    );
    await expectAnswer(call('postComment', comment('other', 'x')), postComment.answers.unknownType);
    await expectAnswer(
      call('postComment', [['sher', '999_999_999'], ...comment('general', 'x').slice(1)]),
      postComment.answers.noSuchSher,
    );
    await expectAnswer(
      call('getDiscussion', [
        ['sher', SHER],
        ['discussion_type', 'other'],
      ]),
      getDiscussion.answers.unreadable,
    );
    const listed = await call('getDiscussion', [
      ['sher', SHER],
      ['discussion_type', 'general'],
    ]);
    // Only one general comment was accepted above, so the first entry is that one. An empty list
    // would throw right here.
    const [{ id }] = JSON.parse(listed.text) as { id: number }[];

    // Votes need a second account, as amina is refused on her own comment. bilal never opens an
    // activation link, and his votes are expected to count all the same.
    await expectAnswer(call('createAccount', account('bilal')), createAccount.answers.created);
    // The like is registered; a second vote is refused even with is_like 0, so it does not switch
    // the first. One cancel removes the vote, the next finds none, and both flags together are
    // rejected.
    for (const [username, commentId, isLike, isCancel, want] of [
      ['bilal', String(id), '1', '0', vote.answers.registered],
      ['bilal', String(id), '0', '0', vote.answers.alreadyRegistered],
      ['bilal', String(id), '0', '1', vote.answers.removed],
      ['bilal', String(id), '0', '1', vote.answers.noVote],
      ['bilal', String(id), '1', '1', vote.answers.badFlags],
      ['bilal', '99999', '1', '0', vote.answers.noSuchComment],
      ['amina', String(id), '1', '0', vote.answers.ownComment],
    ] as const) {
      // One at a time: each answer depends on the one before.
      await expectAnswer(voteAs(username, commentId, isLike, isCancel), want);
    }

    await expectAnswer(call('feed', [['type', 'other']]), feed.answers.unknownType);
    // The feed ends each sher with a comma, and the one accepted comment gives exactly
    // "001_001_001,".
    expect(await call('feed', [['type', 'recent']])).toEqual({ status: 200, text: `${SHER},` });
    expect((await call('leaderboard', [])).status).toBe(200);
  });
});
