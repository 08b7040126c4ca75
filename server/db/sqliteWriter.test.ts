/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';

import { commentsRepository } from './comments';
import { openDatabase, type OpenDatabase } from './openDatabase';
import { startSqliteWriter } from './sqliteWriter';
import { moveWindow } from './totals';
import { addTestUsers } from '../testing/testUsers';

// Each database here starts a writer thread, which loads the repositories afresh.
jest.setTimeout(60_000);

const NOW = Date.UTC(2026, 0, 15, 12);
const SHER = '001_001_001';
const GENERAL = 'general' as const;

let folder = '';
const opened: OpenDatabase[] = [];

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kavelan-writer-'));
});

afterAll(async () => {
  await Promise.all(opened.map((database) => database.close().catch(() => undefined)));
  rmSync(folder, { recursive: true, force: true });
});

async function withWriter(name: string): Promise<OpenDatabase> {
  const database = await openDatabase(
    { engine: 'sqlite', file: join(folder, name, 'discussion.sqlite') },
    {},
    { writerThread: true },
  );
  opened.push(database);
  return database;
}

const addUsers = (database: OpenDatabase, count: number) => addTestUsers(database, count, NOW);

const post = (database: OpenDatabase, userId: number, text = 'a comment') =>
  database.commentWrites!.insert({
    sherId: SHER,
    discussionType: GENERAL,
    wordPosition: null,
    userId,
    text,
    now: NOW,
  });

async function scoreOf(database: OpenDatabase, id: number): Promise<number> {
  const { rows } = await sql<{
    score: number;
  }>`select score from comments where id = ${id}`.execute(database.db);
  return Number(rows[0].score);
}

describe('the SQLite writer thread', () => {
  it('answers each write as the repository does, and a read after the answer sees it', async () => {
    const database = await withWriter('answers');
    const [author, voter] = await addUsers(database, 2);
    const posted = await post(database, author);
    if (posted.kind !== 'posted') throw new Error(`not posted: ${posted.kind}`);
    const writes = database.commentWrites!;
    const shown = { sherId: SHER, discussionType: GENERAL };
    const steps: [string, () => Promise<unknown>, unknown, number][] = [
      ['a vote', () => writes.vote(posted.id, voter, 1, NOW, shown), 'registered', 1],
      [
        'the same vote',
        () => writes.vote(posted.id, voter, -1, NOW, shown),
        'already registered',
        1,
      ],
      [
        'a vote on one’s own',
        () => writes.vote(posted.id, author, 1, NOW, shown),
        'own comment',
        1,
      ],
      [
        'a vote seen elsewhere',
        () =>
          writes.vote(posted.id, voter, 1, NOW, { sherId: '002_001_001', discussionType: GENERAL }),
        'no such comment',
        1,
      ],
      ['a cancel', () => writes.cancelVote(posted.id, voter, shown), 'cancelled', 0],
      ['a second cancel', () => writes.cancelVote(posted.id, voter, shown), 'no vote', 0],
    ];
    for (const [what, write, outcome, score] of steps) {
      await expect(write()).resolves.toEqual(outcome);
      expect({ what, score: await scoreOf(database, posted.id) }).toEqual({ what, score });
    }
    const read = commentsRepository(database.db, 'sqlite');
    expect((await read.discussion(SHER, GENERAL)).map((row) => row.text)).toEqual(['a comment']);
  });

  it('hands on a failed write’s error with its code, and goes on writing', async () => {
    const database = await withWriter('errors');
    const [author] = await addUsers(database, 1);
    const failed = post(database, author + 100);
    await expect(failed).rejects.toThrow(/FOREIGN KEY constraint failed/);
    await expect(failed).rejects.toMatchObject({
      code: expect.stringMatching(/^SQLITE_CONSTRAINT/),
    });
    await expect(post(database, author)).resolves.toMatchObject({ kind: 'posted' });
  });

  it('finishes the writes in flight before it closes', async () => {
    const database = await withWriter('closing');
    const [author, ...voters] = await addUsers(database, 6);
    const posted = await post(database, author);
    if (posted.kind !== 'posted') throw new Error(`not posted: ${posted.kind}`);
    const votes = voters.map((voter) => database.commentWrites!.vote(posted.id, voter, 1, NOW));
    const closed = database.close();
    await expect(Promise.all(votes)).resolves.toEqual(voters.map(() => 'registered'));
    await closed;
    const again = await openDatabase({ engine: 'sqlite', file: database.file! });
    opened.push(again);
    expect(await scoreOf(again, posted.id)).toBe(voters.length);
    await expect(post(database, author)).rejects.toThrow('the SQLite writer is closed');
  });

  it('fails the writes a stopped thread held, and starts a new one for the next', async () => {
    const database = await openDatabase({
      engine: 'sqlite',
      file: join(folder, 'stops', 'd.sqlite'),
    });
    opened.push(database);
    const [author] = await addUsers(database, 1);
    const writer = await startSqliteWriter(
      database.file!,
      join(__dirname, '..', 'testing', 'writerThreadThatStops.ts'),
    );
    const comment = (text: string) =>
      writer.insert({
        sherId: SHER,
        discussionType: GENERAL,
        wordPosition: null,
        userId: author,
        text,
        now: NOW,
      });
    try {
      await expect(comment('lost with the thread')).rejects.toThrow(
        'the SQLite writer stopped: exit code 1',
      );
      await expect(comment('taken by the next')).resolves.toMatchObject({ kind: 'posted' });
    } finally {
      await writer.close();
    }
    const read = commentsRepository(database.db, 'sqlite');
    expect((await read.discussion(SHER, GENERAL)).map((row) => row.text)).toEqual([
      'taken by the next',
    ]);
  });

  it('lets a transaction of the server’s own connection write beside it', async () => {
    // The popular feed moves its window in a transaction of its own: it reads, then writes.
    // Had it only asked for the write lock at that write, a vote committed by the writer in
    // between would have made SQLite refuse it at once.
    const database = await withWriter('beside');
    const [author, voter] = await addUsers(database, 2);
    const posted = await post(database, author);
    if (posted.kind !== 'posted') throw new Error(`not posted: ${posted.kind}`);
    let vote: Promise<unknown> | undefined;
    await database.db.transaction().execute(async (tx) => {
      await sql`select count(*) from comments`.execute(tx);
      vote = database.commentWrites!.vote(posted.id, voter, 1, NOW);
      await new Promise((resolve) => setTimeout(resolve, 200));
      await sql`update activity_window set edge = ${NOW} where id = 1`.execute(tx);
    });
    await expect(vote).resolves.toBe('registered');
    await expect(
      moveWindow(database.db, 'sqlite', NOW + 7 * 24 * 3600 * 1000),
    ).resolves.toBeUndefined();
  });
});
