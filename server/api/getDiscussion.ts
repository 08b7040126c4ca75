import type { FastifyReply, FastifyRequest } from 'fastify';

import { encodeCommentText } from '#/protocol/commentText';

import { isSherIdForm } from '../content/corpusShers';
import { discussionScope } from '../db/revisions';
import { bodyOf, type ApiContext } from './apiContext';
import { isDiscussionType } from './discussionTypes';
import { readForm } from './formBody';

function json(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** Comments go out encoded, so that the app's decoding gives back exactly what was typed. */
export function getDiscussion(ctx: ApiContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = readForm(bodyOf(request.body), ['sher', 'discussion_type'] as const);
    if (form.kind === 'refused') return json(reply, 400, []);
    const { sher, discussion_type } = form.fields;
    if (!isSherIdForm(sher) || !isDiscussionType(discussion_type)) return json(reply, 400, []);
    const scope = discussionScope(sher, discussion_type);
    const body = await ctx.answers.get(scope, await ctx.revision(scope), async () => {
      const rows = await ctx.comments.discussion(sher, discussion_type);
      return JSON.stringify(
        rows.map((row) => ({
          id: row.id,
          username: row.username,
          timestamp: new Date(row.createdAt).toISOString(),
          text: encodeCommentText(row.text),
          score: row.score,
          ...(discussion_type === 'word-meanings'
            ? { wordposition: String(row.wordPosition) }
            : {}),
        })),
      );
    });
    return reply.code(200).type('application/json; charset=utf-8').send(body);
  };
}
