/*
 * Builds the fastify app inside the test's own process and drives it with injected requests, so no
 * port is opened. The mail array and the clock object handed back are the same ones the app's
 * mailer and time function use, so a test sees each mail once it is sent and moves time by setting
 * `clock.now`. Registering goes through `post`, which form-encodes the fields, so an account is
 * made by the API route and not by a database insert. Closing the app and the database is left to
 * the caller.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { encodeFormBody } from '#/protocol/formEncoding';
import { DEFAULT_CONTENT_ROOT } from '#/platform/contentFiles/node';

import type { PasswordHoldSettings } from '../accounts/passwordHolds';
import { buildApp } from '../app';
import type { CommentQuota } from '../db/comments';
import type { OpenDatabase } from '../db/openDatabase';
import type { Mail } from '../mail/mailer';

export type TestApi = {
  app: FastifyInstance;
  /** Every mail sent, oldest first. */
  mails: Mail[];
  /** The server's clock; tests move it by hand. */
  clock: { now: number };
  /**
   * Pairs instead of an object, so a test can repeat a field name or choose the order.
   */
  post(path: string, fields: [string, string][]): Promise<LightMyRequestResponse>;
  get(path: string): Promise<LightMyRequestResponse>;
  /** Registers a user (e-mail NAME@example.org) and fails the test when that is refused. */
  register(username: string, password?: string): Promise<void>;
};

export const TEST_PASSWORD = 'correct horse 1';

/**
 * Months count from 0 here, so this is noon UTC on 15 January 2026.
 */
export const TEST_START = Date.UTC(2026, 0, 15, 12, 0, 0);

/** The discussion API on a database, with mails kept in memory and a clock of its own. */
export async function testApi(
  database: OpenDatabase,
  options: {
    rateLimits?: boolean;
    allowedOrigins?: string[];
    logTo?: NodeJS.WritableStream;
    passwordHolds?: PasswordHoldSettings;
    commentQuota?: CommentQuota;
  } = {},
): Promise<TestApi> {
  const mails: Mail[] = [];
  const clock = { now: TEST_START };
  const api = {
    database,
    contentRoot: DEFAULT_CONTENT_ROOT,
    mailer: { send: async (mail: Mail) => void mails.push(mail) },
    publicUrl: () => 'https://discussion.example',
    rateLimits: options.rateLimits ?? false,
    commentQuota: options.commentQuota,
    allowedOrigins: options.allowedOrigins ?? [],
    // Reads the shared object at each call: after `clock.now += 60_000` the app's next reading is
    // one minute later.
    now: () => clock.now,
    passwordHolds: options.passwordHolds,
  };
  const app = await buildApp({ distDir: '/nonexistent-web-export', api, logTo: options.logTo });
  await app.ready();
  const post: TestApi['post'] = (path, fields) =>
    app.inject({
      method: 'POST',
      url: `/kavelan/v3/${path}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: encodeFormBody(fields),
    });
  return {
    app,
    mails,
    clock,
    post,
    async register(username, password = TEST_PASSWORD) {
      const answer = await post('create-account.php', [
        ['first_name', 'Test'],
        ['last_name', 'User'],
        ['username', username],
        ['password', password],
        ['email', `${username}@example.org`],
      ]);
      if (answer.statusCode !== 201) throw new Error(`registering ${username}: ${answer.body}`);
    },
    get: (path) =>
      app.inject({
        method: 'GET',
        url: `/kavelan/v3/${path}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
  };
}
