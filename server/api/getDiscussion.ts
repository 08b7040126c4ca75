import type { FastifyReply, FastifyRequest } from 'fastify';

import { encodeCommentText } from '#/protocol/commentText';
import { getDiscussion as operation, isDiscussionType } from '#/protocol/discussionOperations';

import { isSherIdForm } from '../content/corpusShers';
import { discussionScope } from '../db/revisions';
import { bodyOf, type ApiContext } from './apiContext';
import { readForm } from './formBody';

function json(reply: FastifyReply, status: number, body: string | Buffer): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

const { unreadable } = operation.answers;

/** Comments go out encoded, so that the app's decoding gives back exactly what was typed. */
export function getDiscussion(ctx: ApiContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = readForm(bodyOf(request.body), operation.fields);
    if (form.kind === 'refused') return json(reply, unreadable.status, unreadable.text);
    const { sher, discussion_type } = form.fields;
    if (!isSherIdForm(sher) || !isDiscussionType(discussion_type)) {
      return json(reply, unreadable.status, unreadable.text);
    }
    const scope = discussionScope(sher, discussion_type);
    const body = await ctx.answers.get(scope, await ctx.revision(scope), async () => {
      // Built a slice at a time, with the loop free between slices: a long discussion costs
      // every other request a few milliseconds at a time, never the whole build at once.
      const parts: string[] = [];
      for await (const slice of ctx.comments.discussionSlices(sher, discussion_type)) {
        for (const row of slice) {
          parts.push(
            JSON.stringify({
              id: row.id,
              username: row.username,
              timestamp: new Date(row.createdAt).toISOString(),
              text: encodeCommentText(row.text),
              score: row.score,
              ...(discussion_type === 'word-meanings'
                ? { wordposition: String(row.wordPosition) }
                : {}),
            }),
          );
        }
        await new Promise((resolve) => setImmediate(resolve));
      }
      return `[${parts.join(',')}]`;
    });
    return json(reply, 200, body);
  };
}
