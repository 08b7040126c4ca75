/*
 * Wires the HTTP API onto a Fastify app. `registerApi` builds one `ApiContext` from the settings,
 * and the route handlers share it, so they work with the same repositories, credential checker,
 * answer cache and clock. The rate limit plugin is registered before the routes, which are then
 * added from `OPERATIONS` inside a prefixed scope with its own body parser and error handler.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance, RouteHandlerMethod } from 'fastify';

import { API_ANSWERS } from '#/protocol/apiAnswers';
import { API_PREFIX, routeOf } from '#/protocol/operation';
import { OPERATIONS, type OperationName } from '#/protocol/operations';

import { credentialChecker } from '../accounts/credentials';
import { DEFAULT_PASSWORD_HOLDS, type PasswordHoldSettings } from '../accounts/passwordHolds';
import { corpusShers } from '../content/corpusShers';
import { accountGuardsRepository } from '../db/accountGuards';
import { commentsRepository, type CommentQuota } from '../db/comments';
import type { OpenDatabase } from '../db/openDatabase';
import { readRevision } from '../db/revisions';
import { usersRepository } from '../db/users';
import { answerServerFault } from '../earlyRejections';
import type { Mailer } from '../mail/mailer';
import { activate } from './activate';
import { answerCache } from './answerCache';
import { answer, answerWith, type ApiContext } from './apiContext';
import { changePassword } from './changePassword';
import { DEFAULT_COMMENT_QUOTA } from './commentQuota';
import { createAccount } from './createAccount';
import { feed } from './feed';
import { forgotPassword } from './forgotPassword';
import { getDiscussion } from './getDiscussion';
import { leaderboard } from './leaderboard';
import { login } from './login';
import { postComment } from './postComment';
import { vote } from './vote';

export { API_PREFIX };

// A 2,000-character comment of emoji encodes to about 24 KB.
export const BODY_LIMIT = 64 * 1024;

export type ApiSettings = {
  database: OpenDatabase;
  contentRoot: string;
  mailer: Mailer;
  publicUrl: () => string;
  rateLimits: boolean;
  /** Defaults to DEFAULT_COMMENT_QUOTA. */
  commentQuota?: CommentQuota;
  /**
   * Compared as whole strings with the request's Origin header; an empty list adds no cross-origin
   * hook at all.
   */
  allowedOrigins: string[];
  /**
   * The clock for the credential checker, the answer cache and the handlers, `Date.now` when left
   * out. The rate limit plugin is not given it.
   */
  now?: () => number;
  /** How wrong passwords hold an account; always on, whatever `rateLimits` says. */
  passwordHolds?: PasswordHoldSettings;
};

// Kept answers, all together; the largest discussion answer is a few megabytes.
const ANSWER_CACHE_BYTES = 64 * 1024 * 1024;

function commentQuotaOf(settings: ApiSettings): CommentQuota {
  // A quota from the settings is also loosened below: with `rateLimits` false its per-minute and
  // per-day caps become `Infinity`, because the override is spread last.
  const quota = settings.commentQuota ?? DEFAULT_COMMENT_QUOTA;
  // Without rate limits (benchmarks, tests) only the cap per discussion holds.
  return settings.rateLimits ? quota : { ...quota, perMinute: Infinity, perDay: Infinity };
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

// Per client address, in this process's memory.
const limits = {
  login: { max: 30, timeWindow: MINUTE },
  register: { max: 10, timeWindow: HOUR },
  reset: { max: 10, timeWindow: HOUR },
  post: { max: 30, timeWindow: MINUTE },
};

/**
 * `limit` names an entry of `limits`; a route without one is not rate limited, since the plugin is
 * registered with `global: false`.
 */
type Route = { handler: RouteHandlerMethod; limit?: keyof typeof limits };

/** Every operation routed, each to its handler: the compiler refuses one left out. */
function routesOf(ctx: ApiContext): Record<OperationName, Route> {
  return {
    login: { handler: login(ctx), limit: 'login' },
    createAccount: { handler: createAccount(ctx), limit: 'register' },
    changePassword: { handler: changePassword(ctx), limit: 'login' },
    forgotPassword: { handler: forgotPassword(ctx), limit: 'reset' },
    leaderboard: { handler: leaderboard(ctx) },
    getDiscussion: { handler: getDiscussion(ctx) },
    postComment: { handler: postComment(ctx), limit: 'post' },
    vote: { handler: vote(ctx), limit: 'login' },
    feed: { handler: feed(ctx) as RouteHandlerMethod },
    activate: { handler: activate(ctx) as RouteHandlerMethod },
  };
}

export async function registerApi(app: FastifyInstance, settings: ApiSettings): Promise<void> {
  const now = settings.now ?? Date.now;
  const users = usersRepository(settings.database.db);
  const guards = accountGuardsRepository(settings.database.db);
  const ctx: ApiContext = {
    users,
    comments: {
      ...commentsRepository(settings.database.db, settings.database.engine, settings.database.file),
      // The writes go to the writer thread when the database has one (db/sqliteWriter).
      ...settings.database.commentWrites,
    },
    credentials: credentialChecker(
      users,
      guards,
      settings.passwordHolds ?? DEFAULT_PASSWORD_HOLDS,
      now,
    ),
    // Mails to one mailbox, counted in the database so that every process shares the count.
    mailsPerMailbox: settings.rateLimits ? { max: 3, windowMs: HOUR } : null,
    guards,
    corpus: corpusShers(settings.contentRoot),
    // A function, not a value read once at startup: the context lives as long as the app, while
    // revisions change as it runs.
    revision: (scope) => readRevision(settings.database.db, scope),
    answers: answerCache({ maxEntries: 5000, maxBytes: ANSWER_CACHE_BYTES, now }),
    commentQuota: commentQuotaOf(settings),
    mailer: settings.mailer,
    now,
    publicUrl: settings.publicUrl,
    log: { info: (m) => app.log.info(m), error: (m) => app.log.error(m) },
  };

  // `close` is looked up on the merged object, so one supplied by `commentWrites` would take the
  // place of the repository's.
  app.addHook('onClose', async () => ctx.comments.close());

  // Must be awaited before the routes are added, because the plugin attaches its limits as each
  // route is registered. With `global: false` it acts just on routes that carry
  // `config.rateLimit`.
  await app.register(rateLimit, {
    global: false,
    // Has the two fields the error handler below reads: `statusCode` for the status and `message`
    // for the text.
    errorResponseBuilder: () => ({
      statusCode: API_ANSWERS.tooManyRequests.status,
      message: API_ANSWERS.tooManyRequests.text,
    }),
  });
  // Gives options to spread into a route. `login` yields 30 requests a minute; with limits off, or
  // no name, the empty object adds nothing.
  const limited = (name: keyof typeof limits | undefined) =>
    settings.rateLimits && name ? { config: { rateLimit: limits[name] } } : {};
  const routes = routesOf(ctx);

  // Fastify keeps what is set inside this function to this scope, so the parser, error handler and
  // hook below do not touch the pages and files served by the same app.
  await app.register(
    async (api) => {
      // Bodies are read as bytes, so that bytes that are not UTF-8 can be refused.
      api.removeAllContentTypeParsers();
      // The one body type left after the removal above; Fastify refuses a body of another type
      // with 415 before a handler runs. The limit counts encoded bytes, not characters.
      api.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
        (_request, body, done) => done(null, body),
      );

      api.setErrorHandler((error: FastifyError, request, reply) => {
        // An error without a status counts as 500. From 500 up the answer is left to
        // `answerServerFault`; below that, two statuses have fixed texts and the rest send the
        // error's own message.
        const status = error.statusCode ?? 500;
        if (status >= 500) return answerServerFault(error, request.log, reply);
        const text =
          status === API_ANSWERS.tooLarge.status
            ? API_ANSWERS.tooLarge.text
            : status === API_ANSWERS.notAForm.status
              ? API_ANSWERS.notAForm.text
              : error.message;
        return answer(reply, status, text);
      });

      if (settings.allowedOrigins.length > 0) {
        const allowed = new Set(settings.allowedOrigins);
        api.addHook('onRequest', async (request, reply) => {
          const origin = request.headers.origin;
          // Without a listed origin the request goes on as usual, just without the headers that
          // let a browser show the answer to a page elsewhere.
          if (!origin || !allowed.has(origin)) return;
          reply.header('access-control-allow-origin', origin);
          // The header above depends on who asks, so a shared cache must not give one origin's
          // copy to another.
          reply.header('vary', 'Origin');
          if (request.method === 'OPTIONS') {
            reply.header('access-control-allow-methods', 'GET, POST');
            reply.header('access-control-allow-headers', 'Content-Type');
            reply.header('access-control-max-age', '600');
            // Sending and returning the reply ends a preflight here, before any route handler.
            return reply.code(204).send();
          }
        });
      }

      for (const name of Object.keys(OPERATIONS) as OperationName[]) {
        const { handler, limit } = routes[name];
        api.route({
          method: OPERATIONS[name].method,
          url: routeOf(OPERATIONS[name]),
          handler,
          ...limited(limit),
        });
      }
      // Catches what no named route takes, in whatever order they were added, since the router
      // prefers an exact path to a wildcard. It also gives OPTIONS a route in this scope, which
      // lets the hook above see preflights.
      api.all('*', async (_request, reply) => answerWith(reply, API_ANSWERS.notFound));
    },
    { prefix: API_PREFIX },
  );
}
