import type { FastifyReply } from 'fastify';

import type { Answer } from '#/protocol/operation';

import type { CredentialChecker } from '../accounts/credentials';
import type { CorpusShers } from '../content/corpusShers';
import type { AccountGuardsRepository } from '../db/accountGuards';
import type { CommentQuota, CommentsRepository } from '../db/comments';
import type { UsersRepository } from '../db/users';
import type { Mailer } from '../mail/mailer';
import type { AnswerCache } from './answerCache';

/** What every endpoint may use; built once per server. */
export type ApiContext = {
  users: UsersRepository;
  comments: CommentsRepository;
  credentials: CredentialChecker;
  guards: AccountGuardsRepository;
  /** Mails of one kind to one mailbox in a window; null: no limit (benchmarks, tests). */
  mailsPerMailbox: { max: number; windowMs: number } | null;
  corpus: CorpusShers;
  /** The database's counter for a scope (see db/revisions). */
  revision: (scope: string) => Promise<number>;
  answers: AnswerCache;
  /** What one account may post (per-minute and per-day parts off without rate limits). */
  commentQuota: CommentQuota;
  mailer: Mailer;
  now: () => number;
  /** The server's own address for links in mails, without a final "/". */
  publicUrl: () => string;
  log: { info(message: string): void; error(message: string): void };
};

/** Answers are plain text: the app reads the body and nothing else. */
export function answer(reply: FastifyReply, status: number, text: string | Buffer): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/** One of the answers an operation describes, as it describes it. */
export function answerWith(reply: FastifyReply, described: Answer): FastifyReply {
  return answer(reply, described.status, described.text);
}

/** Form bodies arrive as bytes; anything else (no body at all) reads as empty. */
export function bodyOf(body: unknown): Buffer | string {
  return Buffer.isBuffer(body) || typeof body === 'string' ? body : '';
}

/** Counts a mail of one kind to one mailbox (its key, see mail/mailbox); false: over the limit. */
export async function mayMail(
  ctx: ApiContext,
  kind: 'activation' | 'reset',
  mailboxKey: string,
): Promise<boolean> {
  if (!ctx.mailsPerMailbox) return true;
  return ctx.guards.countMail(`${kind}:${mailboxKey}`, ctx.now(), ctx.mailsPerMailbox);
}
