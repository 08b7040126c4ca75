/*
 * Inserts account rows with the query builder, without going through registration, so the stored
 * password hash is just the text `x`.
 */
import type { OpenDatabase } from '../db/openDatabase';

/** Adds active accounts `user0`, `user1`… straight into the table; gives their ids in order. */
export async function addTestUsers(
  database: OpenDatabase,
  count: number,
  createdAt: number,
): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    // One awaited insert per turn keeps `ids[i]` the id of `user${i}`; a second call starts again
    // at `user0`.
    const row = await database.db
      .insertInto('users')
      .values({
        username: `user${i}`,
        username_key: `user${i}`,
        first_name: 'T',
        last_name: 'U',
        email: `user${i}@example.org`,
        email_key: `user${i}@example.org`,
        password_hash: 'x',
        email_confirmed: 1,
        disabled: 0,
        created_at: createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.push(row.id);
  }
  return ids;
}
