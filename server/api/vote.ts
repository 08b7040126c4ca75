/*
 * Records or cancels a user's vote on a comment. The form, the flags and the comment id are
 * checked before the credentials, so a malformed request is answered without a password check. The
 * write then returns an outcome word, which `ANSWERS` turns into the reply.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { vote as operation, voteKindOfFlags } from '#/protocol/discussionOperations';
import type { Answer } from '#/protocol/operation';

import { DISABLED } from '../accounts/credentials';
import type { CancelOutcome, VoteOutcome } from '../db/comments';
import { answer, answerWith, bodyOf, type ApiContext } from './apiContext';
import { readForm } from './formBody';

const { answers } = operation;

/**
 * Keyed by both outcome unions, so an outcome added to either will not compile until it has an
 * answer here.
 */
const ANSWERS: Record<VoteOutcome | CancelOutcome, Answer> = {
  'no such comment': answers.noSuchComment,
  'own comment': answers.ownComment,
  registered: answers.registered,
  'already registered': answers.alreadyRegistered,
  cancelled: answers.removed,
  'no vote': answers.noVote,
};

export function vote(ctx: ApiContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = readForm(bodyOf(request.body), operation.fields);
    if (form.kind === 'refused') return answer(reply, 400, form.reason);
    const { sher, discussion_type, comment_id, username, password, is_like, is_cancel } =
      form.fields;
    // Only the three combinations the app sends; any other is refused.
    const action = voteKindOfFlags(is_like, is_cancel);
    if (!action) return answerWith(reply, answers.badFlags);
    // Ids are 32-bit integers on both engines; a larger number names no comment.
    if (!/^[1-9]\d{0,9}$/.test(comment_id) || Number(comment_id) > 2 ** 31 - 1) {
      // Ten digits can reach 9999999999, hence the second test: "2147483647" passes and
      // "2147483648" does not. "0", "007" and an empty id already fail the pattern.
      return answerWith(reply, answers.noSuchComment);
    }
    const check = await ctx.credentials.check(username, password);
    if (check.kind === 'refused')
      return answer(reply, check.reason === DISABLED ? 403 : 401, check.reason);
    // Whether the comment is shown there, and not the voter's own, is checked with the write.
    const shownIn = { sherId: sher, discussionType: discussion_type };
    const id = Number(comment_id);
    // Cancelling passes no direction and no time; a like is stored as 1 and the remaining action
    // as -1.
    const outcome =
      action === 'cancel'
        ? await ctx.comments.cancelVote(id, check.user.id, shownIn)
        : await ctx.comments.vote(
            id,
            check.user.id,
            action === 'like' ? 1 : -1,
            ctx.now(),
            shownIn,
          );
    return answerWith(reply, ANSWERS[outcome]);
  };
}
