import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance } from 'fastify';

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
import { answer, type ApiContext } from './apiContext';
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

export const API_PREFIX = '/kavelan/v3/';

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
  allowedOrigins: string[];
  now?: () => number;
  /** How wrong passwords hold an account; always on, whatever `rateLimits` says. */
  passwordHolds?: PasswordHoldSettings;
};

// Kept answers, all together; the largest discussion answer is a few megabytes.
const ANSWER_CACHE_BYTES = 64 * 1024 * 1024;

function commentQuotaOf(settings: ApiSettings): CommentQuota {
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

export async function registerApi(app: FastifyInstance, settings: ApiSettings): Promise<void> {
  const now = settings.now ?? Date.now;
  const users = usersRepository(settings.database.db);
  const guards = accountGuardsRepository(settings.database.db);
  const ctx: ApiContext = {
    users,
    comments: commentsRepository(
      settings.database.db,
      settings.database.engine,
      settings.database.file,
    ),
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
    revision: (scope) => readRevision(settings.database.db, scope),
    answers: answerCache({ maxEntries: 5000, maxBytes: ANSWER_CACHE_BYTES, now }),
    commentQuota: commentQuotaOf(settings),
    mailer: settings.mailer,
    now,
    publicUrl: settings.publicUrl,
    log: { info: (m) => app.log.info(m), error: (m) => app.log.error(m) },
  };

  app.addHook('onClose', async () => ctx.comments.close());

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => ({
      statusCode: 429,
      message: 'Too many requests; please try again in a little while.',
    }),
  });
  const limited = (name: keyof typeof limits) =>
    settings.rateLimits ? { config: { rateLimit: limits[name] } } : {};

  await app.register(
    async (api) => {
      // Bodies are read as bytes, so that bytes that are not UTF-8 can be refused.
      api.removeAllContentTypeParsers();
      api.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
        (_request, body, done) => done(null, body),
      );

      api.setErrorHandler((error: FastifyError, request, reply) => {
        const status = error.statusCode ?? 500;
        if (status >= 500) return answerServerFault(error, request.log, reply);
        const text =
          status === 413
            ? 'The request is too large.'
            : status === 415
              ? 'Requests must be sent as application/x-www-form-urlencoded.'
              : error.message;
        return answer(reply, status, text);
      });

      if (settings.allowedOrigins.length > 0) {
        const allowed = new Set(settings.allowedOrigins);
        api.addHook('onRequest', async (request, reply) => {
          const origin = request.headers.origin;
          if (!origin || !allowed.has(origin)) return;
          reply.header('access-control-allow-origin', origin);
          reply.header('vary', 'Origin');
          if (request.method === 'OPTIONS') {
            reply.header('access-control-allow-methods', 'GET, POST');
            reply.header('access-control-allow-headers', 'Content-Type');
            reply.header('access-control-max-age', '600');
            return reply.code(204).send();
          }
        });
      }

      api.post('login.php', limited('login'), login(ctx));
      api.post('create-account.php', limited('register'), createAccount(ctx));
      api.post('change-password.php', limited('login'), changePassword(ctx));
      api.post('forgot-password.php', limited('reset'), forgotPassword(ctx));
      api.get('leaderboard.php', leaderboard(ctx));
      api.post('get-discussion.php', getDiscussion(ctx));
      api.post('post-comment.php', limited('post'), postComment(ctx));
      api.post('vote.php', limited('login'), vote(ctx));
      api.get('feed.php', feed(ctx));
      api.get('activate', activate(ctx));
      api.all('*', async (_request, reply) => answer(reply, 404, 'Not found'));
    },
    { prefix: API_PREFIX },
  );
}
