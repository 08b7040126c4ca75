import type { FastifyReply, FastifyRequest } from 'fastify';

import { feed as operation } from '#/protocol/discussionOperations';
import { formatFeed } from '#/protocol/feed';
import type { QueryOf } from '#/protocol/operation';

import { ALL } from '../db/revisions';
import { POPULAR_WINDOW_MS, WINDOW_STEP_MS } from '../db/totals';
import { answer, answerWith, type ApiContext } from './apiContext';

const FEED_LENGTH = 50;

export function feed(ctx: ApiContext) {
  return async (
    // Typed by the operation's fields, so that a renamed field cannot be read under its old name.
    request: FastifyRequest<{ Querystring: QueryOf<typeof operation> }>,
    reply: FastifyReply,
  ) => {
    const type = request.query.type;
    if (type === 'recent') {
      const text = await ctx.answers.get('feed:recent', await ctx.revision(ALL), async () =>
        formatFeed(await ctx.comments.recentShers(FEED_LENGTH)),
      );
      return answer(reply, 200, text);
    }
    if (type === 'popular') {
      const text = await ctx.answers.get(
        'feed:popular',
        await ctx.revision(ALL),
        async () =>
          formatFeed(await ctx.comments.popularShers(ctx.now() - POPULAR_WINDOW_MS, FEED_LENGTH)),
        // The window slides with the clock; it is counted again as often as its edge moves.
        WINDOW_STEP_MS,
      );
      return answer(reply, 200, text);
    }
    return answerWith(reply, operation.answers.unknownType);
  };
}
