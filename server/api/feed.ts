import type { FastifyReply, FastifyRequest } from 'fastify';

import { formatFeed } from '#/protocol/feed';

import { ALL } from '../db/revisions';
import { POPULAR_WINDOW_MS, WINDOW_STEP_MS } from '../db/totals';
import { answer, type ApiContext } from './apiContext';

const FEED_LENGTH = 50;

export function feed(ctx: ApiContext) {
  return async (
    request: FastifyRequest<{ Querystring: Record<string, unknown> }>,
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
    return answer(reply, 400, '');
  };
}
