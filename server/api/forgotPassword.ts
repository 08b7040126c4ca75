import type { FastifyReply, FastifyRequest } from 'fastify';

import { forgotPassword as operation } from '#/protocol/accountOperations';

import { emailKey } from '../accounts/accountRules';
import { freshPassword, hashPassword } from '../accounts/passwords';
import { plainMailbox } from '../mail/mailbox';
import { answer, answerWith, bodyOf, mayMail, type ApiContext } from './apiContext';
import { readForm } from './formBody';

export const RESET_VALID_MS = 24 * 60 * 60 * 1000;

/**
 * A mailed password works beside the current one until it is first used or a day passes,
 * so that a stranger asking for a reset never locks the owner out.
 */
export function forgotPassword(ctx: ApiContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = readForm(bodyOf(request.body), operation.fields);
    if (form.kind === 'refused') return answer(reply, 400, form.reason);
    // Only a plain mailbox is ever mailed: no account can be found under anything else.
    const mailbox = plainMailbox(form.fields.email);
    if (!mailbox) return answerWith(reply, operation.answers.notFound);
    if (!(await mayMail(ctx, 'reset', mailbox.key))) {
      return answerWith(reply, operation.answers.tooMany);
    }
    const user = await ctx.users.byEmailKey(emailKey(form.fields.email));
    const to = user ? plainMailbox(user.email) : null;
    if (!user || !to) return answerWith(reply, operation.answers.notFound);

    const password = freshPassword();
    await ctx.users.setPendingPassword(
      user.id,
      await hashPassword(password),
      ctx.now() + RESET_VALID_MS,
    );
    try {
      await ctx.mailer.send({
        to: to.address,
        subject: 'Kavelan Orrindal: your new password',
        text:
          `Hello ${user.username},\n\nSomeone asked for a new password for your account. ` +
          `Sign in with it within 24 hours:\n\nPassword: ${password}\n\n` +
          `If it was not you, ignore this mail: your old password keeps working.\n`,
      });
    } catch (error) {
      ctx.log.error(`password mail not sent: ${error instanceof Error ? error.message : error}`);
      return answerWith(reply, operation.answers.mailFailed);
    }
    return answerWith(reply, operation.answers.sent);
  };
}
