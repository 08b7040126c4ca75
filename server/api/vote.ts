import type { FastifyReply, FastifyRequest } from 'fastify';

import { DISABLED } from '../accounts/credentials';
import type { CancelOutcome, VoteOutcome } from '../db/comments';
import { answer, bodyOf, type ApiContext } from './apiContext';
import { readForm } from './formBody';

const FIELDS = [
  'sher',
  'discussion_type',
  'comment_id',
  'username',
  'password',
  'is_like',
  'is_cancel',
] as const;

// The three combinations the app sends; any other is refused.
const ACTIONS: Record<string, 'like' | 'dislike' | 'cancel'> = {
  '1,0': 'like',
  '0,0': 'dislike',
  '0,1': 'cancel',
};

const ANSWERS: Record<VoteOutcome | CancelOutcome, [number, string]> = {
  'no such comment': [404, 'There is no such comment.'],
  'own comment': [403, 'You can not vote on your own comment.'],
  registered: [201, 'vote registered'],
  'already registered': [409, 'vote already registered'],
  cancelled: [200, 'vote removed'],
  'no vote': [409, 'invalid is_cancel value'],
};

export function vote(ctx: ApiContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = readForm(bodyOf(request.body), FIELDS);
    if (form.kind === 'refused') return answer(reply, 400, form.reason);
    const { sher, discussion_type, comment_id, username, password, is_like, is_cancel } =
      form.fields;
    const action = ACTIONS[`${is_like},${is_cancel}`];
    if (!action) return answer(reply, 400, 'The vote flags are not valid.');
    // Ids are 32-bit integers on both engines; a larger number names no comment.
    if (!/^[1-9]\d{0,9}$/.test(comment_id) || Number(comment_id) > 2 ** 31 - 1) {
      return answer(reply, 404, 'There is no such comment.');
    }
    const check = await ctx.credentials.check(username, password);
    if (check.kind === 'refused')
      return answer(reply, check.reason === DISABLED ? 403 : 401, check.reason);
    // Whether the comment is shown there, and not the voter's own, is checked with the write.
    const shownIn = { sherId: sher, discussionType: discussion_type };
    const id = Number(comment_id);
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
    return answer(reply, ...ANSWERS[outcome]);
  };
}
