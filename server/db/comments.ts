import { sql, type Kysely } from 'kysely';

import { bumpCommentScopes, bumpScopes, discussionScope, inTransaction } from './revisions';
import type { Database } from './schema';

export type DiscussionType = 'general' | 'word-meanings';

export type DiscussionRow = {
  id: number;
  username: string;
  createdAt: number;
  text: string;
  wordPosition: number | null;
  score: number;
};

export type CommentRef = {
  id: number;
  sherId: string;
  discussionType: string;
  userId: number;
};

export type VoteOutcome = 'registered' | 'already registered';

/** Per sher or per user: counts and the latest time, merged by the callers. */
type Tally = { key: string; total: number; recent: number; latest: number };

/** Comments and votes: every query on those two tables. */
export function commentsRepository(db: Kysely<Database>) {
  const scoreOf = sql<number>`coalesce(sum(votes.value), 0)`;

  return {
    async insert(comment: {
      sherId: string;
      discussionType: DiscussionType;
      wordPosition: number | null;
      userId: number;
      text: string;
      now: number;
    }): Promise<number> {
      return inTransaction(db, async (tx) => {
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
        await bumpScopes(tx, [discussionScope(comment.sherId, comment.discussionType)]);
        return row.id;
      });
    },

    /** Highest score first, ties oldest first. */
    async discussion(sherId: string, type: DiscussionType): Promise<DiscussionRow[]> {
      const rows = await db
        .selectFrom('comments')
        .innerJoin('users', 'users.id', 'comments.user_id')
        .leftJoin('votes', 'votes.comment_id', 'comments.id')
        .select([
          'comments.id as id',
          'users.username as username',
          'comments.created_at as createdAt',
          'comments.text as text',
          'comments.word_position as wordPosition',
          scoreOf.as('score'),
        ])
        .where('comments.sher_id', '=', sherId)
        .where('comments.discussion_type', '=', type)
        .where('comments.removed', '=', 0)
        .groupBy([
          'comments.id',
          'users.username',
          'comments.created_at',
          'comments.text',
          'comments.word_position',
        ])
        .orderBy('score', 'desc')
        .orderBy('comments.created_at', 'asc')
        .orderBy('comments.id', 'asc')
        .execute();
      return rows.map((row) => ({
        ...row,
        createdAt: Number(row.createdAt),
        score: Number(row.score),
      }));
    },

    /** A comment that is still shown. */
    async find(id: number): Promise<CommentRef | undefined> {
      const row = await db
        .selectFrom('comments')
        .select(['id', 'sher_id', 'discussion_type', 'user_id'])
        .where('id', '=', id)
        .where('removed', '=', 0)
        .executeTakeFirst();
      return (
        row && {
          id: row.id,
          sherId: row.sher_id,
          discussionType: row.discussion_type,
          userId: row.user_id,
        }
      );
    },

    /** The primary key decides: of two votes racing in, one is inserted and one finds it. */
    async vote(
      commentId: number,
      userId: number,
      value: 1 | -1,
      now: number,
    ): Promise<VoteOutcome> {
      return inTransaction(db, async (tx) => {
        const result = await tx
          .insertInto('votes')
          .values({ comment_id: commentId, user_id: userId, value, created_at: now })
          .onConflict((conflict) => conflict.columns(['comment_id', 'user_id']).doNothing())
          .executeTakeFirst();
        if (Number(result.numInsertedOrUpdatedRows ?? 0) !== 1) return 'already registered';
        await bumpCommentScopes(tx, commentId);
        return 'registered';
      });
    },

    /** True when the user had a vote on the comment, which is now gone. */
    async cancelVote(commentId: number, userId: number): Promise<boolean> {
      return inTransaction(db, async (tx) => {
        const result = await tx
          .deleteFrom('votes')
          .where('comment_id', '=', commentId)
          .where('user_id', '=', userId)
          .executeTakeFirst();
        if (Number(result.numDeletedRows) === 0) return false;
        await bumpCommentScopes(tx, commentId);
        return true;
      });
    },

    /** Shers by their latest comment, newest first. */
    async recentShers(limit: number): Promise<string[]> {
      const rows = await db
        .selectFrom('comments')
        .select(['sher_id', sql<number>`max(created_at)`.as('latest')])
        .where('removed', '=', 0)
        .groupBy('sher_id')
        .orderBy('latest', 'desc')
        .orderBy('sher_id', 'asc')
        .limit(limit)
        .execute();
      return rows.map((row) => row.sher_id);
    },

    /** Comments and votes per sher: all of them, those since `since`, and the latest time. */
    async activityPerSher(since: number): Promise<{ comments: Tally[]; votes: Tally[] }> {
      const comments = await db
        .selectFrom('comments')
        .select([
          'sher_id as key',
          sql<number>`count(*)`.as('total'),
          sql<number>`sum(case when created_at >= ${since} then 1 else 0 end)`.as('recent'),
          sql<number>`max(created_at)`.as('latest'),
        ])
        .where('removed', '=', 0)
        .groupBy('sher_id')
        .execute();
      const votes = await db
        .selectFrom('votes')
        .innerJoin('comments', 'comments.id', 'votes.comment_id')
        .select([
          'comments.sher_id as key',
          sql<number>`count(*)`.as('total'),
          sql<number>`sum(case when votes.created_at >= ${since} then 1 else 0 end)`.as('recent'),
          sql<number>`max(votes.created_at)`.as('latest'),
        ])
        .where('comments.removed', '=', 0)
        .groupBy('comments.sher_id')
        .execute();
      return { comments: comments.map(numeric), votes: votes.map(numeric) };
    },

    /** Per author of one discussion type: their comments, and the sum of the votes on them. */
    async pointsPerUser(
      type: DiscussionType,
    ): Promise<{ username: string; comments: number; votes: number }[]> {
      const comments = await db
        .selectFrom('comments')
        .innerJoin('users', 'users.id', 'comments.user_id')
        .select(['users.id as id', 'users.username as username', sql<number>`count(*)`.as('n')])
        .where('comments.discussion_type', '=', type)
        .where('comments.removed', '=', 0)
        .where('users.disabled', '=', 0)
        .groupBy(['users.id', 'users.username'])
        .execute();
      const votes = await db
        .selectFrom('votes')
        .innerJoin('comments', 'comments.id', 'votes.comment_id')
        .select(['comments.user_id as id', sql<number>`sum(votes.value)`.as('n')])
        .where('comments.discussion_type', '=', type)
        .where('comments.removed', '=', 0)
        .groupBy('comments.user_id')
        .execute();
      const votesOf = new Map(votes.map((row) => [row.id, Number(row.n)]));
      return comments.map((row) => ({
        username: row.username,
        comments: Number(row.n),
        votes: votesOf.get(row.id) ?? 0,
      }));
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

    /** True when a shown comment was there to remove. Its votes stay stored but count nowhere. */
    async remove(id: number): Promise<boolean> {
      return inTransaction(db, async (tx) => {
        const result = await tx
          .updateTable('comments')
          .set({ removed: 1 })
          .where('id', '=', id)
          .where('removed', '=', 0)
          .executeTakeFirst();
        if (Number(result.numUpdatedRows) !== 1) return false;
        await bumpCommentScopes(tx, id);
        return true;
      });
    },
  };
}

function numeric(row: { key: string; total: number; recent: number; latest: number }): Tally {
  return {
    key: row.key,
    total: Number(row.total),
    recent: Number(row.recent),
    latest: Number(row.latest),
  };
}

export type CommentsRepository = ReturnType<typeof commentsRepository>;
