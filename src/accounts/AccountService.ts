/*
 * Sends the account requests and turns each answer into a small outcome object that a caller can
 * tell apart by its kind. Every operation goes through the same server object and follows the same
 * path: send the fields, hand back a null or failed result untouched, then compare the text with
 * the ones listed in the operation's own definition. How strictly the text is compared differs
 * between them.
 */
import { ServerEndpoint } from '#/settings/settings';
import {
  changePassword,
  createAccount,
  forgotPassword,
  leaderboard,
  login,
} from '#/protocol/accountOperations';
import { parseLeaderboard } from '#/protocol/leaderboard';
import { isFailed, refusalOf, type Failed } from '#/serverClient/failureLine';
import { serverAt } from '#/serverClient/serverRequest';

import type {
  AccountServiceApi,
  ChangePasswordOutcome,
  CreateAccountOutcome,
  ForgotPasswordOutcome,
  Leaderboard,
  LoginOutcome,
} from './accountTypes';

const server = serverAt(ServerEndpoint);

// The server's answer text decides every outcome; its status never does.

export async function try_login(
  username: string,
  password: string,
): Promise<LoginOutcome | Failed | null> {
  const answer = await server.send(login, { username, password });
  // Null means the request could not be started, failed that no answer came. Neither has a text,
  // so both must leave before the comparison.
  if (answer === null || isFailed(answer)) return answer;
  // Exactly the text: a trailing newline is a refusal here, unlike the other operations.
  return answer.text === login.answers.signedIn.text
    ? { kind: 'signedIn' }
    : { kind: 'refused', answer: answer.text };
}

export async function create_account(
  firstName: string,
  lastName: string,
  username: string,
  password: string,
  email: string,
): Promise<CreateAccountOutcome | Failed | null> {
  const answer = await server.send(createAccount, {
    first_name: firstName,
    last_name: lastName,
    username,
    password,
    email,
  });
  if (answer === null || isFailed(answer)) return answer;
  // Trimmed for the comparison only: the created text between newlines still counts, and the
  // caller gets it with the newlines.
  const kind = answer.text.trim() === createAccount.answers.created.text ? 'created' : 'refused';
  return { kind, answer: answer.text };
}

export async function change_password(
  username: string,
  oldPassword: string,
  newPassword: string,
): Promise<ChangePasswordOutcome | Failed | null> {
  const answer = await server.send(changePassword, {
    username,
    old_password: oldPassword,
    new_password: newPassword,
  });
  if (answer === null || isFailed(answer)) return answer;
  // "done" with a newline passes here, "Done" does not.
  return answer.text.trim() === changePassword.answers.changed.text
    ? { kind: 'changed' }
    : { kind: 'refused', answer: answer.text };
}

export async function forgot_password(
  email: string,
): Promise<ForgotPasswordOutcome | Failed | null> {
  const answer = await server.send(forgotPassword, { email });
  if (answer === null || isFailed(answer)) return answer;
  // Both comparisons use the trimmed text, so " email not found " is recognised. A text that
  // matches neither and is no refusal ends as null.
  const text = answer.text.trim();
  if (text === forgotPassword.answers.sent.text) return { kind: 'sent' };
  if (text === forgotPassword.answers.notFound.text) return { kind: 'notFound' };
  // Any other answer changes nothing; a refusal (too many resets, say) says why.
  return refusalOf(answer);
}

export async function get_leader_board(): Promise<Leaderboard | Failed | null> {
  const answer = await server.send(leaderboard, {});
  if (answer === null || isFailed(answer)) return answer;
  // An error page read as a board would draw its markup as names.
  return refusalOf(answer) ?? parseLeaderboard(answer.text);
}

/**
 * With satisfies the object is checked against the interface but keeps the functions' own types.
 * Callers that go through it can be given a replacement in tests.
 */
export const accountService = {
  try_login,
  create_account,
  change_password,
  forgot_password,
  get_leader_board,
} satisfies AccountServiceApi;
