/**
 * @jest-environment node
 */
import { removeComment } from '../admin/adminCommands';
import { ENGINES, useTestDatabases } from '../testing/testDatabases';
import { TEST_PASSWORD, testApi, type TestApi } from '../testing/testApi';
import { DEFAULT_COMMENT_QUOTA, QUOTA_REFUSALS, readCommentQuota } from './commentQuota';
import { COMMENT_POSTED } from './postComment';

jest.setTimeout(60_000);

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

describe('readCommentQuota', () => {
  // An empty setting counts as unset and keeps its default. " 5" and "1e3" are refused although
  // Number would read them, because the text itself must be plain digits without a leading zero.
  it.each<[Record<string, string>, ReturnType<typeof readCommentQuota>]>([
    [{}, { kind: 'ok', quota: DEFAULT_COMMENT_QUOTA }],
    [
      { COMMENTS_PER_MINUTE: '3', COMMENTS_PER_DAY: '40', COMMENTS_PER_DISCUSSION: '7' },
      { kind: 'ok', quota: { perMinute: 3, perDay: 40, perDiscussion: 7 } },
    ],
    [{ COMMENTS_PER_DAY: '' }, { kind: 'ok', quota: DEFAULT_COMMENT_QUOTA }],
    ...['0', '-1', '2.5', 'ten', ' 5', '1e3'].map(
      (text): [Record<string, string>, ReturnType<typeof readCommentQuota>] => [
        { COMMENTS_PER_MINUTE: text },
        {
          kind: 'invalid',
          message: `COMMENTS_PER_MINUTE must be a whole number of at least 1, not "${text}".`,
        },
      ],
    ),
  ])('reads %j', (env, expected) => {
    expect(readCommentQuota(env)).toEqual(expected);
  });
});

describe.each(ENGINES)('the comment quota on %s', (engine) => {
  const databases = useTestDatabases(engine);

  // Binds a server and posts as amina, so a test varies only the discussion and the text.
  const poster =
    (api: TestApi) =>
    (sher: string, text = 'a thought') =>
      api.post('post-comment.php', [
        ['sher', sher],
        ['discussion_type', 'general'],
        ['username', 'amina'],
        ['password', TEST_PASSWORD],
        ['comment_text', text],
      ]);
  // Reduces a reply to its status and body, the shape of posted and refused, so that one
  // comparison covers both.
  const answerOf = async (sent: ReturnType<ReturnType<typeof poster>>) => {
    const answer = await sent;
    return [answer.statusCode, answer.body];
  };
  const posted = [201, COMMENT_POSTED];
  const refused = (quota: keyof typeof QUOTA_REFUSALS) => [
    QUOTA_REFUSALS[quota].status,
    QUOTA_REFUSALS[quota].text,
  ];

  it('holds one account to its comments a minute and a day, whoever else posts', async () => {
    const database = await databases.fresh();
    // The rates apply only with rateLimits on. The cap of 100 is far out of reach, so each refusal
    // here comes from a rate.
    const api = await testApi(database, {
      rateLimits: true,
      commentQuota: { perMinute: 2, perDay: 3, perDiscussion: 100 },
    });
    await api.register('amina');
    await api.register('bilal');
    const post = poster(api);
    expect(await answerOf(post('001_001_001'))).toEqual(posted);
    expect(await answerOf(post('001_001_002'))).toEqual(posted);
    // The posts go to different discussions, yet the third is refused: the rate counts the
    // account's comments wherever they are.
    expect(await answerOf(post('001_001_003'))).toEqual(refused('perMinute'));
    // Another account is not held by amina's quota.
    const bilal = await api.post('post-comment.php', [
      ['sher', '001_001_001'],
      ['discussion_type', 'general'],
      ['username', 'bilal'],
      ['password', TEST_PASSWORD],
      ['comment_text', 'mine'],
    ]);
    expect(bilal.statusCode).toBe(201);
    // Just over a minute later the first two posts have left the minute's window, and this one
    // becomes the third of the day.
    api.clock.now += MINUTE + 1;
    expect(await answerOf(post('001_001_003'))).toEqual(posted);
    api.clock.now += MINUTE + 1;
    // Only one comment lies in the last minute at most, so the minute's rate would allow this
    // post; the three of the day do not.
    expect(await answerOf(post('001_001_004'))).toEqual(refused('perDay'));
    // A further 24 hours puts all three earlier comments outside the day's window.
    api.clock.now += 24 * HOUR;
    expect(await answerOf(post('001_001_004'))).toEqual(posted);
    await api.app.close();
  });

  it('caps what one account holds on one discussion, with or without rate limits', async () => {
    const database = await databases.fresh();
    // Both rates are 1, so the second post below would already fail if they were in force.
    const api = await testApi(database, {
      commentQuota: { perMinute: 1, perDay: 1, perDiscussion: 3 },
    });
    await api.register('amina');
    const post = poster(api);
    // Without rate limits the rates are off; the cap still holds.
    for (let i = 0; i < 3; i += 1) expect(await answerOf(post('001_001_001'))).toEqual(posted);
    // The text is 2,000 emoji, 4,000 UTF-16 units; the answer must name the cap and not the
    // length.
    expect(await answerOf(post('001_001_001', '😀'.repeat(2000)))).toEqual(
      refused('perDiscussion'),
    );
    // The cap counts per discussion, so another sher still takes a comment from the same account.
    expect(await answerOf(post('001_001_002'))).toEqual(posted);
    const shown = await api.post('get-discussion.php', [
      ['sher', '001_001_001'],
      ['discussion_type', 'general'],
    ]);
    const ids = (JSON.parse(shown.body) as { id: number }[]).map((row) => row.id);
    // Three rows show that the refused post stored nothing.
    expect(ids).toHaveLength(3);
    // A removed comment no longer counts against the cap.
    expect((await removeComment(database, ids[0])).ok).toBe(true);
    // With one of three removed, one more fits; the post after it would be the fourth and is
    // refused again.
    expect(await answerOf(post('001_001_001'))).toEqual(posted);
    expect(await answerOf(post('001_001_001'))).toEqual(refused('perDiscussion'));
    await api.app.close();
  });

  it('lets parallel posts of one account past the cap no further than it allows', async () => {
    const database = await databases.fresh();
    // The default of 10 a minute stays off without rateLimits, so all refusals of the twelve posts
    // must come from the cap.
    const api = await testApi(database, {
      commentQuota: { ...DEFAULT_COMMENT_QUOTA, perDiscussion: 4 },
    });
    await api.register('amina');
    const post = poster(api);
    // All twelve are sent before any answer is awaited. If counting and storing could interleave,
    // several posts could see fewer than 4 comments and all be stored; exactly 4 may succeed and 8
    // must be refused.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => answerOf(post('001_001_001'))),
    );
    expect(answers.filter((answer) => answer[0] === 201)).toHaveLength(4);
    expect(answers.filter((answer) => answer[0] !== 201)).toEqual(
      Array(8).fill(refused('perDiscussion')),
    );
    await api.app.close();
  });
});
