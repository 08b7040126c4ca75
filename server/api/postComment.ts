import type { FastifyReply, FastifyRequest } from 'fastify';

import { DISABLED } from '../accounts/credentials';
import { answer, bodyOf, type ApiContext } from './apiContext';
import { QUOTA_REFUSALS } from './commentQuota';
import { isDiscussionType } from './discussionTypes';
import { readForm } from './formBody';

export const COMMENT_MAX = 2000;
export const COMMENT_POSTED = 'Comment posted.';

const FIELDS = ['sher', 'discussion_type', 'username', 'password', 'comment_text'] as const;

export function postComment(ctx: ApiContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = readForm(bodyOf(request.body), FIELDS, ['word_position'] as const);
    if (form.kind === 'refused') return answer(reply, 400, form.reason);
    const { sher, discussion_type, username, password, comment_text, word_position } = form.fields;
    const check = await ctx.credentials.check(username, password);
    if (check.kind === 'refused')
      return answer(reply, check.reason === DISABLED ? 403 : 401, check.reason);
    if (!isDiscussionType(discussion_type)) return answer(reply, 400, 'Unknown discussion type.');
    const found = await ctx.corpus.find(sher);
    if (!found) return answer(reply, 404, 'There is no such sher.');
    if (comment_text.trim() === '') return answer(reply, 400, 'Comments can not be empty.');
    if ([...comment_text].length > COMMENT_MAX) {
      return answer(reply, 400, `A comment may be at most ${COMMENT_MAX} characters long.`);
    }
    let wordPosition: number | null = null;
    if (discussion_type === 'word-meanings') {
      const position = /^[1-9]\d{0,3}$/.test(word_position) ? Number(word_position) : 0;
      if (position < 1 || position > found.words) {
        return answer(reply, 400, 'The word position names no word of this sher.');
      }
      wordPosition = position;
    } else if (word_position !== '') {
      return answer(reply, 400, 'A general comment has no word position.');
    }
    const outcome = await ctx.comments.insert(
      {
        sherId: sher,
        discussionType: discussion_type,
        wordPosition,
        userId: check.user.id,
        text: comment_text,
        now: ctx.now(),
      },
      ctx.commentQuota,
    );
    if (outcome.kind === 'over quota') {
      const refusal = QUOTA_REFUSALS[outcome.quota];
      return answer(reply, refusal.status, refusal.text);
    }
    return answer(reply, 201, COMMENT_POSTED);
  };
}
