/*
 * Gathers the account and discussion operations into one table. The `satisfies` clause checks each
 * entry against Operation without widening its type.
 */
import * as accounts from './accountOperations';
import * as discussion from './discussionOperations';
import type { Operation } from './operation';

/** Every operation of the discussion server, by name. */
export const OPERATIONS = {
  login: accounts.login,
  createAccount: accounts.createAccount,
  changePassword: accounts.changePassword,
  forgotPassword: accounts.forgotPassword,
  leaderboard: accounts.leaderboard,
  activate: accounts.activate,
  getDiscussion: discussion.getDiscussion,
  postComment: discussion.postComment,
  vote: discussion.vote,
  feed: discussion.feed,
} as const satisfies Record<string, Operation<string, string>>;

/**
 * Taken from the table's keys, so an added or renamed entry changes this union too.
 */
export type OperationName = keyof typeof OPERATIONS;
