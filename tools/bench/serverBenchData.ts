import { createHash, randomBytes } from 'node:crypto';

import { emailKey, nameKey } from '../../server/accounts/accountRules';
import { hashPassword } from '../../server/accounts/passwords';
import { corpusShers } from '../../server/content/corpusShers';
import type { OpenDatabase } from '../../server/db/openDatabase';
import { usersRepository } from '../../server/db/users';

/*
 * The data the server bench runs against: accounts, one busy sher with a long discussion,
 * and a few thousand comments with votes spread over the corpus for the popular feed. A
 * fixed seed keeps every run on the same data, so runs can be compared.
 */

export const USER_COUNT = 50;
export const HOT_SHER = '001_001_001';
export const HOT_COMMENTS = 10_000;
export const FEED_COMMENTS = 5_000;

const DAY = 24 * 60 * 60 * 1000;
const SPREAD_MS = 60 * DAY;
// Rows per INSERT: well under SQLite's and PostgreSQL's limits on bound parameters.
const BATCH = 500;

export type BenchUser = { id: number; username: string; password: string };
export type HotComment = { id: number; userId: number };
type Inserted = HotComment & { createdAt: number };

export type BenchData = {
  users: BenchUser[];
  hotComments: HotComment[];
  /** Every sher that has comments, the busy one included. */
  shers: Set<string>;
  comments: number;
  votes: number;
};

/** mulberry32: small, fast, and the same sequence on every machine. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

// Mixed scripts, so answers go through the comment encoding the way real ones do.
const WORDS = [
  'the',
  'verse',
  'turns',
  'on',
  'one',
  'word',
  'and',
  'its',
  'echo',
  'in',
  'second',
  'line',
  'meaning',
  'رات',
  'دل',
  'غم',
  'یار',
  'شب',
  'عشق',
  'دنیا',
  '—',
  'so',
  'beautiful',
  'I',
  'read',
  'it',
  'twice',
];

type Comment = {
  sher_id: string;
  discussion_type: 'general' | 'word-meanings';
  word_position: number | null;
  user_id: number;
  text: string;
  created_at: number;
  removed: number;
};
type Vote = { comment_id: number; user_id: number; value: number; created_at: number };

function chunks<T>(rows: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += BATCH) out.push(rows.slice(i, i + BATCH));
  return out;
}

/** Shers of the first three books that exist in the shipped corpus, with their word counts. */
async function corpusTargets(contentRoot: string): Promise<{ id: string; words: number }[]> {
  const corpus = corpusShers(contentRoot);
  const ids: string[] = [];
  for (let book = 1; book <= 3; book++) {
    for (let poem = 1; poem <= 100; poem++) {
      for (let sher = 1; sher <= 3; sher++) {
        const pad = (n: number) => String(n).padStart(3, '0');
        const id = `${pad(book)}_${pad(poem)}_${pad(sher)}`;
        if (id !== HOT_SHER) ids.push(id);
      }
    }
  }
  const found = await Promise.all(ids.map(async (id) => ({ id, hit: await corpus.find(id) })));
  return found.flatMap(({ id, hit }) => (hit ? [{ id, words: Math.max(1, hit.words) }] : []));
}

async function insertUsers(database: OpenDatabase, now: number): Promise<BenchUser[]> {
  const users = usersRepository(database.db);
  return Promise.all(
    Array.from({ length: USER_COUNT }, async (_, i) => {
      const username = `bench_reader_${String(i + 1).padStart(2, '0')}`;
      const password = `bench-password-${i + 1}`;
      const token = randomBytes(16).toString('hex');
      const tokenHash = createHash('sha256').update(token).digest('hex');
      const email = `${username}@bench.example`;
      const id = await users.insert({
        username,
        usernameKey: nameKey(username),
        firstName: 'Bench',
        lastName: `Reader ${i + 1}`,
        email,
        emailKey: emailKey(email),
        passwordHash: await hashPassword(password),
        activationTokenHash: tokenHash,
        now: now - SPREAD_MS - DAY,
      });
      if (id === null) throw new Error(`could not create the account ${username}`);
      // Activated, as the accounts of people who comment and vote are.
      if (!(await users.confirmEmail(tokenHash))) throw new Error(`could not activate ${username}`);
      return { id, username, password };
    }),
  );
}

async function insertComments(database: OpenDatabase, rows: Comment[]): Promise<Inserted[]> {
  const ids: Inserted[] = [];
  await database.db.transaction().execute(async (tx) => {
    for (const batch of chunks(rows)) {
      const inserted = await tx
        .insertInto('comments')
        .values(batch)
        .returning(['id', 'user_id', 'created_at'])
        .execute();
      for (const row of inserted) {
        ids.push({ id: row.id, userId: row.user_id, createdAt: Number(row.created_at) });
      }
    }
  });
  return ids;
}

async function insertVotes(database: OpenDatabase, rows: Vote[]): Promise<void> {
  await database.db.transaction().execute(async (tx) => {
    for (const batch of chunks(rows)) await tx.insertInto('votes').values(batch).execute();
  });
}

/** Distinct voters for a comment, never its author. */
function votersFor(random: () => number, users: BenchUser[], authorId: number, count: number) {
  const others = users.filter((user) => user.id !== authorId);
  for (let i = others.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [others[i], others[j]] = [others[j], others[i]];
  }
  return others.slice(0, count);
}

export async function seedBenchData(
  database: OpenDatabase,
  contentRoot: string,
  now: number,
): Promise<BenchData> {
  const random = randomSource(0x5eed);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const text = () =>
    Array.from({ length: 8 + Math.floor(random() * 60) }, () => pick(WORDS)).join(' ');
  const past = () => now - Math.floor(random() * SPREAD_MS);

  const [users, targets] = await Promise.all([
    insertUsers(database, now),
    corpusTargets(contentRoot),
  ]);
  if (targets.length < 100) throw new Error(`only ${targets.length} corpus shers were found`);

  const hotRows: Comment[] = Array.from({ length: HOT_COMMENTS }, () => ({
    sher_id: HOT_SHER,
    discussion_type: 'general',
    word_position: null,
    user_id: pick(users).id,
    text: text(),
    created_at: past(),
    removed: 0,
  }));
  // A few shers get most of the talk, as on a real site: the square skews picks to the front.
  const feedRows: Comment[] = Array.from({ length: FEED_COMMENTS }, () => {
    const target = targets[Math.floor(random() ** 2 * targets.length)];
    const meanings = random() < 0.1;
    return {
      sher_id: target.id,
      discussion_type: meanings ? 'word-meanings' : 'general',
      word_position: meanings ? 1 + Math.floor(random() * target.words) : null,
      user_id: pick(users).id,
      text: text(),
      created_at: past(),
      removed: 0,
    };
  });
  const hot = await insertComments(database, hotRows);
  const feed = await insertComments(database, feedRows);
  if (hot.length !== HOT_COMMENTS || feed.length !== FEED_COMMENTS) {
    throw new Error('the database did not return an id for every seeded comment');
  }

  const votes: Vote[] = [];
  const voteOn = (comment: Inserted, count: number, likeShare: number) => {
    for (const voter of votersFor(random, users, comment.userId, count)) {
      votes.push({
        comment_id: comment.id,
        user_id: voter.id,
        value: random() < likeShare ? 1 : -1,
        created_at: comment.createdAt + Math.floor(random() * (now - comment.createdAt)),
      });
    }
  };
  // Wide spreads of count and like share on the busy sher, so its scores differ.
  for (const comment of hot) voteOn(comment, Math.floor(random() * 26), random());
  for (const comment of feed) voteOn(comment, Math.floor(random() * 5), 0.8);
  await insertVotes(database, votes);

  return {
    users,
    hotComments: hot.map(({ id, userId }) => ({ id, userId })).sort((a, b) => a.id - b.id),
    shers: new Set([HOT_SHER, ...feedRows.map((row) => row.sher_id)]),
    comments: hot.length + feed.length,
    votes: votes.length,
  };
}
