import type { ColumnType, Generated } from 'kysely';

/*
 * The discussion database, the same on SQLite and PostgreSQL. Times are milliseconds since
 * the epoch; PostgreSQL hands BIGINT back as text, so reads go through `Number`.
 */
type Millis = ColumnType<number | string, number, number>;
type Flag = ColumnType<number, number, number>;

export type UsersTable = {
  id: Generated<number>;
  username: string;
  /** NFKC case fold of the name: what "the same name" means. */
  username_key: string;
  /**
   * Confusables skeleton of the name (see nameSkeleton): what "a name that looks the same"
   * means. Names that already collided when it came in carry " #<id>" after it, and keep
   * working.
   */
  username_skeleton: string | null;
  first_name: string;
  last_name: string;
  email: string;
  /** Trimmed and lower-cased. */
  email_key: string;
  password_hash: string;
  /** A mailed reset password, valid beside the current one until first used or expired. */
  pending_password_hash: string | null;
  pending_password_expires: Millis | null;
  /** SHA-256 of the activation link's token; null once used. */
  activation_token_hash: string | null;
  email_confirmed: Flag;
  disabled: Flag;
  created_at: Millis;
};

export type CommentsTable = {
  id: Generated<number>;
  sher_id: string;
  discussion_type: string;
  word_position: number | null;
  user_id: number;
  /** Exactly as received. */
  text: string;
  created_at: Millis;
  /** Removed by a moderator, or its author disabled: kept, but gone from every answer. */
  removed: Flag;
  /**
   * Removed only because its author was disabled, and shown again when they are enabled; a
   * moderator's removal of the comment itself clears it, for good.
   */
  hidden_with_author: ColumnType<number, number | undefined, number>;
  /** The sum of the votes of enabled users on it (db/totals). */
  score: ColumnType<number, number | undefined, number>;
};

export type VotesTable = {
  comment_id: number;
  user_id: number;
  /** +1 or −1. */
  value: number;
  created_at: Millis;
  /** The sher of the comment voted on, so that a sher's latest vote is found by an index. */
  sher_id: string | null;
};

/**
 * A counter per thing an answer is built from — "all" for every write, "d:<sher>:<type>" for
 * one discussion — raised in the same transaction as each write, so that any process can tell
 * whether an answer it built earlier still holds.
 */
export type RevisionsTable = {
  scope: string;
  value: number;
};

/** Wrong passwords counted per account, so that every server process holds the same line. */
export type PasswordFailuresTable = {
  user_id: number;
  /** Wrong passwords since the last verified one (an attempt counts from its start). */
  failures: number;
  /** No password is checked for the account before this time. */
  held_until: Millis;
};

/** Mails sent per mailbox (see mail/mailbox) and kind, in a window that starts at its first. */
export type MailCountsTable = {
  /** "<kind>:<mailbox key>". */
  mailbox: string;
  window_start: Millis;
  sent: number;
};
/** Per sher, what the feeds rank by (db/totals). */
export type SherActivityTable = {
  sher_id: string;
  comments: number;
  votes: number;
  total: number;
  recent: number;
  latest_comment: Millis;
  latest: Millis;
};

/** Per author and discussion type, what the boards rank by (db/totals). */
export type UserTotalsTable = {
  user_id: number;
  discussion_type: string;
  username: string;
  comments: number;
  points: number;
};

/** One row: since when the popular feed's `recent` counts (db/totals). */
export type ActivityWindowTable = { id: number; edge: Millis };

export type Database = {
  users: UsersTable;
  comments: CommentsTable;
  votes: VotesTable;
  revisions: RevisionsTable;
  password_failures: PasswordFailuresTable;
  mail_counts: MailCountsTable;
  sher_activity: SherActivityTable;
  user_totals: UserTotalsTable;
  activity_window: ActivityWindowTable;
};
