/*
 * Handles a new comment on a sher. The checks run in a fixed order and the first to fail gives the
 * answer: form, credentials, discussion type, sher, text, word position. Only then does the insert
 * run, with the quota passed along, so being over quota comes back as an outcome of the insert.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  COMMENT_MAX,
  isDiscussionType,
  postComment as operation,
} from '#/protocol/discussionOperations';

import { DISABLED } from '../accounts/credentials';
import { answer, answerWith, bodyOf, type ApiContext } from './apiContext';
import { QUOTA_REFUSALS } from './commentQuota';
import { readForm } from './formBody';

export { COMMENT_MAX };
const { answers } = operation;
export const COMMENT_POSTED = answers.posted.text;

export function postComment(ctx: ApiContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = readForm(bodyOf(request.body), operation.fields, operation.optional);
    if (form.kind === 'refused') return answer(reply, 400, form.reason);
    const { sher, discussion_type, username, password, comment_text, word_position } = form.fields;
    const check = await ctx.credentials.check(username, password);
    if (check.kind === 'refused')
      return answer(reply, check.reason === DISABLED ? 403 : 401, check.reason);
    if (!isDiscussionType(discussion_type)) return answerWith(reply, answers.unknownType);
    const found = await ctx.corpus.find(sher);
    if (!found) return answerWith(reply, answers.noSuchSher);
    if (comment_text.trim() === '') return answerWith(reply, answers.empty);
    // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1 here, where
    // `length` would give 2.
    if ([...comment_text].length > COMMENT_MAX) return answerWith(reply, answers.tooLong);
    let wordPosition: number | null = null;
    if (discussion_type === 'word-meanings') {
      // The pattern takes 1 to 9999 with no sign, space or leading zero; anything else becomes 0
      // and fails the next test. For a sher of 7 words, "7" passes while "8" and "07" are refused.
      const position = /^[1-9]\d{0,3}$/.test(word_position) ? Number(word_position) : 0;
      if (position < 1 || position > found.words) {
        return answerWith(reply, answers.noSuchWord);
      }
      wordPosition = position;
    } else if (word_position !== '') {
      return answerWith(reply, answers.positionOnGeneral);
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
      return answerWith(reply, QUOTA_REFUSALS[outcome.quota]);
    }
    return answerWith(reply, answers.posted);
  };
}
