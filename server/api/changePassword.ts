/*
 * Changes a password for whoever proves the old one. The old pair is checked before the new
 * password is judged, and only then is the new hash stored.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { changePassword as operation } from '#/protocol/accountOperations';

import { passwordProblem } from '../accounts/accountRules';
import { hashPassword } from '../accounts/passwords';
import { answer, answerWith, bodyOf, type ApiContext } from './apiContext';
import { readForm } from './formBody';

export function changePassword(ctx: ApiContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = readForm(bodyOf(request.body), operation.fields);
    if (form.kind === 'refused') return answer(reply, 400, form.reason);
    const { username, old_password, new_password } = form.fields;
    const check = await ctx.credentials.check(username, old_password);
    if (check.kind === 'refused') return answer(reply, check.status, check.reason);
    const problem = passwordProblem(new_password);
    // The rules' sentences may start with a space meant for the registration prefix; here they
    // stand alone.
    if (problem) return answer(reply, 400, problem.trim());
    await ctx.users.setPassword(check.user.id, await hashPassword(new_password));
    // The check above may have remembered the old pair, which would otherwise keep signing in.
    ctx.credentials.forget(check.user.id);
    return answerWith(reply, operation.answers.changed);
  };
}
