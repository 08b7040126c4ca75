import type { FastifyReply, FastifyRequest } from 'fastify';

import { formatFeed } from '#/protocol/feed';

import { ALL } from '../db/revisions';
import { answer, type ApiContext } from './apiContext';
import { rankPopular } from './rankings';

const FEED_LENGTH = 50;
const POPULAR_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;
// The window slides with the clock; a minute of slide changes no ranking that matters.
const POPULAR_MAX_AGE_MS = 60 * 1000;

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
        async () => {
          const { comments, votes } = await ctx.comments.activityPerSher(
            ctx.now() - POPULAR_WINDOW_MS,
          );
          return formatFeed(rankPopular(comments, votes, FEED_LENGTH));
        },
        POPULAR_MAX_AGE_MS,
      );
      return answer(reply, 200, text);
    }
    return answer(reply, 400, '');
  };
}
