import { sql, type Kysely } from 'kysely';

import { holdAfter, holdSteps, type PasswordHoldSettings } from '../accounts/passwordHolds';
import type { Database } from './schema';

/*
 * The limits that every server process on one database must hold alike: wrong passwords per
 * account and mails per mailbox. Each check-and-count is one statement, so that parallel
 * requests, in one process or many, cannot all slip under a limit.
 */
export function accountGuardsRepository(db: Kysely<Database>) {
  return {
    /**
     * Counts a password attempt before it is checked (a parallel burst counts in full), and
     * holds the account once the run is long enough. False, and nothing counted, while the
     * account is held.
     */
    async startPasswordAttempt(
      userId: number,
      now: number,
      holds: PasswordHoldSettings,
    ): Promise<boolean> {
      const next = sql<number>`password_failures.failures + 1`;
      const steps = holdSteps(holds).map(
        ([failures, hold]) => sql`WHEN ${next} = ${failures} THEN CAST(${now + hold} AS BIGINT)`,
      );
      const heldUntil = sql<number>`CASE WHEN ${next} < ${holds.freeFailures} THEN CAST(0 AS BIGINT) ${sql.join(steps, sql` `)} ELSE CAST(${now + holds.longestHoldMs} AS BIGINT) END`;
      const row = await db
        .insertInto('password_failures')
        .values({ user_id: userId, failures: 1, held_until: now + holdAfter(1, holds) })
        .onConflict((conflict) =>
          conflict
            .column('user_id')
            .doUpdateSet({ failures: next, held_until: heldUntil })
            .where('password_failures.held_until', '<=', now),
        )
        .returning('failures')
        .executeTakeFirst();
      return row !== undefined;
    },

    /** A verified password ends the run of wrong ones. */
    async endPasswordFailures(userId: number): Promise<void> {
      await db.deleteFrom('password_failures').where('user_id', '=', userId).execute();
    },

    /**
     * Counts one mail to a mailbox; true while no more than `max` went there in the window
     * that began with the first of them.
     */
    async countMail(
      mailbox: string,
      now: number,
      limit: { max: number; windowMs: number },
    ): Promise<boolean> {
      const expired = now - limit.windowMs;
      await db.deleteFrom('mail_counts').where('window_start', '<=', expired).execute();
      const isOld = sql`mail_counts.window_start <= ${expired}`;
      const row = await db
        .insertInto('mail_counts')
        .values({ mailbox, window_start: now, sent: 1 })
        .onConflict((conflict) =>
          conflict.column('mailbox').doUpdateSet({
            sent: sql<number>`CASE WHEN ${isOld} THEN 1 ELSE mail_counts.sent + 1 END`,
            window_start: sql<number>`CASE WHEN ${isOld} THEN CAST(${now} AS BIGINT) ELSE mail_counts.window_start END`,
          }),
        )
        .returning('sent')
        .executeTakeFirstOrThrow();
      return Number(row.sent) <= limit.max;
    },
  };
}

export type AccountGuardsRepository = ReturnType<typeof accountGuardsRepository>;
