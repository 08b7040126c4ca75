import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';

import {
  emailKey,
  emailProblem,
  nameKey,
  passwordProblem,
  personNameProblem,
  userNameProblem,
} from '../accounts/accountRules';
import { hashPassword } from '../accounts/passwords';
import { answer, bodyOf, type ApiContext } from './apiContext';
import { readForm } from './formBody';

export const ACCOUNT_CREATED =
  "Your account has been created! Please check your email and activate your account by clicking on a link that we have sent you in the email. Don't forget to check in your Junk folder.";

const FIELDS = ['first_name', 'last_name', 'username', 'password', 'email'] as const;

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

// Refusals follow the app's "Unable to register your account:", which adds no space.
export function createAccount(ctx: ApiContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = readForm(bodyOf(request.body), FIELDS);
    if (form.kind === 'refused') return answer(reply, 400, ` ${form.reason}`);
    const { first_name, last_name, username, password, email } = form.fields;
    if (FIELDS.some((name) => form.fields[name].trim() === '')) {
      return answer(reply, 400, ' Please fill in every field.');
    }
    const problem =
      personNameProblem(first_name.trim()) ??
      personNameProblem(last_name.trim()) ??
      userNameProblem(username) ??
      emailProblem(email.trim()) ??
      passwordProblem(password);
    if (problem) return answer(reply, 400, problem);

    const token = randomBytes(32).toString('base64url');
    const id = await ctx.users.insert({
      username,
      usernameKey: nameKey(username),
      firstName: first_name.trim(),
      lastName: last_name.trim(),
      email: email.trim(),
      emailKey: emailKey(email),
      passwordHash: await hashPassword(password),
      activationTokenHash: sha256(token),
      now: ctx.now(),
    });
    if (id === null) {
      const nameTaken = await ctx.users.byNameKey(nameKey(username));
      return answer(
        reply,
        409,
        nameTaken
          ? ' That user name is already taken; please choose another.'
          : ' An account with that e-mail address already exists.',
      );
    }
    const link = `${ctx.publicUrl()}/kavelan/v3/activate?token=${token}`;
    try {
      await ctx.mailer.send({
        to: email.trim(),
        subject: 'Kavelan Orrindal: activate your account',
        text: `Welcome, ${first_name.trim()}!\n\nTo confirm your e-mail address, open this link:\n${link}\n\nYour user name is ${username}.\n`,
      });
    } catch (error) {
      // The account works without its confirmation; the mail can be asked for again later.
      ctx.log.error(`activation mail not sent: ${error instanceof Error ? error.message : error}`);
    }
    return answer(reply, 201, ACCOUNT_CREATED);
  };
}
