import { sql, type Kysely } from 'kysely';

import { commentRow, counted, isDisabled, num, type CommentRow } from './commentRows';
import type { Engine } from './migrations';
import { USERS_SCOPE, bumpScopes, discussionScope, writeTransaction } from './revisions';
import type { Database } from './schema';
import { TotalsChange, lockTotals, rowLock, windowEdge, type CountedComment } from './totals';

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

  return {
    /** True when a shown comment was there to remove. Its votes stay stored but count nowhere. */
    async remove(id: number): Promise<boolean> {
      return writeTransaction(db, engine, async (tx) => {
        await lockTotals(tx, engine);
        const row = await commentRow(tx, engine, id, 'update');
        if (!row || num(row.removed) !== 0) return false;
        await tx.updateTable('comments').set({ removed: 1 }).where('id', '=', id).execute();
        const change = new TotalsChange(await windowEdge(tx));
        await uncount(tx, change, counted(row));
        await change.apply(tx, engine);
        await bumpScopes(tx, [discussionScope(row.sher_id, row.discussion_type)]);
        return true;
      });
    },

    /**
     * Disabling removes every comment of the user and stops their votes counting; enabling
     * counts their votes again, and brings no comment back.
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
        if (disabled) {
          const { rows } =
            await sql<CommentRow>`select id, sher_id, discussion_type, user_id, created_at, removed
            from comments where user_id = ${userId} and removed = 0 order by id${rowLock(engine, 'update')}`.execute(
              tx,
            );
          await tx
            .updateTable('comments')
            .set({ removed: 1 })
            .where('user_id', '=', userId)
            .execute();
          for (const row of rows) {
            await uncount(tx, change, counted(row));
            scopes.push(discussionScope(row.sher_id, row.discussion_type));
          }
        }
        if (disabled !== was)
          scopes.push(...(await recountVotesOf(tx, change, userId, disabled ? -1 : 1)));
        await change.apply(tx, engine);
        await bumpScopes(tx, [...new Set(scopes)]);
      });
    },
  };
}
