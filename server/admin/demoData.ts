/*
 * Holds a fixed set of demo users, comments and votes and writes it to a database in one
 * transaction. The lists refer to each other by user name and by position, and the seeding step
 * swaps these for the ids the database hands out, so users must go in first, then comments, then
 * votes. The first demo user serves as the marker for data that is already there, checked before
 * the work and again if an insert finds a name taken.
 */
import { createHash, randomBytes } from 'node:crypto';

import { emailKey, nameKey } from '../accounts/accountRules';
import { hashPassword } from '../accounts/passwords';
import { commentsRepository, type DiscussionType } from '../db/comments';
import type { OpenDatabase } from '../db/openDatabase';
import { usersRepository } from '../db/users';

/** Shared by every demo account; printed by the seed script, so never for real use. */
export const DEMO_PASSWORD = 'demo-password';

type DemoUser = { username: string; firstName: string; lastName: string };

export const DEMO_USERS: readonly DemoUser[] = [
  { username: 'amina', firstName: 'Amina', lastName: 'Qureshi' },
  { username: 'bilal', firstName: 'Bilal', lastName: 'Ahmed' },
  { username: 'chandni', firstName: 'Chandni', lastName: 'Rao' },
  { username: 'dawood', firstName: 'Dawood', lastName: 'Khan' },
];

type DemoComment = {
  author: string;
  sherId: string;
  type: DiscussionType;
  wordPosition: number | null;
  text: string;
};

/**
 * The two builders keep the pairing of type and position: a general comment has a null
 * wordPosition, a word comment has a number.
 */
const general = (author: string, sherId: string, text: string): DemoComment => ({
  author,
  sherId,
  type: 'general',
  wordPosition: null,
  text,
});

const word = (author: string, sherId: string, position: number, text: string): DemoComment => ({
  author,
  sherId,
  type: 'word-meanings',
  wordPosition: position,
  text,
});

/** Oldest first. */
export const DEMO_COMMENTS: readonly DemoComment[] = [
  general(
    'amina',
    '001_001_001',
    'یہ شعر سکون اور محبت کو ایک ساتھ رکھتا ہے۔ دوسرے مصرعے کی تکرار بہت خوب ہے۔',
  ),
  general('bilal', '001_001_001', 'The refrain "baar baar" makes the longing feel endless.'),
  word('chandni', '001_001_001', 1, 'ہمارا: our. The poet speaks for all of us, not only himself.'),
  word(
    'dawood',
    '001_001_001',
    2,
    'سکون (sukoon): calm, peace of mind.\nHere it is the calm that brims over, which is unusual.',
  ),
  general(
    'bilal',
    '001_001_002',
    'ہوش اور صدا دونوں خوش ہیں، پھر بھی بستی کانپتی ہے۔ کیا تضاد ہے!',
  ),
  word(
    'amina',
    '001_001_002',
    1,
    'ہوش (hosh): awareness, one\'s senses; "hosh mein aana" is to come to.',
  ),
  general(
    'chandni',
    '001_001_002',
    'Is the trembling settlement fear, or joy at the voice? I read joy.',
  ),
  general(
    'dawood',
    '001_002_001',
    'جب گمان رک جائے تو آواز ہنستی ہے: شک ختم ہو تو خوشی لوٹ آتی ہے۔',
  ),
  word('amina', '001_002_001', 2, 'گمان (gumaan): doubt, supposition.'),
  word('bilal', '001_002_001', 1, 'جب: جس وقت۔'),
  general('chandni', '001_002_002', 'A single line, and still a whole season in it.'),
  word('dawood', '001_002_002', 1, 'بہار (bahaar): springtime; it often stands for youth.'),
];

/** Indexes into DEMO_COMMENTS; nobody votes on their own comment, as the API would refuse. */
export const DEMO_VOTES: readonly { voter: string; comment: number; value: 1 | -1 }[] = [
  { voter: 'bilal', comment: 0, value: 1 },
  { voter: 'chandni', comment: 0, value: 1 },
  { voter: 'amina', comment: 1, value: 1 },
  { voter: 'amina', comment: 3, value: 1 },
  { voter: 'dawood', comment: 4, value: 1 },
  { voter: 'dawood', comment: 6, value: -1 },
  { voter: 'chandni', comment: 8, value: 1 },
];

export type SeedSummary =
  | { kind: 'seeded'; users: string[]; comments: number; votes: number }
  | { kind: 'already there' }
  | { kind: 'name taken'; name: string };

const HOUR = 60 * 60 * 1000;

/**
 * Carries the user name as its message, which the catch block in seedDemo hands back as the taken
 * name.
 */
class NameTaken extends Error {}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Adds the demo users, comments and votes, all or nothing; nothing when "amina" exists. The
 * comments are spread over the hours before `now`, so the feeds and boards look lived in.
 */
export async function seedDemo(database: OpenDatabase, now: number): Promise<SeedSummary> {
  const first = DEMO_USERS[0].username;
  // A function rather than a value, because it is asked twice: before any work, and after a failed
  // insert. It reads through database.db, outside the transaction.
  const seeded = async () =>
    (await usersRepository(database.db).byNameKey(nameKey(first))) !== undefined;
  if (await seeded()) return { kind: 'already there' };

  // Hashed before the transaction: SQLite would hold its write lock through every hash.
  const hashes = await Promise.all(DEMO_USERS.map(() => hashPassword(DEMO_PASSWORD)));
  try {
    await database.db.transaction().execute(async (tx) => {
      const users = usersRepository(tx);
      const comments = commentsRepository(tx, database.engine);
      const ids = new Map<string, number>();
      // The index ties each user to a hash computed earlier; Promise.all keeps the order of
      // DEMO_USERS.
      for (const [index, user] of DEMO_USERS.entries()) {
        // The token itself goes nowhere: its hash is stored with the user and handed straight to
        // confirmEmail, which needs the same value.
        const token = randomBytes(32).toString('base64url');
        // The top-level domain .invalid is reserved and never resolves, so no mail can reach a
        // real mailbox.
        const email = `${user.username}@demo.invalid`;
        const id = await users.insert({
          username: user.username,
          usernameKey: nameKey(user.username),
          firstName: user.firstName,
          lastName: user.lastName,
          email,
          emailKey: emailKey(email),
          passwordHash: hashes[index],
          activationTokenHash: sha256(token),
          now: now - 7 * 24 * HOUR,
        });
        // Throwing, not returning, is what rolls back the users inserted before this one.
        if (id === null) throw new NameTaken(user.username);
        // As if each had opened the activation mail.
        await users.confirmEmail(sha256(token));
        ids.set(user.username, id);
      }

      // Spaced five hours apart: with 12 comments the first is dated 60 hours before now and the
      // last 5 hours before. The accounts are dated 168 hours back, so each one is older than its
      // comments.
      const created = DEMO_COMMENTS.map(
        (_, index) => now - (DEMO_COMMENTS.length - index) * 5 * HOUR,
      );
      const commentIds: number[] = [];
      // Inserted one after another, so that commentIds[i] is the id of DEMO_COMMENTS[i]; the votes
      // below rely on that.
      for (const [index, comment] of DEMO_COMMENTS.entries()) {
        const posted = await comments.insert({
          sherId: comment.sherId,
          discussionType: comment.type,
          wordPosition: comment.wordPosition,
          userId: ids.get(comment.author)!,
          text: comment.text,
          now: created[index],
        });
        // This is a plain Error, so the catch block passes it on once the transaction has been
        // rolled back.
        if (posted.kind !== 'posted') throw new Error('the demo comments are over no quota');
        commentIds.push(posted.id);
      }
      // Each vote is dated an hour after its comment. The newest comment with a vote, index 8, is
      // 20 hours old, so its vote falls 19 hours before now.
      for (const vote of DEMO_VOTES) {
        await comments.vote(
          commentIds[vote.comment],
          ids.get(vote.voter)!,
          vote.value,
          created[vote.comment] + HOUR,
        );
      }
    });
  } catch (error) {
    // By now the transaction has been undone. Only a taken name is turned into a summary; other
    // failures reach the caller as they are.
    if (!(error instanceof NameTaken)) throw error;
    // Another seed may have won the race to the same names.
    return (await seeded())
      ? { kind: 'already there' }
      : { kind: 'name taken', name: error.message };
  }
  return {
    kind: 'seeded',
    users: DEMO_USERS.map((user) => user.username),
    comments: DEMO_COMMENTS.length,
    votes: DEMO_VOTES.length,
  };
}
