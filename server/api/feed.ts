import type { FastifyReply, FastifyRequest } from 'fastify';

import { formatFeed } from '#/protocol/feed';

import { answer, type ApiContext } from './apiContext';
import { rankPopular } from './rankings';

const FEED_LENGTH = 50;
const POPULAR_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

export function feed(ctx: ApiContext) {
  return async (
    request: FastifyRequest<{ Querystring: Record<string, unknown> }>,
    reply: FastifyReply,
  ) => {
    const type = request.query.type;
    if (type === 'recent') {
      return answer(reply, 200, formatFeed(await ctx.comments.recentShers(FEED_LENGTH)));
    }
    if (type === 'popular') {
      const { comments, votes } = await ctx.comments.activityPerSher(ctx.now() - POPULAR_WINDOW_MS);
      return answer(reply, 200, formatFeed(rankPopular(comments, votes, FEED_LENGTH)));
    }
    return answer(reply, 400, '');
  };
}
