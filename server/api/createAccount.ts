import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';

import { activate, createAccount as operation } from '#/protocol/accountOperations';
import { queryPathOf } from '#/protocol/operation';

import {
  emailKey,
  emailProblem,
  nameKey,
  nameLookKey,
  passwordProblem,
  personNameProblem,
  userNameProblem,
} from '../accounts/accountRules';
import { hashPassword } from '../accounts/passwords';
import { plainMailbox } from '../mail/mailbox';
import { answer, answerWith, bodyOf, mayMail, type ApiContext } from './apiContext';
import { readForm } from './formBody';

const { answers } = operation;

export const ACCOUNT_CREATED = answers.created.text;

const FIELDS = operation.fields;

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/*
 * The mail goes to an address nobody has confirmed yet, so it carries nothing the registrant
 * typed but the user name, one word of letters, digits, "_", "-" and ".": no line break, no
 * sentence, no address with a scheme. No one can have a mail of their own wording sent to
 * a stranger.
 */
function activationMail(username: string, link: string): string {
  return (
    `Welcome to Kavelan Orrindal!\n\nTo confirm your e-mail address, open this link:\n${link}\n\n` +
    `Your user name is ${username}.\n\nIf you did not create this account, ignore this mail.\n`
  );
}

// Refusals follow the app's "Unable to register your account:", which adds no space.
export function createAccount(ctx: ApiContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = readForm(bodyOf(request.body), FIELDS);
    if (form.kind === 'refused') return answer(reply, 400, ` ${form.reason}`);
    const { first_name, last_name, username, password, email } = form.fields;
    if (FIELDS.some((name) => form.fields[name].trim() === '')) {
      return answerWith(reply, answers.fieldEmpty);
    }
    const problem =
      personNameProblem(first_name.trim()) ??
      personNameProblem(last_name.trim()) ??
      userNameProblem(username) ??
      emailProblem(email.trim()) ??
      passwordProblem(password);
    if (problem) return answer(reply, 400, problem);
    const mailbox = plainMailbox(email)!;
    const key = nameKey(username);
    const lookKey = nameLookKey(username);

    const taken = async () =>
      (await ctx.users.byNameKey(key))
        ? answers.nameTaken
        : (await ctx.users.byNameSkeleton(lookKey))
          ? answers.nameLooksTaken
          : (await ctx.users.byEmailKey(emailKey(email)))
            ? answers.emailTaken
            : null;
    // Asked first, so that a refused name costs the mailbox nothing.
    const takenBefore = await taken();
    if (takenBefore) return answerWith(reply, takenBefore);
    if (!(await mayMail(ctx, 'activation', mailbox.key))) {
      return answerWith(reply, answers.tooManyMails);
    }

    const token = randomBytes(32).toString('base64url');
    const id = await ctx.users.insert({
      username,
      usernameKey: key,
      firstName: first_name.trim(),
      lastName: last_name.trim(),
      email: mailbox.address,
      emailKey: emailKey(email),
      passwordHash: await hashPassword(password),
      activationTokenHash: sha256(token),
      now: ctx.now(),
    });
    // A parallel registration took the name or the address in the meantime.
    if (id === null) return answerWith(reply, (await taken()) ?? answers.nameTaken);
    const link = `${ctx.publicUrl()}${queryPathOf(activate, { token })}`;
    try {
      await ctx.mailer.send({
        to: mailbox.address,
        subject: 'Kavelan Orrindal: activate your account',
        text: activationMail(username, link),
      });
    } catch (error) {
      // The account works without its confirmation; the mail can be asked for again later.
      ctx.log.error(`activation mail not sent: ${error instanceof Error ? error.message : error}`);
    }
    return answerWith(reply, answers.created);
  };
}
