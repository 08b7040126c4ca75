import { parseLeaderboard } from '#/protocol/leaderboard';

import type {
  AccountServiceApi,
  ChangePasswordOutcome,
  CreateAccountOutcome,
  ForgotPasswordOutcome,
  Leaderboard,
  LoginOutcome,
} from './accountTypes';
import { isFailed, refusalOf, type Failed } from './failureLine';
import { getFromServer, postForm } from './serverRequest';

const CREATED_ANSWER =
  "Your account has been created! Please check your email and activate your account by clicking on a link that we have sent you in the email. Don't forget to check in your Junk folder.";

// The server's answer text decides every outcome; its status never does.

export async function try_login(
  username: string,
  password: string,
): Promise<LoginOutcome | Failed | null> {
  const answer = await postForm('/kavelan/v3/login.php', [
    ['username', username],
    ['password', password],
  ]);
  if (answer === null || isFailed(answer)) return answer;
  // Exactly "done": a trailing newline is a refusal here, unlike the other operations.
  return answer.text === 'done' ? { kind: 'signedIn' } : { kind: 'refused', answer: answer.text };
}

export async function create_account(
  firstName: string,
  lastName: string,
  username: string,
  password: string,
  email: string,
): Promise<CreateAccountOutcome | Failed | null> {
  const answer = await postForm('/kavelan/v3/create-account.php', [
    ['first_name', firstName],
    ['last_name', lastName],
    ['username', username],
    ['password', password],
    ['email', email],
  ]);
  if (answer === null || isFailed(answer)) return answer;
  const kind = answer.text.trim() === CREATED_ANSWER ? 'created' : 'refused';
  return { kind, answer: answer.text };
}

export async function change_password(
  username: string,
  oldPassword: string,
  newPassword: string,
): Promise<ChangePasswordOutcome | Failed | null> {
  const answer = await postForm('/kavelan/v3/change-password.php', [
    ['username', username],
    ['old_password', oldPassword],
    ['new_password', newPassword],
  ]);
  if (answer === null || isFailed(answer)) return answer;
  return answer.text.trim() === 'done'
    ? { kind: 'changed' }
    : { kind: 'refused', answer: answer.text };
}

export async function forgot_password(
  email: string,
): Promise<ForgotPasswordOutcome | Failed | null> {
  const answer = await postForm('/kavelan/v3/forgot-password.php', [['email', email]]);
  if (answer === null || isFailed(answer)) return answer;
  const text = answer.text.trim();
  if (text === 'email sent') return { kind: 'sent' };
  if (text === 'email not found') return { kind: 'notFound' };
  // Any other answer changes nothing; a refusal (too many resets, say) says why.
  return refusalOf(answer);
}

export async function get_leader_board(): Promise<Leaderboard | Failed | null> {
  const answer = await getFromServer('/kavelan/v3/leaderboard.php');
  if (answer === null || isFailed(answer)) return answer;
  // An error page read as a board would draw its markup as names.
  return refusalOf(answer) ?? parseLeaderboard(answer.text);
}

export const accountService = {
  try_login,
  create_account,
  change_password,
  forgot_password,
  get_leader_board,
} satisfies AccountServiceApi;
