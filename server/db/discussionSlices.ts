import Sqlite from 'libsql';

import type { DiscussionRow } from './comments';

/*
 * SQLite's driver answers synchronously: a discussion of thousands of comments read in one
 * call would hold the event loop for all of it. Read on a connection of its own, one slice at
 * a time, the statement keeps its snapshot between slices while the loop serves others, and
 * writes go on through the main connection meanwhile (WAL lets a reader and a writer overlap).
 */

const SLICE_ROWS = 250;

// Walks the partial index comments_shown_by_score in the answer's order: no sort up front.
const QUERY = `select c.id, u.username, c.created_at, c.text, c.word_position, c.score
  from comments c join users u on u.id = c.user_id
  where c.sher_id = ? and c.discussion_type = ? and c.removed = 0
  order by c.score desc, c.created_at asc, c.id asc`;

type Row = {
  id: number;
  username: string;
  created_at: number;
  text: string;
  word_position: number | null;
  score: number;
};

export type DiscussionSlices = {
  slices(sherId: string, type: string): AsyncGenerator<DiscussionRow[]>;
  close(): void;
};

export function sqliteDiscussionSlices(file: string): DiscussionSlices {
  let database: Sqlite.Database | undefined;
  return {
    async *slices(sherId, type) {
      if (!database) {
        database = new Sqlite(file);
        database.pragma('query_only = ON');
        database.pragma('busy_timeout = 5000');
      }
      // A statement of its own per read: two discussions may be read at once.
      const rows = database.prepare(QUERY).iterate(sherId, type) as Iterable<Row>;
      let slice: DiscussionRow[] = [];
      for (const row of rows) {
        slice.push({
          id: row.id,
          username: row.username,
          createdAt: Number(row.created_at),
          text: row.text,
          wordPosition: row.word_position,
          score: Number(row.score),
        });
        if (slice.length === SLICE_ROWS) {
          yield slice;
          slice = [];
        }
      }
      if (slice.length > 0) yield slice;
    },
    close() {
      database?.close();
      database = undefined;
    },
  };
}

/** The same slices from rows read in one piece (PostgreSQL's driver does not block). */
export async function* inSlices(rows: Promise<DiscussionRow[]>): AsyncGenerator<DiscussionRow[]> {
  const all = await rows;
  for (let i = 0; i < all.length; i += SLICE_ROWS) yield all.slice(i, i + SLICE_ROWS);
}
