/**
 * @jest-environment node
 */
import { parseFeed } from '#/protocol/feed';
import { parseLeaderboard } from '#/protocol/leaderboard';

import { COMMENT_POSTED } from '../api/postComment';
import type { OpenDatabase } from '../db/openDatabase';
import { ENGINES, useTestDatabases } from '../testing/testDatabases';
import { testApi, type TestApi } from '../testing/testApi';
import { disableUser, enableUser, recentComments, removeComment } from './adminCommands';
import { DEMO_COMMENTS, DEMO_PASSWORD, DEMO_USERS, DEMO_VOTES, seedDemo } from './demoData';

// Every account and first login costs an Argon2 hash, and PostgreSQL needs a cluster started.
jest.setTimeout(60_000);

const PASSWORD = 'correct horse';
const MINUTE = 60 * 1000;

/**
 * The part of a discussion row these tests read; `json` casts to it and checks nothing.
 */
type Shown = { id: number; username: string; score: number };

/**
 * Checks the status here, so that a failed setup shows at once and not as a puzzling difference in
 * a later answer.
 */
async function register(api: TestApi, username: string): Promise<void> {
  const answer = await api.post('create-account.php', [
    ['first_name', 'Test'],
    ['last_name', 'User'],
    ['username', username],
    ['password', PASSWORD],
    ['email', `${username}@example.org`],
  ]);
  expect(answer.statusCode).toBe(201);
}

/**
 * Reads a discussion as the app does, without a login, so it gives what is shown to everyone.
 */
async function discussion(api: TestApi, sher: string, type: string): Promise<Shown[]> {
  const answer = await api.post('get-discussion.php', [
    ['sher', sher],
    ['discussion_type', type],
  ]);
  expect(answer.statusCode).toBe(200);
  return answer.json<Shown[]>();
}

/** Posts a comment a minute after the previous one; gives its id. */
async function comment(
  api: TestApi,
  username: string,
  sher: string,
  type: 'general' | 'word-meanings',
  text: string,
): Promise<number> {
  // The word position goes along only with a word meaning; a general comment is sent without that
  // field.
  const answer = await api.post('post-comment.php', [
    ['sher', sher],
    ['discussion_type', type],
    ['username', username],
    ['password', PASSWORD],
    ['comment_text', text],
    ...(type === 'word-meanings' ? [['word_position', '2'] as [string, string]] : []),
  ]);
  expect(answer.body).toBe(COMMENT_POSTED);
  // Moved only after the post, so the first comment carries the start time itself and later ones
  // follow at whole minutes. That makes the listed times exact and the newest-first order free of
  // ties.
  api.clock.now += MINUTE;
  // The answer to a post does not carry the id, so it is read back as the largest one in the
  // discussion. This holds because ids grow and nobody else posts meanwhile; an empty discussion
  // would give `-Infinity`.
  return Math.max(...(await discussion(api, sher, type)).map((row) => row.id));
}

/**
 * The discussion type is fixed, so this can like general comments only.
 */
async function like(api: TestApi, username: string, sher: string, id: number): Promise<void> {
  const answer = await api.post('vote.php', [
    ['sher', sher],
    ['discussion_type', 'general'],
    ['comment_id', String(id)],
    ['username', username],
    ['password', PASSWORD],
    ['is_like', '1'],
    ['is_cancel', '0'],
  ]);
  expect(answer.body).toBe('vote registered');
}

/**
 * Hands back the bare answer without a check, because callers expect a success, a 403 for a
 * disabled user or a 401 for an unknown one.
 */
async function login(api: TestApi, username: string) {
  return api.post('login.php', [
    ['username', username],
    ['password', PASSWORD],
  ]);
}

/**
 * Must name each discussion that `seedCase` posts to: a comment anywhere else would be missing
 * from `visible`, and its hiding would go unnoticed.
 */
const DISCUSSIONS = [
  ['001_001_001', 'general'],
  ['001_002_001', 'general'],
  ['001_001_002', 'word-meanings'],
] as const;

/** Everything a reader of the app can see of the case, as ids, sher ids and board rows. */
async function visible(api: TestApi) {
  // Keyed by sher and type together, such as `001_001_001 general`, since one sher can have a
  // discussion of either type.
  const discussions: Record<string, number[]> = {};
  for (const [sher, type] of DISCUSSIONS) {
    discussions[`${sher} ${type}`] = (await discussion(api, sher, type)).map((row) => row.id);
  }
  const board = parseLeaderboard((await api.get('leaderboard.php')).body);
  // Entries without a name are dropped, so a board with few users compares as just its real rows,
  // such as `hamid 3`.
  const rows = (entries: { name: string; points: string }[]) =>
    entries.filter((entry) => entry.name !== '').map((entry) => `${entry.name} ${entry.points}`);
  // Taken as one value, so that a test can compare the whole view before and after a command and
  // catch a change in a place it did not think of.
  return {
    discussions,
    recent: parseFeed((await api.get('feed.php?type=recent')).body),
    // Which shers, not their rank: the ranking has tests of its own.
    popular: parseFeed((await api.get('feed.php?type=popular')).body).sort(),
    general: rows(board.discussion),
    words: rows(board.wordMeanings),
  };
}

/**
 * Longer than the 60 code points of a preview, so its listing line must be cut and end in an
 * ellipsis.
 */
const LONG =
  'A long reading of the second line, which goes on well past what one listing line shows.';
/**
 * Holds a line break between letters that must come through unchanged: only the break may be
 * replaced in the listing.
 */
const URDU = 'بھي: too, also\nas in ہوش بھي';

/*
 * hamid: c1 on 001_001_001 (liked by noor) and c2 on 001_002_001; noor: c3 on 001_002_001
 * and c4, a word meaning, on 001_001_002. Each a minute after the other, from TEST_START.
 */
async function seedCase(api: TestApi) {
  await register(api, 'hamid');
  await register(api, 'noor');
  const c1 = await comment(api, 'hamid', '001_001_001', 'general', 'First thoughts.');
  const c2 = await comment(api, 'hamid', '001_002_001', 'general', 'Halts\u001b[2J\r\nand laughs');
  const c3 = await comment(api, 'noor', '001_002_001', 'general', LONG);
  const c4 = await comment(api, 'noor', '001_001_002', 'word-meanings', URDU);
  // The like has to come from noor, since the API refuses votes on one's own comment.
  await like(api, 'noor', '001_001_001', c1);
  return { c1, c2, c3, c4 };
}

describe.each(ENGINES)('moderation on %s', (engine) => {
  const databases = useTestDatabases(engine);
  let database: OpenDatabase;
  let api: TestApi;
  let ids: Awaited<ReturnType<typeof seedCase>>;

  beforeEach(async () => {
    // A new database for each test, because the tests remove and hide what was seeded. The order
    // matters: the API needs the database, and the seeding goes through the API.
    database = await databases.fresh();
    api = await testApi(database);
    ids = await seedCase(api);
  });

  afterEach(() => api.app.close());

  it('lists the latest comments newest first, one safe line each', async () => {
    const { c1, c2, c3, c4 } = ids;
    // The times run back from 12:03 to 12:00, one minute for each seeded comment, and the ids are
    // those `seedCase` read back, so nothing here depends on where an engine starts counting.
    expect(await recentComments(database)).toEqual({
      ok: true,
      lines: [
        `#${c4}  noor  001_001_002  word-meanings  2026-01-15T12:03:00.000Z  بھي: too, also⏎as in ہوش بھي`,
        `#${c3}  noor  001_002_001  general  2026-01-15T12:02:00.000Z  ${LONG.slice(0, 60)}…`,
        `#${c2}  hamid  001_002_001  general  2026-01-15T12:01:00.000Z  Halts\ufffd[2J⏎and laughs`,
        `#${c1}  hamid  001_001_001  general  2026-01-15T12:00:00.000Z  First thoughts.`,
      ],
    });
    // Text before the first space is the `#id`, enough to show that the limit keeps the newest
    // two.
    expect((await recentComments(database, 2)).lines.map((line) => line.split(' ')[0])).toEqual([
      `#${c4}`,
      `#${c3}`,
    ]);
  });

  it('removes a comment and its votes from every answer, once', async () => {
    const { c1, c2, c3, c4 } = ids;
    // On the general board hamid has 2 comments and 1 like, which makes 3 points; noor has 1
    // comment and no like, which makes 1. The recent feed names 001_002_001 once although it holds
    // two comments, at the place of its newest one.
    expect(await visible(api)).toEqual({
      discussions: {
        '001_001_001 general': [c1],
        '001_002_001 general': [c2, c3],
        '001_001_002 word-meanings': [c4],
      },
      recent: ['001_001_002', '001_002_001', '001_001_001'],
      popular: ['001_001_001', '001_001_002', '001_002_001'],
      general: ['hamid 3', 'noor 1'],
      words: ['noor 1'],
    });

    expect(await removeComment(database, c1)).toEqual({
      ok: true,
      lines: [`Comment #${c1} was removed; its votes no longer count.`],
    });
    // 001_001_001 leaves both feeds, because its only comment is gone; the other discussions keep
    // their ids and order.
    expect(await visible(api)).toEqual({
      discussions: {
        '001_001_001 general': [],
        '001_002_001 general': [c2, c3],
        '001_001_002 word-meanings': [c4],
      },
      recent: ['001_001_002', '001_002_001'],
      popular: ['001_001_002', '001_002_001'],
      // One comment and no vote left: noor's like went with the comment.
      general: ['hamid 1', 'noor 1'],
      words: ['noor 1'],
    });
    // The space after the id matters: without it `#1` would also be found in `#12`.
    expect((await recentComments(database)).lines.join('\n')).not.toContain(`#${c1} `);
    // The second removal finds nothing shown and says so with `ok: false`, so a moderator can tell
    // a repeat from a removal.
    expect(await removeComment(database, c1)).toEqual({
      ok: false,
      lines: [`No shown comment has the id ${c1}.`],
    });
  });

  // Ids no engine can hold must answer like any other miss, not as a database error.
  it.each([999, 0, -1, 1.5, 2 ** 31, Number.MAX_SAFE_INTEGER])(
    'finds no comment with the id %p',
    async (id) => {
      // 999 passes the range check in `removeComment` and is looked up in the database. The others
      // stop before it: 0 and -1 are too small, 1.5 is no integer, and 2 ** 31 is one above the
      // largest id.
      expect(await removeComment(database, id)).toEqual({
        ok: false,
        lines: [`No shown comment has the id ${id}.`],
      });
      // All four seeded comments are still listed, so no odd id was rounded or wrapped onto a real
      // one.
      expect((await recentComments(database)).lines).toHaveLength(4);
    },
  );

  it('disables a user with all their comments, and enabling brings back those it hid', async () => {
    const { c1, c2, c3, c4 } = ids;
    // Taken before anything is hidden, to be compared with the view after enabling.
    const everyone = await visible(api);
    // Both of hamid's comments are gone, and noor's reply in the shared discussion stays. It is
    // used twice: for the disabled user, and later for the enabled one whose comments were removed
    // one by one.
    const withoutHamid = {
      discussions: {
        '001_001_001 general': [],
        '001_002_001 general': [c3],
        '001_001_002 word-meanings': [c4],
      },
      recent: ['001_001_002', '001_002_001'],
      popular: ['001_001_002', '001_002_001'],
      general: ['noor 1'],
      words: ['noor 1'],
    };

    // Looked up as login looks names up: case and width do not matter.
    const disabled = await disableUser(database, 'ＨＡＭＩＤ');
    expect(disabled.ok).toBe(true);
    expect(disabled.lines).toEqual([expect.stringMatching(/^User hamid is disabled/)]);
    // The password is right, so the refusal must be the 403 of a disabled account and not the 401
    // of a failed login.
    const refused = await login(api, 'hamid');
    expect(refused.statusCode).toBe(403);
    expect(refused.body).not.toBe('done');
    expect(await visible(api)).toEqual(withoutHamid);
    expect((await login(api, 'noor')).body).toBe('done');

    // Disabling again writes again. The comparison with `everyone` after enabling shows that this
    // second pass does not lose track of which comments the first one hid.
    expect(await disableUser(database, 'hamid')).toEqual({
      ok: true,
      lines: [expect.stringContaining('already disabled')],
    });

    const enabled = await enableUser(database, 'hamid');
    expect(enabled.ok).toBe(true);
    expect(enabled.lines).toEqual([expect.stringContaining('shown again')]);
    expect((await login(api, 'hamid')).body).toBe('done');
    // Equal to the first view down to the points: noor's like on the first comment counts again,
    // so hamid is back at 3.
    expect(await visible(api)).toEqual(everyone);
    // Still `ok`, because the user is in the wanted state; the command returns before it touches
    // the comments.
    expect(await enableUser(database, 'hamid')).toEqual({
      ok: true,
      lines: ['User hamid is not disabled.'],
    });

    // Removed one by one, before or while hidden: removed for good.
    expect((await removeComment(database, c2)).ok).toBe(true);
    // From here one comment was removed while shown, and the other is about to be removed while
    // hidden: the two ways a removal can meet a disabling.
    await disableUser(database, 'hamid');
    // Takes the branch for a hidden comment, whose message differs so that the moderator knows
    // enabling will not bring it back.
    expect(await removeComment(database, c1)).toEqual({
      ok: true,
      lines: [expect.stringContaining('stays removed when they are enabled')],
    });
    await enableUser(database, 'hamid');
    // The user is enabled, yet the view is that of the disabled one: enabling may bring back only
    // what the disabling hid.
    expect(await visible(api)).toEqual(withoutHamid);

    // Enabled for real: a new comment of theirs is shown.
    const c5 = await comment(api, 'hamid', '001_001_001', 'general', 'Back again.');
    // The new comment stands alone, so the first one in this discussion stayed removed.
    expect((await visible(api)).discussions['001_001_001 general']).toEqual([c5]);
  });

  it.each([
    ['disableUser', disableUser],
    ['enableUser', enableUser],
  ])('%s refuses a name nobody has', async (_name, command) => {
    // Both commands look the name up first and return before any write. The message repeats the
    // name as it was typed.
    expect(await command(database, 'nobody')).toEqual({
      ok: false,
      lines: ['There is no user named "nobody".'],
    });
    expect((await login(api, 'hamid')).body).toBe('done');
  });
});

describe('demo data', () => {
  const databases = useTestDatabases('sqlite');

  it('is added once, through the same tables the API reads', async () => {
    const database = await databases.fresh();
    const api = await testApi(database);
    try {
      // Read once, so that the second seeding can be given a time exactly a minute later.
      const now = api.clock.now;
      expect(await seedDemo(database, now)).toEqual({
        kind: 'seeded',
        users: ['amina', 'bilal', 'chandni', 'dawood'],
        comments: 12,
        votes: DEMO_VOTES.length,
      });

      // Several demo comments share a discussion; the set leaves each key once, so no row is read
      // and counted twice.
      const discussions = [
        ...new Set(DEMO_COMMENTS.map((comment) => `${comment.sherId} ${comment.type}`)),
      ];
      // Reads one discussion after another in a fixed order, so that two calls can be compared row
      // by row.
      const everything = async () => {
        const rows: Shown[] = [];
        for (const key of discussions) rows.push(...(await discussion(api, ...splitKey(key))));
        return rows;
      };
      const shown = await everything();
      // Both sides are sorted, since rows arrive grouped by discussion and the demo list has an
      // order of its own. Repeated names stay, so the number of comments by each author is checked
      // too.
      expect(shown.map((row) => row.username).sort()).toEqual(
        DEMO_COMMENTS.map((comment) => comment.author).sort(),
      );
      const score = (rows: Shown[]) => rows.reduce((sum, row) => sum + row.score, 0);
      // A row's score is made of votes alone, unlike the board's points, so the scores must add up
      // to the sum of the vote values.
      expect(score(shown)).toBe(DEMO_VOTES.reduce((sum, vote) => sum + vote.value, 0));
      expect(new Set(DEMO_COMMENTS.map((comment) => comment.type))).toEqual(
        new Set(['general', 'word-meanings']),
      );
      // The API refuses votes on one's own comment; the demo must not show any.
      for (const vote of DEMO_VOTES)
        expect(DEMO_COMMENTS[vote.comment].author).not.toBe(vote.voter);

      // Logs in through the API, which shows that the seeded accounts work like registered ones
      // and that their stored hashes fit the demo password.
      for (const user of DEMO_USERS) {
        const answer = await api.post('login.php', [
          ['username', user.username],
          ['password', DEMO_PASSWORD],
        ]);
        expect(answer.body).toBe('done');
      }
      expect(parseFeed((await api.get('feed.php?type=popular')).body).sort()).toEqual(
        [...new Set(DEMO_COMMENTS.map((comment) => comment.sherId))].sort(),
      );

      expect(await seedDemo(database, now + MINUTE)).toEqual({ kind: 'already there' });
      // Compares whole rows, ids included, so a seeding that removed the demo and added it anew
      // would fail as well.
      expect(await everything()).toEqual(shown);
      // The limit of 100 leaves room above the default of 20, so a second set would show as 24
      // lines.
      expect((await recentComments(database, 100)).lines).toHaveLength(12);
    } finally {
      await api.app.close();
    }
  });

  it('adds nothing when a demo name belongs to someone else', async () => {
    const database = await databases.fresh();
    const api = await testApi(database);
    try {
      // Registered with a capital C while the demo name is `chandni`: the clash has to be found by
      // the name's key, not by its spelling.
      await api.post('create-account.php', [
        ['first_name', 'Real'],
        ['last_name', 'Person'],
        ['username', 'Chandni'],
        ['password', PASSWORD],
        ['email', 'chandni@example.org'],
      ]);
      expect(await seedDemo(database, api.clock.now)).toEqual({
        kind: 'name taken',
        name: 'chandni',
      });
      // All or nothing: amina, added before the clash, was rolled back.
      expect((await login(api, 'amina')).statusCode).toBe(401);
      // No comments remain either, so the rollback covers more than the users.
      expect(await recentComments(database)).toEqual({
        ok: true,
        lines: ['No comments are shown.'],
      });
    } finally {
      await api.app.close();
    }
  });
});

/**
 * Undoes the joining of sher and type above; neither part holds a space, so the split gives
 * exactly two pieces.
 */
function splitKey(key: string): [string, string] {
  const [sher, type] = key.split(' ');
  return [sher, type];
}
