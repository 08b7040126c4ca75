/*
 * Builds a handler that works in steps, each able to end the request: reading the form (400 when
 * refused), then checking the credentials (the check's own status and reason), and only then
 * answering `signedIn`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { login as operation } from '#/protocol/accountOperations';

import { answer, answerWith, bodyOf, type ApiContext } from './apiContext';
import { readForm } from './formBody';

export function login(ctx: ApiContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = readForm(bodyOf(request.body), operation.fields);
    if (form.kind === 'refused') return answer(reply, 400, form.reason);
    const { username, password } = form.fields;
    const check = await ctx.credentials.check(username, password);
    if (check.kind === 'refused') return answer(reply, check.status, check.reason);
    return answerWith(reply, operation.answers.signedIn);
  };
}
