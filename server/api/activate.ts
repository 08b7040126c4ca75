import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ApiContext } from './apiContext';
import { sha256 } from './createAccount';

function page(reply: FastifyReply, status: number, heading: string, text: string): FastifyReply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${heading}</title></head><body style="font-family:sans-serif;max-width:32em;margin:3em auto;padding:0 1em"><h1>${heading}</h1><p>${text}</p></body></html>`;
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/** The link of an activation mail: works once. */
export function activate(ctx: ApiContext) {
  return async (
    request: FastifyRequest<{ Querystring: Record<string, unknown> }>,
    reply: FastifyReply,
  ) => {
    const token = request.query.token;
    const confirmed =
      typeof token === 'string' &&
      /^[A-Za-z0-9_-]{20,100}$/.test(token) &&
      (await ctx.users.confirmEmail(sha256(token)));
    return confirmed
      ? page(
          reply,
          200,
          'Address confirmed',
          'Thank you: your e-mail address is confirmed. You can close this page and go back to the app.',
        )
      : page(
          reply,
          404,
          'Link not valid',
          'This activation link is not valid, or it has been used already.',
        );
  };
}
