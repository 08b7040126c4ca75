import { sql, type Kysely } from 'kysely';

import { counted, firstRow, isDisabled, num, type CommentRow } from './commentRows';
import type { Engine } from './migrations';
import { USERS_SCOPE, bumpScopes, discussionScope, writeTransaction } from './revisions';
import type { Database } from './schema';
import { TotalsChange, lockTotals, rowLock, windowEdge, type CountedComment } from './totals';

export type RemoveOutcome = 'removed' | 'hidden one removed' | 'not there';

/** What moderators change: a comment removed, a user disabled or enabled, totals kept right. */
export function moderationRepository(db: Kysely<Database>, engine: Engine) {
  /** The votes of enabled users on a comment, as the totals count them. */
  const countedVotesOn = async (tx: Kysely<Database>, comment: CountedComment) => {
    const { rows } = await sql<{ value: number; created_at: number }>`
      select v.value, v.created_at from votes v join users u on u.id = v.user_id
      where v.comment_id = ${comment.id} and u.disabled = 0`.execute(tx);
    return rows.map((row) => ({
      sherId: comment.sherId,
      discussionType: comment.discussionType,
      authorId: comment.userId,
      value: num(row.value),
      createdAt: num(row.created_at),
    }));
  };

  /** Takes a shown comment out of every total; the caller marks it removed. */
  const uncount = async (tx: Kysely<Database>, change: TotalsChange, comment: CountedComment) => {
    change.comment(comment, -1);
    for (const vote of await countedVotesOn(tx, comment)) change.vote(vote, -1);
  };

  /** A disabled user's votes stop counting; an enabled one's count again. */
  const recountVotesOf = async (
    tx: Kysely<Database>,
    change: TotalsChange,
    userId: number,
    sign: 1 | -1,
  ) => {
    const { rows } = await sql<CommentRow & { value: number; voted_at: number }>`
      select c.id, c.sher_id, c.discussion_type, c.user_id, c.created_at, c.removed,
        v.value, v.created_at as voted_at
      from votes v join comments c on c.id = v.comment_id
      where v.user_id = ${userId}`.execute(tx);
    for (const row of rows) {
      change.score(row.id, sign * num(row.value));
      if (num(row.removed) !== 0) continue;
      change.vote(
        {
          sherId: row.sher_id,
          discussionType: row.discussion_type,
          authorId: row.user_id,
          value: num(row.value),
          createdAt: num(row.voted_at),
        },
        sign,
      );
    }
    return rows.map((row) => discussionScope(row.sher_id, row.discussion_type));
  };

  /** Hides the user's shown comments, to come back when the user is enabled. */
  const hideComments = async (
    tx: Kysely<Database>,
    change: TotalsChange,
    userId: number,
    scopes: string[],
  ) => {
    const { rows } =
      await sql<CommentRow>`select id, sher_id, discussion_type, user_id, created_at, removed
      from comments where user_id = ${userId} and removed = 0 order by id${rowLock(engine, 'update')}`.execute(
        tx,
      );
    await tx
      .updateTable('comments')
      .set({ removed: 1, hidden_with_author: 1 })
      .where('user_id', '=', userId)
      .where('removed', '=', 0)
      .execute();
    for (const row of rows) {
      await uncount(tx, change, counted(row));
      scopes.push(discussionScope(row.sher_id, row.discussion_type));
    }
  };

  /** Shows again what hideComments hid, counted with the votes of enabled users on them. */
  const showHiddenComments = async (
    tx: Kysely<Database>,
    change: TotalsChange,
    userId: number,
    scopes: string[],
  ) => {
    const { rows } =
      await sql<CommentRow>`select id, sher_id, discussion_type, user_id, created_at, removed
      from comments where user_id = ${userId} and hidden_with_author = 1 order by id${rowLock(engine, 'update')}`.execute(
        tx,
      );
    await tx
      .updateTable('comments')
      .set({ removed: 0, hidden_with_author: 0 })
      .where('user_id', '=', userId)
      .where('hidden_with_author', '=', 1)
      .execute();
    for (const row of rows) {
      const comment = counted(row);
      change.comment(comment, 1);
      for (const vote of await countedVotesOn(tx, comment)) change.vote(vote, 1);
      scopes.push(discussionScope(row.sher_id, row.discussion_type));
    }
  };

  return {
    /**
     * Removes a comment for good, whether shown or hidden with its disabled author: it stays
     * removed when they are enabled. Its votes stay stored but count nowhere.
     */
    async remove(id: number): Promise<RemoveOutcome> {
      return writeTransaction(db, engine, async (tx) => {
        await lockTotals(tx, engine);
        const row = await firstRow(
          sql<CommentRow & { hidden_with_author: number }>`select id, sher_id, discussion_type,
            user_id, created_at, removed, hidden_with_author
            from comments where id = ${id}${rowLock(engine, 'update')}`,
          tx,
        );
        if (!row) return 'not there';
        if (num(row.removed) !== 0) {
          if (num(row.hidden_with_author) === 0) return 'not there';
          // Already out of every answer and total: it only loses its way back.
          await tx
            .updateTable('comments')
            .set({ hidden_with_author: 0 })
            .where('id', '=', id)
            .execute();
          return 'hidden one removed';
        }
        await tx.updateTable('comments').set({ removed: 1 }).where('id', '=', id).execute();
        const change = new TotalsChange(await windowEdge(tx));
        await uncount(tx, change, counted(row));
        await change.apply(tx, engine);
        await bumpScopes(tx, [discussionScope(row.sher_id, row.discussion_type)]);
        return 'removed';
      });
    },

    /**
     * Disabling hides every shown comment of the user and stops their votes counting; enabling
     * counts their votes again and shows again the comments that disabling hid.
     */
    async setUserDisabled(userId: number, disabled: boolean): Promise<void> {
      await writeTransaction(db, engine, async (tx) => {
        await lockTotals(tx, engine);
        const was = await isDisabled(tx, engine, userId, 'update');
        await tx
          .updateTable('users')
          .set({ disabled: disabled ? 1 : 0 })
          .where('id', '=', userId)
          .execute();
        const change = new TotalsChange(await windowEdge(tx));
        const scopes: string[] = [USERS_SCOPE];
        if (disabled) await hideComments(tx, change, userId, scopes);
        if (disabled !== was)
          scopes.push(...(await recountVotesOf(tx, change, userId, disabled ? -1 : 1)));
        if (!disabled) await showHiddenComments(tx, change, userId, scopes);
        await change.apply(tx, engine);
        await bumpScopes(tx, [...new Set(scopes)]);
      });
    },
  };
}
