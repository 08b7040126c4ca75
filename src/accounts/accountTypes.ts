import type { LeaderboardEntry } from '#/protocol/leaderboard';

import type { Failed } from '#/serverClient/failureLine';

/*
 * What AccountService hands its screens. Each operation completes with its outcome; with
 * `failed` and the line the screen shows when no answer came or the answer was an error the
 * outcomes do not cover; or with null when there is none to act on (the request could not be
 * started, and the service has already shown its two alerts).
 */
export type LoginOutcome = { kind: 'signedIn' } | { kind: 'refused'; answer: string };

export type CreateAccountOutcome =
  { kind: 'created'; answer: string } | { kind: 'refused'; answer: string };

export type ChangePasswordOutcome = { kind: 'changed' } | { kind: 'refused'; answer: string };

/** Any other answer gives no outcome at all. */
export type ForgotPasswordOutcome = { kind: 'sent' } | { kind: 'notFound' };

export type Leaderboard = { discussion: LeaderboardEntry[]; wordMeanings: LeaderboardEntry[] };

export type AccountServiceApi = {
  try_login(username: string, password: string): Promise<LoginOutcome | Failed | null>;
  create_account(
    firstName: string,
    lastName: string,
    username: string,
    password: string,
    email: string,
  ): Promise<CreateAccountOutcome | Failed | null>;
  change_password(
    username: string,
    oldPassword: string,
    newPassword: string,
  ): Promise<ChangePasswordOutcome | Failed | null>;
  forgot_password(email: string): Promise<ForgotPasswordOutcome | Failed | null>;
  get_leader_board(): Promise<Leaderboard | Failed | null>;
};
