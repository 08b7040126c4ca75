import type { LeaderboardEntry } from '#/protocol/leaderboard';

/*
 * What AccountService hands its screens. Each operation completes with its outcome, or with
 * null when there is none to act on: no answer came (nothing is shown), or the request could
 * not be started (the service has already shown its two alerts).
 */
export type LoginOutcome = { kind: 'signedIn' } | { kind: 'refused'; answer: string };

export type CreateAccountOutcome =
  { kind: 'created'; answer: string } | { kind: 'refused'; answer: string };

export type ChangePasswordOutcome = { kind: 'changed' } | { kind: 'refused'; answer: string };

/** Any other answer gives no outcome at all. */
export type ForgotPasswordOutcome = { kind: 'sent' } | { kind: 'notFound' };

export type Leaderboard = { discussion: LeaderboardEntry[]; wordMeanings: LeaderboardEntry[] };

export type AccountServiceApi = {
  try_login(username: string, password: string): Promise<LoginOutcome | null>;
  create_account(
    firstName: string,
    lastName: string,
    username: string,
    password: string,
    email: string,
  ): Promise<CreateAccountOutcome | null>;
  change_password(
    username: string,
    oldPassword: string,
    newPassword: string,
  ): Promise<ChangePasswordOutcome | null>;
  forgot_password(email: string): Promise<ForgotPasswordOutcome | null>;
  get_leader_board(): Promise<Leaderboard | null>;
};
