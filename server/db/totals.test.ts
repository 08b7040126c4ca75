/**
 * @jest-environment node
 */
import * as fc from 'fast-check';
import { sql, type Kysely } from 'kysely';

import { commentsRepository, type DiscussionType } from './comments';
import { moderationRepository } from './moderation';
import type { OpenDatabase } from './openDatabase';
import type { Database } from './schema';
import { bumpScopes, readRevision, writeTransaction } from './revisions';
import {
  POPULAR_WINDOW_MS,
  TotalsChange,
  WINDOW_STEP_MS,
  recountTotals,
  windowEdge,
} from './totals';
import { ENGINES, useTestDatabases } from '../testing/testDatabases';
import { addTestUsers } from '../testing/testUsers';

// A PostgreSQL cluster per engine suite, and a few hundred writes per run.
jest.setTimeout(120_000);

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 0, 15, 12);
const SHERS = ['001_001_001', '001_001_002', '001_002_001', '002_001_001'];
const TYPES: DiscussionType[] = ['general', 'word-meanings'];
const USERS = 4;

/** Every kept total, without rows that count nothing. */
async function keptTotals(db: Kysely<Database>) {
  const rows = async (query: ReturnType<typeof sql>) =>
    ((await query.execute(db)).rows as Record<string, unknown>[]).map((row) =>
      Object.fromEntries(
        Object.entries(row).map(([name, value]) => [
          name,
          name === 'sher_id' || name === 'discussion_type' ? value : Number(value),
        ]),
      ),
    );
  return {
    scores: await rows(sql`select id, score from comments order by id`),
    users: await rows(sql`select user_id, discussion_type, comments, points from user_totals
      where comments <> 0 or points <> 0 order by user_id, discussion_type`),
    shers: await rows(sql`select sher_id, comments, votes, total, recent, latest_comment, latest
      from sher_activity where comments <> 0 or votes <> 0 or recent <> 0 order by sher_id`),
  };
}

/** The kept totals, and what counting every row again gives. */
async function keptAndRecounted(db: Kysely<Database>) {
  const kept = await keptTotals(db);
  await recountTotals(db, await windowEdge(db));
  return { kept, recounted: await keptTotals(db) };
}

const addUsers = (database: OpenDatabase, count: number) => addTestUsers(database, count, START);

type Step =
  | { op: 'post'; user: number; sher: number; type: number }
  | { op: 'vote'; user: number; comment: number; like: boolean }
  | { op: 'cancel'; user: number; comment: number }
  | { op: 'remove'; comment: number }
  | { op: 'disable' | 'enable'; user: number }
  | { op: 'wait'; days: number };

const user = fc.integer({ min: 0, max: USERS - 1 });
const comment = fc.nat();
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('post' as const),
      user,
      sher: fc.nat(SHERS.length - 1),
      type: fc.nat(1),
    }),
  },
  {
    weight: 6,
    arbitrary: fc.record({ op: fc.constant('vote' as const), user, comment, like: fc.boolean() }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('cancel' as const), user, comment }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('remove' as const), comment }) },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constantFrom('disable' as const, 'enable' as const), user }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('wait' as const),
      days: fc.integer({ min: 1, max: 40 }),
    }),
  },
);

describe.each(ENGINES)('totals on %s', (engine) => {
  const databases = useTestDatabases(engine);

  it('equal a full recount after any mix of posts, votes, cancels, removals, disables and enables', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 20, maxLength: 120 }), async (steps) => {
        const database = await databases.fresh();
        const comments = commentsRepository(database.db, engine);
        const moderation = moderationRepository(database.db, engine);
        const users = await addUsers(database, USERS);
        const posted: { id: number; author: number }[] = [];
        // What the moderation commands mean, kept beside the database to check it by.
        const removedForGood = new Set<number>();
        const disabled = new Set<number>();
        let now = START;
        for (const next of steps) {
          now += 60_000;
          if (next.op === 'post') {
            // A disabled user cannot sign in to post.
            if (disabled.has(next.user)) continue;
            const outcome = await comments.insert({
              sherId: SHERS[next.sher],
              discussionType: TYPES[next.type],
              wordPosition: next.type === 1 ? 1 : null,
              userId: users[next.user],
              text: 'x',
              now,
            });
            if (outcome.kind === 'posted') posted.push({ id: outcome.id, author: next.user });
          } else if (next.op === 'vote' || next.op === 'cancel') {
            const target = posted[next.comment % Math.max(1, posted.length)];
            if (!target || target.author === next.user) continue;
            if (next.op === 'vote') {
              await comments.vote(target.id, users[next.user], next.like ? 1 : -1, now);
            } else {
              await comments.cancelVote(target.id, users[next.user]);
            }
          } else if (next.op === 'remove') {
            const target = posted[next.comment % Math.max(1, posted.length)];
            if (!target) continue;
            await moderation.remove(target.id);
            removedForGood.add(target.id);
          } else if (next.op === 'wait') {
            now += next.days * DAY;
            // The popular feed moves the window's edge as it is built.
            await comments.popularShers(now - POPULAR_WINDOW_MS, 50);
          } else {
            await moderation.setUserDisabled(users[next.user], next.op === 'disable');
            if (next.op === 'disable') disabled.add(next.user);
            else disabled.delete(next.user);
          }
        }
        const shown = await sql<{
          id: number;
        }>`select id from comments where removed = 0 order by id`.execute(database.db);
        expect(shown.rows.map((row) => row.id)).toEqual(
          posted
            .filter(({ id, author }) => !removedForGood.has(id) && !disabled.has(author))
            .map(({ id }) => id),
        );
        const { kept, recounted } = await keptAndRecounted(database.db);
        expect(kept).toEqual(recounted);
      }),
      { numRuns: engine === 'sqlite' ? 25 : 10 },
    );
  });

  it('stay exact under parallel votes and cancels, and at a realistic size', async () => {
    const database = await databases.fresh();
    const comments = commentsRepository(database.db, engine);
    const users = await addUsers(database, 40);
    // Two thousand comments spread over the shers, written as the API writes them.
    const ids: number[] = [];
    for (let i = 0; i < 2000; i += 1) {
      const outcome = await comments.insert({
        sherId: SHERS[i % SHERS.length],
        discussionType: TYPES[i % 7 === 0 ? 1 : 0],
        wordPosition: i % 7 === 0 ? 1 : null,
        userId: users[i % users.length],
        text: `comment ${i}`,
        now: START + i * 1000,
      });
      if (outcome.kind === 'posted') ids.push(outcome.id);
    }
    const hot = ids.slice(0, 5);
    const vote = (voter: number, target: number, at: number) =>
      comments.vote(target, users[voter], voter % 3 === 0 ? -1 : 1, at);
    await Promise.all(
      users.flatMap((_, voter) => hot.map((target, i) => vote(voter, target, START + DAY + i))),
    );
    await Promise.all(
      users.flatMap((voter, v) =>
        v % 2 === 0 ? hot.map((target) => comments.cancelVote(target, voter)) : [],
      ),
    );
    // The same vote many times at once counts once.
    await Promise.all(Array.from({ length: 10 }, () => vote(1, ids[100], START + 2 * DAY)));

    const { kept, recounted } = await keptAndRecounted(database.db);
    expect(kept).toEqual(recounted);
    const scores = new Map(kept.scores.map((row) => [row.id, row.score]));
    expect(hot.map((id) => scores.get(id))).not.toEqual(hot.map(() => 0));
    expect(scores.get(ids[100])).toBe(1);
  });

  it('ranks and boards from totals as a count of every row would', async () => {
    const database = await databases.fresh();
    const comments = commentsRepository(database.db, engine);
    const moderation = moderationRepository(database.db, engine);
    const [a, b, c] = await addUsers(database, 3);
    const post = async (
      userId: number,
      sherId: string,
      now: number,
      type: DiscussionType = 'general',
    ) => {
      const outcome = await comments.insert({
        sherId,
        discussionType: type,
        wordPosition: type === 'general' ? null : 1,
        userId,
        text: 't',
        now,
      });
      if (outcome.kind !== 'posted') throw new Error('refused');
      return outcome.id;
    };
    const old = await post(a, '001_001_003', START);
    await post(b, '001_001_003', START + 1);
    await post(a, '001_001_005', START + 2);
    const later = START + 40 * DAY;
    const fresh = await post(a, '001_001_001', later);
    await comments.vote(fresh, b, 1, later + 1);
    await comments.vote(fresh, c, -1, later + 2);
    await post(b, '001_001_005', later + 3);
    await post(c, '001_001_004', later + 4, 'word-meanings');
    await comments.vote(old, c, 1, later + 5);

    const since = later + 10 - POPULAR_WINDOW_MS;
    // 001: three recent; 003 and 005 one each, 003 more of all time; 004 one.
    expect(await comments.popularShers(since, 50)).toEqual([
      '001_001_001',
      '001_001_003',
      '001_001_005',
      '001_001_004',
    ]);
    expect(await comments.recentShers(50)).toEqual([
      '001_001_004',
      '001_001_005',
      '001_001_001',
      '001_001_003',
    ]);
    expect(await comments.board('general', 10)).toEqual([
      { name: 'user0', points: '4' },
      { name: 'user1', points: '2' },
    ]);
    // c's dislike and like stop counting while c is disabled, and count again after.
    await moderation.setUserDisabled(c, true);
    expect(await comments.board('general', 10)).toEqual([
      { name: 'user0', points: '4' },
      { name: 'user1', points: '2' },
    ]);
    expect((await comments.discussion('001_001_001', 'general'))[0].score).toBe(1);
    expect(await comments.board('word-meanings', 10)).toEqual([]);
    await moderation.setUserDisabled(c, false);
    expect((await comments.discussion('001_001_001', 'general'))[0].score).toBe(0);
    expect(await comments.board('general', 10)).toEqual([
      { name: 'user0', points: '4' },
      { name: 'user1', points: '2' },
    ]);
    // c's word meaning is back with c.
    expect(await comments.board('word-meanings', 10)).toEqual([{ name: 'user2', points: '1' }]);
    // Long after, nothing is recent: the window's edge moves with the feed, all time decides.
    expect(await comments.popularShers(later + 100 * DAY, 50)).toEqual([
      '001_001_003',
      '001_001_001',
      '001_001_005',
      '001_001_004',
    ]);
    expect(Math.abs((await windowEdge(database.db)) - (later + 100 * DAY))).toBeLessThan(
      WINDOW_STEP_MS,
    );
    const { kept, recounted } = await keptAndRecounted(database.db);
    expect(kept).toEqual(recounted);
  });
  it('bring back with an enabled user exactly the comments disabling hid, with their scores', async () => {
    const database = await databases.fresh();
    const comments = commentsRepository(database.db, engine);
    const moderation = moderationRepository(database.db, engine);
    const [author, b, c] = await addUsers(database, 3);
    const sher = '001_001_001';
    const ids: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const outcome = await comments.insert({
        sherId: sher,
        discussionType: 'general',
        wordPosition: null,
        userId: author,
        text: `comment ${i}`,
        now: START + i,
      });
      if (outcome.kind === 'posted') ids.push(outcome.id);
    }
    const [removedFirst, removedWhileHidden, liked, disliked] = ids;
    for (const id of ids) await comments.vote(id, b, 1, START + 10);
    await comments.vote(liked, c, 1, START + 11);
    await comments.vote(disliked, c, -1, START + 12);
    // The author's own vote elsewhere is counted once, whatever the order things return in.
    const other = await comments.insert({
      sherId: sher,
      discussionType: 'general',
      wordPosition: null,
      userId: b,
      text: 'b',
      now: START + 13,
    });
    if (other.kind !== 'posted') throw new Error('refused');
    await comments.vote(other.id, author, 1, START + 14);

    const shown = async () =>
      (await comments.discussion(sher, 'general')).map((row) => [row.text, row.score]);
    const before = await shown();
    const boardBefore = await comments.board('general', 10);

    expect(await moderation.remove(removedFirst)).toBe('removed');
    await moderation.setUserDisabled(author, true);
    expect(await shown()).toEqual([['b', 0]]);
    expect(await comments.board('general', 10)).toEqual([{ name: 'user1', points: '1' }]);
    expect(await moderation.remove(removedWhileHidden)).toBe('hidden one removed');
    expect(await moderation.remove(removedWhileHidden)).toBe('not there');
    await moderation.setUserDisabled(author, false);

    const gone = new Set(['comment 0', 'comment 1']);
    expect(await shown()).toEqual(before.filter(([text]) => !gone.has(String(text))));
    expect(await shown()).toEqual([
      ['comment 2', 2],
      ['b', 1],
      ['comment 3', 0],
    ]);
    // The author: two comments back (2 points) plus their scores (2 + 0); b: one comment, liked.
    expect(await comments.board('general', 10)).toEqual([
      { name: 'user0', points: '4' },
      { name: 'user1', points: '2' },
    ]);
    expect(boardBefore).toEqual([
      { name: 'user0', points: '8' },
      { name: 'user1', points: '2' },
    ]);
    // Disabled and enabled again, nothing more comes back or goes.
    await moderation.setUserDisabled(author, true);
    await moderation.setUserDisabled(author, false);
    expect((await shown()).map(([text]) => text)).toEqual(['comment 2', 'b', 'comment 3']);
    const { kept, recounted } = await keptAndRecounted(database.db);
    expect(kept).toEqual(recounted);
  });
  it('keep of writes sharing a commit what those that succeeded changed, and none of a failed one', async () => {
    const database = await databases.fresh();
    const comments = commentsRepository(database.db, engine);
    const [author, b, c] = await addUsers(database, 3);
    const ids: number[] = [];
    for (const sherId of SHERS.slice(0, 2)) {
      const outcome = await comments.insert({
        sherId,
        discussionType: 'general',
        wordPosition: null,
        userId: author,
        text: 't',
        now: START,
      });
      if (outcome.kind === 'posted') ids.push(outcome.id);
    }
    await comments.vote(ids[1], c, 1, START);
    const failing = writeTransaction(database.db, engine, async (tx) => {
      const change = new TotalsChange(await windowEdge(tx));
      change.score(ids[0], 5);
      await change.apply(tx, engine);
      await bumpScopes(tx, ['d:failed:general']);
      await sql`update comments set text = 'lost' where id = ${ids[0]}`.execute(tx);
      throw new Error('fails after its changes');
    });
    // Handed in within one turn: on SQLite they share one commit.
    const outcomes = await Promise.allSettled([
      comments.vote(ids[0], b, 1, START + 1),
      failing,
      comments.vote(ids[0], c, 1, START + 2),
      comments.vote(ids[1], b, -1, START + 3),
      comments.cancelVote(ids[1], c),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect(await readRevision(database.db, 'd:failed:general')).toBe(0);
    const texts = await sql<{ text: string }>`select text from comments`.execute(database.db);
    expect(texts.rows.map((row) => row.text)).toEqual(['t', 't']);
    const { kept, recounted } = await keptAndRecounted(database.db);
    expect(kept).toEqual(recounted);
    expect(kept.scores.map((row) => row.score)).toEqual([2, -1]);
  });
});
