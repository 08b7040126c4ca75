/*
 * Answers the link of an activation mail with a small HTML page. The handler checks the form of
 * the token, hands its hash to the users repository, and lets page render the confirmed or the
 * not-valid answer with that answer's own status.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { activate as operation } from '#/protocol/accountOperations';
import type { QueryOf } from '#/protocol/operation';

import type { ApiContext } from './apiContext';
import { sha256 } from './createAccount';

type Page = { status: number; heading: string; text: string };

function page(reply: FastifyReply, { status, heading, text }: Page): FastifyReply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${heading}</title></head><body style="font-family:sans-serif;max-width:32em;margin:3em auto;padding:0 1em"><h1>${heading}</h1><p>${text}</p></body></html>`;
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/** The link of an activation mail: works once. */
export function activate(ctx: ApiContext) {
  return async (
    // Typed by the operation's fields, so that a renamed field cannot be read under its old name.
    request: FastifyRequest<{ Querystring: QueryOf<typeof operation> }>,
    reply: FastifyReply,
  ) => {
    const token = request.query.token;
    // A repeated token parameter arrives as an array and fails the first test. The checks stop at
    // the first failure, so a malformed token costs no database query.
    const confirmed =
      typeof token === 'string' &&
      /^[A-Za-z0-9_-]{20,100}$/.test(token) &&
      (await ctx.users.confirmEmail(sha256(token)));
    return page(reply, confirmed ? operation.answers.confirmed : operation.answers.notValid);
  };
}
