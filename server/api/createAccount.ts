import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';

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
import { answer, bodyOf, mayMail, type ApiContext } from './apiContext';
import { readForm } from './formBody';

export const ACCOUNT_CREATED =
  "Your account has been created! Please check your email and activate your account by clicking on a link that we have sent you in the email. Don't forget to check in your Junk folder.";

const FIELDS = ['first_name', 'last_name', 'username', 'password', 'email'] as const;

const NAME_TAKEN = ' That user name is already taken; please choose another.';
const NAME_LOOKS_TAKEN =
  ' That user name looks too much like one that is already taken; please choose another.';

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
      return answer(reply, 400, ' Please fill in every field.');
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
        ? NAME_TAKEN
        : (await ctx.users.byNameSkeleton(lookKey))
          ? NAME_LOOKS_TAKEN
          : (await ctx.users.byEmailKey(emailKey(email)))
            ? ' An account with that e-mail address already exists.'
            : null;
    // Asked first, so that a refused name costs the mailbox nothing.
    const takenBefore = await taken();
    if (takenBefore) return answer(reply, 409, takenBefore);
    if (!(await mayMail(ctx, 'activation', mailbox.key))) {
      return answer(
        reply,
        429,
        ' Too many mails have gone to that address; please try again later.',
      );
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
    if (id === null) return answer(reply, 409, (await taken()) ?? NAME_TAKEN);
    const link = `${ctx.publicUrl()}/kavelan/v3/activate?token=${token}`;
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
    return answer(reply, 201, ACCOUNT_CREATED);
  };
}
