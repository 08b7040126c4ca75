import { sql, type Kysely } from 'kysely';

import type { DiscussionType } from '#/protocol/discussionOperations';

import {
  commentRow,
  countOf,
  firstRow,
  isDisabled,
  num,
  votedOn,
  type CommentRow,
} from './commentRows';
import { inSlices, sqliteDiscussionSlices } from './discussionSlices';
import type { Engine } from './migrations';
import { bumpScopes, discussionScope, writeTransaction } from './revisions';
import type { Database } from './schema';
import { sqliteStatementsOf, type PrepareSqlite } from './sqliteStatements';
import { TotalsChange, lockTotals, moveWindow, windowEdge } from './totals';

export type { DiscussionType };

export type DiscussionRow = {
  id: number;
  username: string;
  createdAt: number;
  text: string;
  wordPosition: number | null;
  score: number;
};

/** Why a vote or its cancel is refused: the comment is not shown where the voter saw it, or is theirs. */
export type VoteRefusal = 'no such comment' | 'own comment';

export type VoteOutcome = 'registered' | 'already registered' | VoteRefusal;

export type CancelOutcome = 'cancelled' | 'no vote' | VoteRefusal;

/** The discussion the voter saw the comment in. */
export type ShownIn = { sherId: string; discussionType: string };

function refusalOf(
  comment: CommentRow | undefined,
  userId: number,
  shownIn: ShownIn | undefined,
): VoteRefusal | null {
  if (!comment || num(comment.removed) !== 0) return 'no such comment';
  if (
    shownIn &&
    (comment.sher_id !== shownIn.sherId || comment.discussion_type !== shownIn.discussionType)
  )
    return 'no such comment';
  return comment.user_id === userId ? 'own comment' : null;
}

/** How many comments one account may post: per minute, per day, and hold on one discussion. */
export type CommentQuota = { perMinute: number; perDay: number; perDiscussion: number };

export const NO_QUOTA: CommentQuota = {
  perMinute: Infinity,
  perDay: Infinity,
  perDiscussion: Infinity,
};

export type PostOutcome =
  { kind: 'posted'; id: number } | { kind: 'over quota'; quota: keyof CommentQuota };

/** What a vote or its cancel reads before it writes. */
type VoteReads = {
  voterDisabled: boolean;
  comment: CommentRow | undefined;
  /** The window's edge, read only when the vote counts. */
  edge: () => Promise<number>;
};

// On SQLite a vote reads the voter, the comment and the window's edge in one statement; the
// one row comes back with a null id when there is no such comment.
const VOTE_READS = `select (select disabled from users where id = ?) as voter_disabled,
    (select edge from activity_window where id = 1) as edge,
    c.id, c.sher_id, c.discussion_type, c.user_id, c.created_at, c.removed
  from (select 1) left join comments c on c.id = ?`;

const VOTE_INSERT = `insert into votes (comment_id, user_id, value, created_at, sher_id)
  values (?, ?, ?, ?, ?) on conflict (comment_id, user_id) do nothing`;

const VOTE_DELETE = `delete from votes where comment_id = ? and user_id = ?
  returning value, created_at`;

async function voteReads(
  tx: Kysely<Database>,
  engine: Engine,
  statements: PrepareSqlite | undefined,
  userId: number,
  commentId: number,
): Promise<VoteReads> {
  if (statements) {
    const row = statements(VOTE_READS).get(userId, commentId) as CommentRow & {
      id: number | null;
      voter_disabled: number | null;
      edge: number | null;
    };
    return {
      voterDisabled: num(row.voter_disabled) !== 0,
      comment: row.id === null ? undefined : row,
      edge: () => Promise.resolve(num(row.edge)),
    };
  }
  await lockTotals(tx, engine);
  // Voter, then comment: the order every write that touches both takes them in.
  const voterDisabled = await isDisabled(tx, engine, userId, 'share');
  const comment = await commentRow(tx, engine, commentId, 'update');
  return { voterDisabled, comment, edge: () => windowEdge(tx) };
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/** Comments and votes: every query on those two tables, and the totals kept beside them. */
export function commentsRepository(
  db: Kysely<Database>,
  engine: Engine,
  /** SQLite's file: discussions are then read in slices on a connection of their own. */
  sqliteFile?: string,
) {
  const sliced = sqliteFile === undefined ? undefined : sqliteDiscussionSlices(sqliteFile);
  const statements = sqliteStatementsOf(db);
  return {
    /** Adds a comment unless its author is over a quota, counted in the same transaction. */
    async insert(
      comment: {
        sherId: string;
        discussionType: DiscussionType;
        wordPosition: number | null;
        userId: number;
        text: string;
        now: number;
      },
      quota: CommentQuota = NO_QUOTA,
    ): Promise<PostOutcome> {
      return writeTransaction(db, engine, async (tx) => {
        await lockTotals(tx, engine);
        // One account's posts one after another, so that parallel posts cannot pass a quota.
        await isDisabled(tx, engine, comment.userId, 'update');
        const { userId, now } = comment;
        const checks: [keyof CommentQuota, () => Promise<number>][] = [
          [
            'perMinute',
            () =>
              countOf(
                tx,
                sql`select count(*) as n from comments where user_id = ${userId} and created_at > ${now - MINUTE}`,
              ),
          ],
          [
            'perDay',
            () =>
              countOf(
                tx,
                sql`select count(*) as n from comments where user_id = ${userId} and created_at > ${now - DAY}`,
              ),
          ],
          [
            'perDiscussion',
            () =>
              countOf(
                tx,
                sql`select count(*) as n from comments where user_id = ${userId}
                  and sher_id = ${comment.sherId} and discussion_type = ${comment.discussionType}
                  and removed = 0`,
              ),
          ],
        ];
        for (const [name, count] of checks) {
          if (Number.isFinite(quota[name]) && (await count()) >= quota[name]) {
            return { kind: 'over quota', quota: name };
          }
        }
        const row = await tx
          .insertInto('comments')
          .values({
            sher_id: comment.sherId,
            discussion_type: comment.discussionType,
            word_position: comment.wordPosition,
            user_id: comment.userId,
            text: comment.text,
            created_at: comment.now,
            removed: 0,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        const change = new TotalsChange(await windowEdge(tx));
        change.comment(
          {
            id: row.id,
            sherId: comment.sherId,
            discussionType: comment.discussionType,
            userId: comment.userId,
            createdAt: comment.now,
          },
          1,
        );
        await change.apply(tx, engine);
        await bumpScopes(tx, [discussionScope(comment.sherId, comment.discussionType)]);
        return { kind: 'posted', id: row.id };
      });
    },

    /** The discussion in its order, a slice at a time (see db/discussionSlices). */
    discussionSlices(sherId: string, type: DiscussionType): AsyncGenerator<DiscussionRow[]> {
      return sliced ? sliced.slices(sherId, type) : inSlices(this.discussion(sherId, type));
    },

    /** Closes what the repository opened of its own. */
    close(): void {
      sliced?.close();
    },

    /** Highest score first, ties oldest first. */
    async discussion(sherId: string, type: DiscussionType): Promise<DiscussionRow[]> {
      const rows = await db
        .selectFrom('comments')
        .innerJoin('users', 'users.id', 'comments.user_id')
        .select([
          'comments.id as id',
          'users.username as username',
          'comments.created_at as createdAt',
          'comments.text as text',
          'comments.word_position as wordPosition',
          'comments.score as score',
        ])
        .where('comments.sher_id', '=', sherId)
        .where('comments.discussion_type', '=', type)
        .where('comments.removed', '=', 0)
        .orderBy('comments.score', 'desc')
        .orderBy('comments.created_at', 'asc')
        .orderBy('comments.id', 'asc')
        .execute();
      return rows.map((row) => ({
        ...row,
        createdAt: Number(row.createdAt),
        score: Number(row.score),
      }));
    },

    /**
     * On a shown comment of someone else's (in `shownIn` when given). The primary key decides:
     * of two votes racing in, one is inserted and one finds it.
     */
    async vote(
      commentId: number,
      userId: number,
      value: 1 | -1,
      now: number,
      shownIn?: ShownIn,
    ): Promise<VoteOutcome> {
      return writeTransaction(db, engine, async (tx) => {
        const { voterDisabled, comment, edge } = await voteReads(
          tx,
          engine,
          statements,
          userId,
          commentId,
        );
        const refusal = refusalOf(comment, userId, shownIn);
        if (refusal || !comment) return refusal ?? 'no such comment';
        const inserted = statements
          ? statements(VOTE_INSERT).run(commentId, userId, value, now, comment.sher_id).changes
          : Number(
              (
                await tx
                  .insertInto('votes')
                  .values({
                    comment_id: commentId,
                    user_id: userId,
                    value,
                    created_at: now,
                    sher_id: comment.sher_id,
                  })
                  .onConflict((conflict) => conflict.columns(['comment_id', 'user_id']).doNothing())
                  .executeTakeFirst()
              ).numInsertedOrUpdatedRows ?? 0,
            );
        if (inserted !== 1) return 'already registered';
        if (!voterDisabled) {
          const change = new TotalsChange(await edge());
          change.score(commentId, value);
          if (num(comment.removed) === 0) {
            change.vote(votedOn(comment, value, now), 1);
          }
          await change.apply(tx, engine);
        }
        await bumpScopes(tx, [discussionScope(comment.sher_id, comment.discussion_type)]);
        return 'registered';
      });
    },

    /** Takes the user's vote off a shown comment (in `shownIn` when given). */
    async cancelVote(commentId: number, userId: number, shownIn?: ShownIn): Promise<CancelOutcome> {
      return writeTransaction(db, engine, async (tx) => {
        const { voterDisabled, comment, edge } = await voteReads(
          tx,
          engine,
          statements,
          userId,
          commentId,
        );
        const refusal = refusalOf(comment, userId, shownIn);
        if (refusal || !comment) return refusal ?? 'no such comment';
        const gone = statements
          ? (statements(VOTE_DELETE).get(commentId, userId) as
              { value: number; created_at: number } | undefined)
          : await firstRow(
              sql<{ value: number; created_at: number }>`delete from votes
                where comment_id = ${commentId} and user_id = ${userId}
                returning value, created_at`,
              tx,
            );
        if (!gone) return 'no vote';
        if (!voterDisabled) {
          const change = new TotalsChange(await edge());
          change.score(commentId, -num(gone.value));
          if (num(comment.removed) === 0) {
            change.vote(votedOn(comment, num(gone.value), num(gone.created_at)), -1);
          }
          await change.apply(tx, engine);
        }
        await bumpScopes(tx, [discussionScope(comment.sher_id, comment.discussion_type)]);
        return 'cancelled';
      });
    },

    /** Shers by their latest shown comment, newest first. */
    async recentShers(limit: number): Promise<string[]> {
      const rows = await db
        .selectFrom('sher_activity')
        .select('sher_id')
        .where('comments', '>', 0)
        .orderBy('latest_comment', 'desc')
        .orderBy('sher_id', 'asc')
        .limit(limit)
        .execute();
      return rows.map((row) => row.sher_id);
    },

    /**
     * Popular shers: most comments and votes since `since`, then most of all time, then the
     * latest activity; the sher id settles what is left.
     */
    async popularShers(since: number, limit: number): Promise<string[]> {
      await moveWindow(db, engine, since);
      const rows = await db
        .selectFrom('sher_activity')
        .select('sher_id')
        .where('comments', '>', 0)
        .orderBy('recent', 'desc')
        .orderBy('total', 'desc')
        .orderBy('latest', 'desc')
        .orderBy('sher_id', 'asc')
        .limit(limit)
        .execute();
      return rows.map((row) => row.sher_id);
    },

    /** A board: points are shown comments plus the votes on them; ties by name. */
    async board(type: DiscussionType, limit: number): Promise<{ name: string; points: string }[]> {
      const rows = await db
        .selectFrom('user_totals')
        .select(['username', 'points'])
        .where('discussion_type', '=', type)
        .where('comments', '>', 0)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('users')
                .select('users.id')
                .whereRef('users.id', '=', 'user_totals.user_id')
                .where('users.disabled', '<>', 0),
            ),
          ),
        )
        .orderBy('points', 'desc')
        .orderBy('username', 'asc')
        .limit(limit)
        .execute();
      return rows.map((row) => ({ name: row.username, points: String(row.points) }));
    },

    /** For moderators: the latest comments still shown, newest first. */
    async latest(limit: number) {
      const rows = await db
        .selectFrom('comments')
        .innerJoin('users', 'users.id', 'comments.user_id')
        .select([
          'comments.id as id',
          'users.username as username',
          'comments.sher_id as sherId',
          'comments.discussion_type as discussionType',
          'comments.created_at as createdAt',
          'comments.text as text',
        ])
        .where('comments.removed', '=', 0)
        .orderBy('comments.created_at', 'desc')
        .orderBy('comments.id', 'desc')
        .limit(limit)
        .execute();
      return rows.map((row) => ({ ...row, createdAt: Number(row.createdAt) }));
    },
  };
}

export type CommentsRepository = ReturnType<typeof commentsRepository>;
