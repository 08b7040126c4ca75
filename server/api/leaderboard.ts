import type { FastifyReply, FastifyRequest } from 'fastify';

import { formatLeaderboard } from '#/protocol/leaderboard';

import { ALL } from '../db/revisions';
import { answer, type ApiContext } from './apiContext';
import { rankBoard } from './rankings';

export function leaderboard(ctx: ApiContext) {
  return async (_request: FastifyRequest, reply: FastifyReply) => {
    const text = await ctx.answers.get('leaderboard', await ctx.revision(ALL), async () => {
      const [general, words] = await Promise.all([
        ctx.comments.pointsPerUser('general'),
        ctx.comments.pointsPerUser('word-meanings'),
      ]);
      return formatLeaderboard(rankBoard(general, 10), rankBoard(words, 10));
    });
    return answer(reply, 200, text);
  };
}
