import { sql, type Kysely } from 'kysely';

import { deferToBatchEnd, type BatchEndWork } from './batchEnd';
import type { Engine } from './migrations';
import { plainRunner } from './plainStatements';
import type { Database } from './schema';
import type { PrepareSqlite } from './sqliteStatements';

/*
 * Totals kept beside the rows, changed by each write in its own transaction:
 * - comments.score: the sum of the votes of enabled users on the comment;
 * - user_totals: per author and discussion type, their shown comments, and points (those
 *   comments plus the scores on them);
 * - sher_activity: per sher, its shown comments and the counted votes on them (by enabled
 *   users), how many of both are newer than the window's edge, and the latest of each.
 * A comment counts while it is shown; a vote while its comment is shown and its voter enabled.
 */

const DAY = 24 * 60 * 60 * 1000;

/** How far back the popular feed counts activity as recent. */
export const POPULAR_WINDOW_MS = 30 * DAY;

/**
 * The window's edge is moved only once it is this far from where it should be: moving it is
 * a write, and a minute of slide changes no ranking that matters.
 */
export const WINDOW_STEP_MS = 60 * 1000;

// Any fixed number: the lock that keeps moving the window's edge apart from the writes that
// read it (PostgreSQL only; SQLite runs one write at a time anyway).
const WINDOW_LOCK = 7_340_321;

// Totals are read through the migrations' untyped view too.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKysely = Kysely<any>;

const num = (value: unknown) => Number(value ?? 0);

/** Row locks that PostgreSQL needs to keep a check and its write together; SQLite has none. */
export function rowLock(engine: Engine, mode: 'update' | 'share') {
  return sql.raw(engine === 'postgres' ? ` for ${mode}` : '');
}

/** Every write that reads the window's edge holds this, shared, until it commits. */
export async function lockTotals(tx: AnyKysely, engine: Engine): Promise<void> {
  if (engine === 'postgres') {
    await sql`select pg_advisory_xact_lock_shared(${WINDOW_LOCK})`.execute(tx);
  }
}

export async function windowEdge(tx: AnyKysely): Promise<number> {
  const { rows } = await sql<{
    edge: number;
  }>`select edge from activity_window where id = 1`.execute(tx);
  return num(rows[0]?.edge);
}

export type CountedComment = {
  id: number;
  sherId: string;
  discussionType: string;
  userId: number;
  createdAt: number;
};

export type CountedVote = {
  sherId: string;
  discussionType: string;
  /** The author of the comment voted on, who gets the points. */
  authorId: number;
  value: number;
  createdAt: number;
};

type SherChange = { comments: number; votes: number; recent: number; latest: number };

/** What one write changes in the totals, gathered first and then written in one order. */
export class TotalsChange implements BatchEndWork {
  private readonly scores = new Map<number, number>();
  private readonly users = new Map<
    string,
    { userId: number; type: string; comments: number; points: number }
  >();
  private readonly shers = new Map<string, SherChange & { latestComment: number }>();
  private readonly shrunk = new Set<string>();

  private engine: Engine = 'sqlite';

  constructor(private readonly edge: number) {}

  score(commentId: number, delta: number): void {
    this.scores.set(commentId, (this.scores.get(commentId) ?? 0) + delta);
  }

  /** A comment starts (+1) or stops (−1) being shown. */
  comment(comment: CountedComment, sign: 1 | -1): void {
    this.user(comment.userId, comment.discussionType, sign, sign);
    this.sher(comment.sherId, sign, { comments: sign, votes: 0 }, comment.createdAt, true);
  }

  /** A vote on a shown comment starts (+1) or stops (−1) counting. */
  vote(vote: CountedVote, sign: 1 | -1): void {
    this.user(vote.authorId, vote.discussionType, 0, sign * vote.value);
    this.sher(vote.sherId, sign, { comments: 0, votes: sign }, vote.createdAt, false);
  }

  private user(userId: number, type: string, comments: number, points: number): void {
    const key = `${userId}\u0000${type}`;
    const entry = this.users.get(key) ?? { userId, type, comments: 0, points: 0 };
    entry.comments += comments;
    entry.points += points;
    this.users.set(key, entry);
  }

  private sher(
    sherId: string,
    sign: 1 | -1,
    counts: { comments: number; votes: number },
    createdAt: number,
    isComment: boolean,
  ): void {
    const entry = this.sherEntry(sherId);
    entry.comments += counts.comments;
    entry.votes += counts.votes;
    if (createdAt >= this.edge) entry.recent += sign;
    if (sign > 0) {
      entry.latest = Math.max(entry.latest, createdAt);
      if (isComment) entry.latestComment = Math.max(entry.latestComment, createdAt);
    } else {
      this.shrunk.add(sherId);
    }
  }

  private sherEntry(sherId: string): SherChange & { latestComment: number } {
    let entry = this.shers.get(sherId);
    if (!entry) {
      entry = { comments: 0, votes: 0, recent: 0, latest: 0, latestComment: 0 };
      this.shers.set(sherId, entry);
    }
    return entry;
  }

  /** Writes the change, or hands it to the end of the batch the write is in (db/batchEnd). */
  async apply(tx: Kysely<Database>, engine: Engine): Promise<void> {
    this.engine = engine;
    if (!deferToBatchEnd(tx, 'totals', this)) await this.write(tx, engine);
  }

  merge(later: TotalsChange): void {
    for (const [id, delta] of later.scores) this.score(id, delta);
    for (const entry of later.users.values()) {
      this.user(entry.userId, entry.type, entry.comments, entry.points);
    }
    for (const [sherId, change] of later.shers) {
      const entry = this.sherEntry(sherId);
      entry.comments += change.comments;
      entry.votes += change.votes;
      entry.recent += change.recent;
      entry.latest = Math.max(entry.latest, change.latest);
      entry.latestComment = Math.max(entry.latestComment, change.latestComment);
    }
    for (const sherId of later.shrunk) this.shrunk.add(sherId);
  }

  run(tx: Kysely<Database>, statements?: PrepareSqlite): Promise<void> {
    return this.write(tx, this.engine, statements);
  }

  /**
   * Comments, then authors, then shers, each in key order, so that two writes on PostgreSQL
   * always take their row locks in the same order.
   */
  private async write(tx: AnyKysely, engine: Engine, statements?: PrepareSqlite): Promise<void> {
    const run = plainRunner(tx, engine, statements);
    for (const [id, delta] of [...this.scores].sort((a, b) => a[0] - b[0])) {
      if (delta !== 0) await run(ADD_TO_SCORE, [delta, id]);
    }
    const users = [...this.users.values()].sort(
      (a, b) => a.userId - b.userId || (a.type < b.type ? -1 : a.type > b.type ? 1 : 0),
    );
    for (const { userId, type, comments, points } of users) {
      if (comments === 0 && points === 0) continue;
      await run(ADD_TO_USER, [userId, type, comments, points, userId]);
    }
    const texts = sherTexts[engine];
    for (const sherId of [...this.shers.keys()].sort()) {
      const change = this.shers.get(sherId)!;
      await run(texts.add, [
        sherId,
        change.comments,
        change.votes,
        change.comments + change.votes,
        change.recent,
        change.latestComment,
        change.latest,
      ]);
      if (this.shrunk.has(sherId)) {
        await run(texts.latestComment, [sherId, sherId]);
        await run(texts.latest, [sherId, sherId]);
      }
    }
  }
}

const ADD_TO_SCORE = 'update comments set score = score + ? where id = ?';

const ADD_TO_USER = `insert into user_totals (user_id, discussion_type, username, comments, points)
  select ?, ?, username, ?, ? from users where id = ?
  on conflict (user_id, discussion_type) do update set
    comments = user_totals.comments + excluded.comments,
    points = user_totals.points + excluded.points`;

/** A sher's activity: added to, and its latest times found again after something went. */
function sherTextsOf(engine: Engine) {
  const max = engine === 'postgres' ? 'greatest' : 'max';
  return {
    add: `insert into sher_activity (sher_id, comments, votes, total, recent, latest_comment, latest)
      values (?, ?, ?, ?, ?, ?, ?)
      on conflict (sher_id) do update set
        comments = sher_activity.comments + excluded.comments,
        votes = sher_activity.votes + excluded.votes,
        total = sher_activity.total + excluded.total,
        recent = sher_activity.recent + excluded.recent,
        latest_comment = ${max}(sher_activity.latest_comment, excluded.latest_comment),
        latest = ${max}(sher_activity.latest, excluded.latest)`,
    latestComment: `update sher_activity set latest_comment = coalesce((
        select created_at from comments where sher_id = ? and removed = 0
        order by created_at desc limit 1), 0)
      where sher_id = ?`,
    latest: `update sher_activity set latest = ${max}(latest_comment, coalesce((
        select v.created_at from votes v
        join comments c on c.id = v.comment_id
        join users u on u.id = v.user_id
        where v.sher_id = ? and c.removed = 0 and u.disabled = 0
        order by v.created_at desc limit 1), 0))
      where sher_id = ?`,
  };
}

const sherTexts: Record<Engine, ReturnType<typeof sherTextsOf>> = {
  sqlite: sherTextsOf('sqlite'),
  postgres: sherTextsOf('postgres'),
};

/**
 * Brings `recent` to count from `since`: the activity between the old edge and the new one
 * is taken off (or added back, when the clock went back). Done by whoever builds the popular
 * feed; cheap, since only what crossed the edge since the last move is read.
 */
export async function moveWindow(db: AnyKysely, engine: Engine, since: number): Promise<void> {
  const edgeNow = await windowEdge(db);
  if (Math.abs(since - edgeNow) < WINDOW_STEP_MS) return;
  await db.transaction().execute(async (tx) => {
    if (engine === 'postgres') await sql`select pg_advisory_xact_lock(${WINDOW_LOCK})`.execute(tx);
    const edge = await windowEdge(tx);
    if (Math.abs(since - edge) < WINDOW_STEP_MS) return;
    const [low, high, sign] = since > edge ? [edge, since, -1] : [since, edge, 1];
    const comments = await sql<{ key: string; n: number }>`
      select sher_id as key, count(*) as n from comments
      where removed = 0 and created_at >= ${low} and created_at < ${high}
      group by sher_id`.execute(tx);
    const votes = await sql<{ key: string; n: number }>`
      select v.sher_id as key, count(*) as n from votes v
      join comments c on c.id = v.comment_id
      join users u on u.id = v.user_id
      where c.removed = 0 and u.disabled = 0 and v.created_at >= ${low} and v.created_at < ${high}
      group by v.sher_id`.execute(tx);
    const crossed = new Map<string, number>();
    for (const row of [...comments.rows, ...votes.rows]) {
      crossed.set(row.key, (crossed.get(row.key) ?? 0) + num(row.n));
    }
    for (const key of [...crossed.keys()].sort()) {
      await sql`update sher_activity set recent = recent + ${sign * crossed.get(key)!}
        where sher_id = ${key}`.execute(tx);
    }
    await sql`update activity_window set edge = ${since} where id = 1`.execute(tx);
  });
}

/**
 * Counts every total again from the rows, with the window's edge at `edge`: for a schema
 * that had no totals yet, and for bulk-loaded data.
 */
export async function recountTotals(db: AnyKysely, edge: number): Promise<void> {
  await sql`delete from sher_activity`.execute(db);
  await sql`delete from user_totals`.execute(db);
  await sql`delete from activity_window`.execute(db);
  await sql`insert into activity_window (id, edge) values (1, ${edge})`.execute(db);
  // Set-wise, not a lookup per comment: a million comments are counted in seconds.
  await sql`update comments set score = 0 where score <> 0`.execute(db);
  await sql`update comments set score = counted.score
    from (select v.comment_id, sum(v.value) as score from votes v
      join users u on u.id = v.user_id where u.disabled = 0 group by v.comment_id) counted
    where counted.comment_id = comments.id`.execute(db);
  await sql`insert into user_totals (user_id, discussion_type, username, comments, points)
    select c.user_id, c.discussion_type, u.username, count(*), count(*) + sum(c.score)
    from comments c join users u on u.id = c.user_id
    where c.removed = 0
    group by c.user_id, c.discussion_type, u.username`.execute(db);
  await sql`insert into sher_activity (sher_id, comments, votes, total, recent, latest_comment, latest)
    select sher_id, sum(comments), sum(votes), sum(comments) + sum(votes), sum(recent),
      max(latest_comment), max(latest)
    from (
      select sher_id, count(*) as comments, 0 as votes,
        sum(case when created_at >= ${edge} then 1 else 0 end) as recent,
        max(created_at) as latest_comment, max(created_at) as latest
      from comments where removed = 0 group by sher_id
      union all
      select c.sher_id, 0, count(*), sum(case when v.created_at >= ${edge} then 1 else 0 end),
        0, max(v.created_at)
      from votes v
      join comments c on c.id = v.comment_id
      join users u on u.id = v.user_id
      where c.removed = 0 and u.disabled = 0
      group by c.sher_id
    ) parts
    group by sher_id`.execute(db);
}
