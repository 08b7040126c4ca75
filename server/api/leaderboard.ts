/*
 * Builds a handler that reads the revision of `ALL` first, then asks the answer cache for the
 * leaderboard text under it, handing over a function that reads both boards together and formats
 * them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { formatLeaderboard } from '#/protocol/leaderboard';

import { ALL } from '../db/revisions';
import { answer, type ApiContext } from './apiContext';

const BOARD_SIZE = 10;

export function leaderboard(ctx: ApiContext) {
  return async (_request: FastifyRequest, reply: FastifyReply) => {
    const text = await ctx.answers.get('leaderboard', await ctx.revision(ALL), async () => {
      const [general, words] = await Promise.all([
        ctx.comments.board('general', BOARD_SIZE),
        ctx.comments.board('word-meanings', BOARD_SIZE),
      ]);
      return formatLeaderboard(general, words);
    });
    return answer(reply, 200, text);
  };
}
