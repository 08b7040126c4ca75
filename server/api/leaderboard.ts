import type { FastifyReply, FastifyRequest } from 'fastify';

import { formatLeaderboard } from '#/protocol/leaderboard';

import { answer, type ApiContext } from './apiContext';
import { rankBoard } from './rankings';

export function leaderboard(ctx: ApiContext) {
  return async (_request: FastifyRequest, reply: FastifyReply) => {
    const [general, words] = await Promise.all([
      ctx.comments.pointsPerUser('general'),
      ctx.comments.pointsPerUser('word-meanings'),
    ]);
    return answer(reply, 200, formatLeaderboard(rankBoard(general, 10), rankBoard(words, 10)));
  };
}
