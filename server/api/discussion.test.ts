/**
 * @jest-environment node
 */
import { decodeCommentText } from '#/protocol/commentText';
import { parseFeed } from '#/protocol/feed';
import { parseLeaderboard } from '#/protocol/leaderboard';

import { ENGINES, useTestDatabases } from '../testing/testDatabases';
import { TEST_PASSWORD, testApi, type TestApi } from '../testing/testApi';

// Argon2 hashes for every user, and a PostgreSQL cluster.
jest.setTimeout(60_000);

const SHER = '001_001_001'; // 4 + 7 words
const DAY = 24 * 60 * 60 * 1000;

/**
 * One comment as getDiscussion sends it. The text is still encoded and must go through
 * decodeCommentText before it is compared with anything that encoding would change.
 */
type Comment = {
  id: number;
  username: string;
  timestamp: string;
  text: string;
  score: number;
  /**
   * Present for word-meanings only, and a string because the server wraps the stored number in
   * String().
   */
  wordposition?: string;
};

// The whole suite runs once per engine with the same expected values, so a query that orders,
// counts or locks differently on one engine fails here.
describe.each(ENGINES)('discussion on %s', (engine) => {
  const databases = useTestDatabases(engine);
  let api: TestApi;
  // Each test gets its own database, server and clock, so votes, comments and clock jumps cannot
  // leak between tests. The three users are registered first because posting and voting need a
  // name and password.
  beforeEach(async () => {
    api = await testApi(await databases.fresh());
    for (const name of ['amina', 'bilal', 'chandni']) await api.register(name);
  });

  // Leaving out `position` omits the word_position field altogether, while '' sends it empty. The
  // table of refused posts depends on that difference.
  const post = (user: string, text: string, sher = SHER, type = 'general', position?: string) =>
    api.post('post-comment.php', [
      ['sher', sher],
      ['discussion_type', type],
      ['username', user],
      ['password', TEST_PASSWORD],
      ['comment_text', text],
      ...(position === undefined ? [] : [['word_position', position] as [string, string]]),
    ]);
  // Refusals are parsed too: get-discussion answers a 400 with a JSON list as well, so JSON.parse
  // must succeed whatever the status.
  const discussion = async (sher = SHER, type = 'general') => {
    const answer = await api.post('get-discussion.php', [
      ['sher', sher],
      ['discussion_type', type],
    ]);
    return { status: answer.statusCode, comments: JSON.parse(answer.body) as Comment[] };
  };
  // The flags are raw strings rather than booleans, so tests can also send values such as '2' or
  // ''.
  const voteOn = (
    user: string,
    id: number,
    isLike: string,
    isCancel: string,
    sher = SHER,
    type = 'general',
  ) =>
    api.post('vote.php', [
      ['sher', sher],
      ['discussion_type', type],
      ['comment_id', String(id)],
      ['username', user],
      ['password', TEST_PASSWORD],
      ['is_like', isLike],
      ['is_cancel', isCancel],
    ]);
  const like = (user: string, id: number) => voteOn(user, id, '1', '0');
  const dislike = (user: string, id: number) => voteOn(user, id, '0', '0');
  // Sends is_like '0' even when the vote being cancelled was a like; the server has to remove the
  // stored vote whichever way it went.
  const cancel = (user: string, id: number) => voteOn(user, id, '0', '1');

  it('hands back every typed text exactly through the app decoding', async () => {
    const hostile = [
      '& = + % ; / ? : @ # $ ,',
      'دل کی بات، آنکھ میں!',
      '😀 👩🏽‍🏫 \u200d',
      'line one\nline two\r\nthree\ttab',
      '%41 %25 %zz 100% +plus+',
      '<b>bold</b> \'quoted\' "double"',
    ];
    // The posts go out one after another with no clock step between them, so score and time both
    // tie, and the list must still come back in posting order.
    for (const text of hostile) expect((await post('amina', text)).body).toBe('Comment posted.');
    const { comments } = await discussion();
    expect(comments.map((c) => decodeCommentText(c.text))).toEqual(hostile);
    // The exact object also shows that a general comment carries no wordposition: an extra field
    // with a value would fail toEqual.
    expect(comments[0]).toEqual({
      id: expect.any(Number),
      username: 'amina',
      timestamp: '2026-01-15T12:00:00.000Z',
      text: expect.any(String),
      score: 0,
    });
  });

  it('orders by score, ties oldest first, and gives word meanings their position', async () => {
    await post('amina', 'first');
    // A second between posts gives each comment its own timestamp, so the tie at score 0 is
    // settled by age.
    api.clock.now += 1000;
    await post('bilal', 'second');
    api.clock.now += 1000;
    await post('chandni', 'third');
    let { comments } = await discussion();
    expect(comments.map((c) => c.text)).toEqual(['first', 'second', 'third']);
    const [first, , third] = comments;
    // Nobody may vote on their own comment, so the voters are chosen to differ from the authors:
    // third is chandni's, first is amina's.
    await like('amina', third.id);
    await like('bilal', third.id);
    await dislike('bilal', first.id);
    ({ comments } = await discussion());
    // Two likes lift third from 0 to 2, one dislike takes first to -1, and second stays at 0
    // between them. Score therefore outranks age, since the newest comment now leads.
    expect(comments.map((c) => [c.text, c.score])).toEqual([
      ['third', 2],
      ['second', 0],
      ['first', -1],
    ]);

    // Positions count from 1 through both lines of the sher, so 11 is the last one accepted; the
    // table below shows 0 and 12 refused.
    expect((await post('amina', 'heart', SHER, 'word-meanings', '11')).body).toBe(
      'Comment posted.',
    );
    const words = await discussion(SHER, 'word-meanings');
    expect(words.comments.map((c) => [c.text, c.wordposition])).toEqual([['heart', '11']]);
    // The word meaning sits on the same sher but in a separate discussion, so the general list
    // still holds three.
    expect((await discussion()).comments).toHaveLength(3);
  });

  // Each row gives a title, sher, text, position and expected status. Content that cannot be found
  // answers 404, while a bad text or position answers 400. An emoji takes two UTF-16 units, so the
  // limit has to count code points: 2,001 emoji have a length of 4,002.
  it.each<[string, string, string, string | undefined, number]>([
    ['a blank text', SHER, ' \n\t ', undefined, 400],
    ['a text over 2,000 characters', SHER, '😀'.repeat(2001), undefined, 400],
    ['a sher that does not exist', '001_001_099', 'x', undefined, 404],
    ['a poem that does not exist', '099_001_001', 'x', undefined, 404],
    ['an id that reaches out of the content', '../../etc/passwd', 'x', undefined, 404],
    ['a position past the last word', SHER, 'x', '12', 400],
    ['position zero', SHER, 'x', '0', 400],
    ['a position with a leading zero', SHER, 'x', '01', 400],
    ['a missing position', SHER, 'x', '', 400],
  ])('stores nothing for %s', async (_, sher, text, position, status) => {
    // An undefined position marks a general post. Every other row, even the one with '', is a word
    // meaning, where a usable position is required.
    const type = position === undefined ? 'general' : 'word-meanings';
    const answer = await post('amina', text, sher, type, position);
    expect(answer.statusCode).toBe(status);
    expect(answer.body).not.toBe('Comment posted.');
    expect((await discussion(SHER, type)).comments).toEqual([]);
  });

  it('accepts 2,000 emoji, and refuses wrong credentials, a general position and an unknown type', async () => {
    // Exactly at the limit: 2,000 code points, though the string's length is 4,000. A check on
    // length alone would wrongly refuse it.
    expect((await post('amina', '😀'.repeat(2000))).statusCode).toBe(201);
    const wrong = await api.post('post-comment.php', [
      ['sher', SHER],
      ['discussion_type', 'general'],
      ['username', 'amina'],
      ['password', 'not it at all'],
      ['comment_text', 'x'],
    ]);
    expect([wrong.statusCode, wrong.body]).toEqual([401, 'Incorrect username or password.']);
    // Position 1 exists in this sher, so the refusal comes from a general comment having a
    // position at all.
    expect((await post('amina', 'x', SHER, 'general', '1')).statusCode).toBe(400);
    expect((await post('amina', 'x', SHER, 'poetry')).statusCode).toBe(400);
    // Only the emoji post was stored; none of the three refused requests left a row.
    expect((await discussion()).comments).toHaveLength(1);
  });

  it('answers get-discussion with [] for no comments, an unknown sher and a malformed id', async () => {
    expect(await discussion('001_001_002')).toEqual({ status: 200, comments: [] });
    // Only the form of the id is checked when reading, not whether the sher exists. A well-formed
    // unknown id is thus an empty discussion with 200, whereas posting to one gives 404.
    expect(await discussion('011_392_150')).toEqual({ status: 200, comments: [] });
    // A malformed id gets 400, yet the body is still an empty list, so a reader that parses
    // without looking at the status keeps working.
    for (const bad of ["001_001_001' OR 1=1 --", '1_1_1', '']) {
      expect(await discussion(bad)).toEqual({ status: 400, comments: [] });
    }
    expect(await discussion(SHER, 'other')).toEqual({ status: 400, comments: [] });
  });

  describe('votes', () => {
    let id: number;
    // Runs after the outer setup, so the users already exist. The comment is amina's, which leaves
    // bilal and chandni free to vote on it.
    beforeEach(async () => {
      await post('amina', 'a comment');
      id = (await discussion()).comments[0].id;
    });

    it('registers one vote per user, cancels it whichever it was, and says so', async () => {
      expect((await like('bilal', id)).body).toBe('vote registered');
      expect((await like('bilal', id)).body).toBe('vote already registered');
      // A second vote never replaces the first, even in the other direction. To change a like into
      // a dislike, the user has to cancel first.
      expect((await dislike('bilal', id)).body).toBe('vote already registered');
      expect((await discussion()).comments[0].score).toBe(1);
      expect((await cancel('bilal', id)).body).toBe('vote removed');
      // With no vote left to remove, cancelling again gets this answer instead of a second 'vote
      // removed'.
      expect((await cancel('bilal', id)).body).toBe('invalid is_cancel value');
      expect((await dislike('bilal', id)).body).toBe('vote registered');
      // The cancelled like no longer counts, so the score is 0 - 1 = -1 and not 1 - 1 = 0.
      expect((await discussion()).comments[0].score).toBe(-1);
    });

    // Each request is wrapped in a function because the table is built while tests are being
    // collected, before beforeEach has set `api` and `id`.
    it.each<[string, () => Promise<{ statusCode: number; body: string }>]>([
      ['flags 1 and 1', () => voteOn('bilal', id, '1', '1')],
      ['flags 2 and 0', () => voteOn('bilal', id, '2', '0')],
      ['an empty flag', () => voteOn('bilal', id, '', '0')],
      ["a vote on one's own comment", () => like('amina', id)],
      ['an unknown comment', () => like('bilal', id + 100)],
      [
        'a comment id that is not a number',
        () =>
          api.post('vote.php', [
            ['sher', SHER],
            ['discussion_type', 'general'],
            ['comment_id', '1 OR 1=1'],
            ['username', 'bilal'],
            ['password', TEST_PASSWORD],
            ['is_like', '1'],
            ['is_cancel', '0'],
          ]),
      ],
      ['a comment of another sher', () => voteOn('bilal', id, '1', '0', '001_001_002')],
      ['a comment of the other type', () => voteOn('bilal', id, '1', '0', SHER, 'word-meanings')],
      [
        'a wrong password',
        () =>
          api.post('vote.php', [
            ['sher', SHER],
            ['discussion_type', 'general'],
            ['comment_id', String(id)],
            ['username', 'bilal'],
            ['password', 'wrong wrong'],
            ['is_like', '1'],
            ['is_cancel', '0'],
          ]),
      ],
    ])('refuses %s with none of the four answers', async (_, send) => {
      const answer = await send();
      expect(answer.statusCode).toBeGreaterThanOrEqual(400);
      expect(answer.statusCode).toBeLessThan(500);
      // These four texts report the outcome of a vote that was understood, so a refusal must use
      // other words or a client would take it for one of them.
      expect([
        'vote registered',
        'vote already registered',
        'vote removed',
        'invalid is_cancel value',
      ]).not.toContain(answer.body);
      expect((await discussion()).comments[0].score).toBe(0);
    });

    it('counts parallel votes exactly: many users at once, and one user many times', async () => {
      const voters = Array.from({ length: 12 }, (_, i) => `voter${i}`);
      for (const name of voters) await api.register(name);
      // All twelve likes are sent before any answer is awaited. An update that read the score and
      // wrote it back in separate steps could lose some of them.
      const answers = await Promise.all(voters.map((name) => like(name, id)));
      expect(answers.every((a) => a.body === 'vote registered')).toBe(true);
      const again = await Promise.all(Array.from({ length: 10 }, () => dislike('bilal', id)));
      // Ten identical votes race for one place: exactly one is registered, and the score falls by
      // 1, not by 10.
      expect(again.filter((a) => a.body === 'vote registered')).toHaveLength(1);
      expect((await discussion()).comments[0].score).toBe(12 - 1);
      const cancels = await Promise.all(Array.from({ length: 6 }, () => cancel('voter0', id)));
      // Cancels race in the same way. One of the six removes voter0's like, so the score goes from
      // 11 to 10.
      expect(cancels.filter((a) => a.body === 'vote removed')).toHaveLength(1);
      expect((await discussion()).comments[0].score).toBe(10);
    });
  });

  it('never serves a kept answer after another server wrote to the same database', async () => {
    const database = await databases.fresh();
    // Two servers over one database, each able to keep answers of its own. Neither is told
    // directly about the other's writes.
    const [first, second] = [await testApi(database), await testApi(database)];
    await first.register('amina');
    await second.register('bilal');
    // The `api` parameter shadows the suite's server, so the reads go to whichever server is
    // passed in.
    const read = async (api: TestApi) => ({
      discussion: (
        await api.post('get-discussion.php', [
          ['sher', SHER],
          ['discussion_type', 'general'],
        ])
      ).body,
      recent: (await api.get('feed.php?type=recent')).body,
      popular: (await api.get('feed.php?type=popular')).body,
      board: (await api.get('leaderboard.php')).body,
    });
    const postAs = (api: TestApi, user: string) =>
      api.post('post-comment.php', [
        ['sher', SHER],
        ['discussion_type', 'general'],
        ['username', user],
        ['password', TEST_PASSWORD],
        ['comment_text', `by ${user}`],
      ]);
    // These reads matter beyond the comparison: they let both servers keep answers from before the
    // writes. Without them the later reads would be built fresh and prove nothing about stale
    // ones.
    expect(await read(first)).toEqual(await read(second));
    await postAs(second, 'bilal');
    const afterPost = await read(first);
    expect(afterPost).toEqual(await read(second));
    expect(afterPost.recent).toBe(`${SHER},`);
    const [comment] = JSON.parse(afterPost.discussion) as Comment[];
    // The post went through the second server and was read on the first; the vote goes the other
    // way, so both directions are covered.
    await first.post('vote.php', [
      ['sher', SHER],
      ['discussion_type', 'general'],
      ['comment_id', String(comment.id)],
      ['username', 'amina'],
      ['password', TEST_PASSWORD],
      ['is_like', '1'],
      ['is_cancel', '0'],
    ]);
    const afterVote = await read(second);
    expect((JSON.parse(afterVote.discussion) as Comment[])[0].score).toBe(1);
    // One point for bilal's comment and one for the like it received.
    expect(afterVote.board).toBe('bilal,2,');
  });

  it('lists recent shers by their latest comment, newest first', async () => {
    for (const sher of ['001_001_001', '001_001_002', '001_002_001']) {
      await post('amina', 'x', sher);
      api.clock.now += 1000;
    }
    // The first sher was posted to longest ago, and this word meaning makes it the newest.
    // Comments of both types therefore move a sher in the feed, and it is listed once, not twice.
    await post('bilal', 'word', '001_001_001', 'word-meanings', '1');
    const answer = await api.get('feed.php?type=recent');
    expect(answer.body).toBe('001_001_001,001_002_001,001_001_002,');
    // Every id is followed by a comma, the last one too; parsing must not turn that trailing comma
    // into a fourth, empty entry.
    expect(parseFeed(answer.body)).toHaveLength(3);
  });

  it('ranks popular shers by the last 30 days, then all time, then the latest activity', async () => {
    // Old activity counts only after the last 30 days; equal counts go to the latest activity.
    await post('amina', 'old 1', '001_001_003');
    await post('bilal', 'old 2', '001_001_003');
    await post('chandni', 'old 3', '001_001_003');
    await post('amina', 'old', '001_001_005');
    // Forty days puts everything posted so far outside the 30-day window.
    api.clock.now += 40 * DAY;
    await post('amina', 'new', '001_001_001');
    const [fresh] = (await discussion('001_001_001')).comments;
    // The like and the dislike cancel out in the score but both are activity. By comments alone
    // this sher would have one recent and one in all, and would fall behind 001_001_005.
    await like('bilal', fresh.id);
    await dislike('chandni', fresh.id);
    await post('bilal', 'new again', '001_001_005');
    await post('bilal', 'new', '001_001_002');
    // Makes 001_001_004 a second newer than 001_001_002, the only difference between the two.
    api.clock.now += 1000;
    await post('chandni', 'new', '001_001_004');
    const feed = (await api.get('feed.php?type=popular')).body;
    // After 001_001_001, three shers have one recent comment each. 001_001_005 leads them with two
    // of all time, then 004 beats 002 by time. 001_001_003 comes last: its three old comments are
    // the highest all-time count of comments, but none is recent.
    expect(parseFeed(feed)).toEqual([
      '001_001_001',
      '001_001_005',
      '001_001_004',
      '001_001_002',
      '001_001_003',
    ]);
  });

  it('keeps each feed to 50 shers, and answers an unknown type with the empty text', async () => {
    for (let poem = 1; poem <= 6; poem += 1) {
      for (let sher = 1; sher <= 9; sher += 1) {
        // Leaves only the inner loop, so a poem with fewer than nine shers ends early and the next
        // poem is tried. Up to 6 × 9 = 54 shers are posted to, above the limit of 50.
        if ((await post('amina', 'x', `001_00${poem}_00${sher}`)).statusCode !== 201) break;
      }
    }
    expect(parseFeed((await api.get('feed.php?type=recent')).body).length).toBeLessThanOrEqual(50);
    expect(parseFeed((await api.get('feed.php?type=popular')).body).length).toBeLessThanOrEqual(50);
    // A missing type is treated like an unknown one: status 400 with an empty body.
    for (const query of ['feed.php?type=other', 'feed.php']) {
      const answer = await api.get(query);
      expect([answer.statusCode, answer.body]).toEqual([400, '']);
    }
  });

  it('builds the two boards with points, ties by name, and pads the first to ten pairs', async () => {
    await post('bilal', 'b1');
    await post('amina', 'a1');
    const { comments } = await discussion();
    // Finds the comment by text, so the test does not depend on how the two posts are ordered. The
    // like brings bilal to 1 + 1 = 2 points.
    await like('chandni', comments.find((c) => c.text === 'b1')!.id);
    // With no word meanings there is no second board, and the first is sent without padding.
    expect((await api.get('leaderboard.php')).body).toBe('bilal,2,amina,1,');

    await post('chandni', 'word', SHER, 'word-meanings', '2');
    const answer = (await api.get('leaderboard.php')).body;
    // Two real pairs and eight empty ones make ten, so chandni's pair is the eleventh, which is
    // how a reader knows it belongs to the second board.
    expect(answer).toBe(`bilal,2,amina,1,${',,'.repeat(8)}chandni,1,`);
    const boards = parseLeaderboard(answer);
    expect(boards.discussion.slice(0, 2)).toEqual([
      { name: 'bilal', points: '2' },
      { name: 'amina', points: '1' },
    ]);
    expect(boards.wordMeanings).toEqual([{ name: 'chandni', points: '1' }]);
  });

  it('shows at most ten users per board', async () => {
    // Two digits keep the names in numeric order when sorted as text: user02 comes before user10.
    const names = Array.from({ length: 12 }, (_, i) => `user${String(i).padStart(2, '0')}`);
    for (const name of names) {
      await api.register(name);
      await post(name, 'x');
    }
    const boards = parseLeaderboard((await api.get('leaderboard.php')).body);
    expect(boards.discussion).toHaveLength(10);
    // All twelve users have one point, so two of them are cut off although they tie with those
    // shown.
    expect(boards.discussion.map((entry) => entry.points)).toEqual(Array(10).fill('1'));
    expect(boards.wordMeanings).toEqual([]);
  });
});
