import { postComment } from '#/protocol/discussionOperations';
import type { Answer } from '#/protocol/operation';

import type { CommentQuota } from '../db/comments';

/*
 * What one account may post. The rates keep one account from flooding the server; the cap
 * per discussion bounds what one account can add to one answer: at 2,000 characters of emoji
 * a comment encodes to about 24 KB, so 50 comments are at most 1.2 MB of one discussion,
 * while a reader who talks a lot writes a handful on one sher.
 */
export const DEFAULT_COMMENT_QUOTA: CommentQuota = {
  perMinute: 10,
  perDay: 300,
  perDiscussion: 50,
};

const SETTINGS: [string, keyof CommentQuota][] = [
  ['COMMENTS_PER_MINUTE', 'perMinute'],
  ['COMMENTS_PER_DAY', 'perDay'],
  ['COMMENTS_PER_DISCUSSION', 'perDiscussion'],
];

export const QUOTA_REFUSALS: Record<keyof CommentQuota, Answer> = {
  perMinute: postComment.answers.tooQuick,
  perDay: postComment.answers.tooManyToday,
  perDiscussion: postComment.answers.tooManyHere,
};

export type QuotaRead = { kind: 'ok'; quota: CommentQuota } | { kind: 'invalid'; message: string };

/** The quota from the environment: each setting a whole number of at least 1. */
export function readCommentQuota(env: Record<string, string | undefined>): QuotaRead {
  const quota = { ...DEFAULT_COMMENT_QUOTA };
  for (const [name, field] of SETTINGS) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    if (!/^[1-9]\d{0,8}$/.test(text)) {
      return {
        kind: 'invalid',
        message: `${name} must be a whole number of at least 1, not "${text}".`,
      };
    }
    quota[field] = Number(text);
  }
  return { kind: 'ok', quota };
}
