/*
 * Runs the three feed loaders against a scripted server feed and scripted sher content, while
 * bookmarks are read by the real store from files each test writes. A test puts its answers in
 * `feeds.answers`, calls a loader, then checks three things: which feeds were asked and in what
 * order, which id list went to the content service, and which rows came back. Null rows mean that
 * the tab keeps what it has; an empty list means that it is emptied.
 */
import { NO_ANSWER_LINE, noAnswer } from '#/serverClient/failureLine';
import { getRecentSher } from '#/content/StaticContentServiceYaml';
import { writeText } from '#/platform/documents';
import { resetDocuments } from '#/platform/documents/node';
import { TRANSLATION_MISSING } from '#/content/sherRenderings';

import { get_feed } from './DiscussionService';
import {
  getMyPoemsListFromServer,
  getSherPopularListFromServer,
  getSherRecentListFromServer,
} from './feedLoaders';
import { BROKEN_SHER, feedContent, scriptedFeeds } from './testing/feedFixture';

// Jest lifts these mocks above the imports, so feedLoaders already holds the fakes when it loads.
// BookmarkStore is left real, which is why stars depend on the files.
jest.mock('./DiscussionService', () => ({ get_feed: jest.fn() }));
jest.mock('#/content/StaticContentServiceYaml', () => ({ getRecentSher: jest.fn() }));

const feedMock = get_feed as jest.MockedFunction<typeof get_feed>;
const contentMock = getRecentSher as jest.MockedFunction<typeof getRecentSher>;

const POEMS = '/bookmarked-poems.yaml';
const SHERS = '/bookmarked-shers.txt';
const MISSING = [TRANSLATION_MISSING, TRANSLATION_MISSING];

let feeds: ReturnType<typeof scriptedFeeds>;

// Bookmark files and mock calls would otherwise leak from one test into the next. `feeds` has to
// be made before its `get_feed` is handed to the mock.
beforeEach(async () => {
  await resetDocuments();
  feeds = scriptedFeeds({ recent: [], popular: [] });
  feedMock.mockReset().mockImplementation(feeds.get_feed);
  const content = feedContent();
  contentMock.mockReset().mockImplementation(content.getRecentSher);
});

/**
 * One entry per content request, so comparing with a one-item list also proves that the loader
 * asked just once.
 */
const sentIdLists = () => contentMock.mock.calls.map(([idList]) => idList);

describe.each([
  ['recent', getSherRecentListFromServer],
  ['popular', getSherPopularListFromServer],
] as const)('the %s loader', (type, loader) => {
  it('reads the shers of its feed in order, repeats included, with their stars', async () => {
    feeds.answers[type] = ['001_001_002', '002_003_001', '001_001_002'];
    // The bookmarked test looks at every field, a line that holds an id included.
    await writeText(SHERS, '003_004_001@x@002_003_001@y@z@w@v@');

    const { rows: items } = await loader();

    expect(feeds.asked).toEqual([type]);
    // The wire form ends each id with a comma, the last one too, and the repeated id is sent
    // twice.
    expect(sentIdLists()).toEqual(['001_001_002,002_003_001,001_001_002,']);
    expect(items).toEqual([
      { id: '001_001_002', lines: [['b1', 'b2'], MISSING, MISSING], star: false },
      {
        id: '002_003_001',
        lines: [
          ['c1', 'c2'],
          ['f1', 'f2'],
          ['s1', 's2'],
        ],
        star: true,
      },
      { id: '001_001_002', lines: [['b1', 'b2'], MISSING, MISSING], star: false },
    ]);
  });

  // An empty feed is a real answer: it gives empty rows, where a failure gives null.
  it('gives every outline star without a sher bookmark file, and no row for an empty feed', async () => {
    feeds.answers[type] = ['001_001_001'];
    expect((await loader()).rows?.map((item) => item.star)).toEqual([false]);
    feeds.answers[type] = [];
    expect(await loader()).toEqual({ rows: [], line: null });
  });

  // Only a request without an answer brings a line to show. A null feed, or ids the content
  // service cannot resolve, keep the rows silently, and one bad id is enough to lose the good one
  // beside it.
  it.each([
    ['the feed has no answer, and says so', noAnswer, NO_ANSWER_LINE],
    ['the feed could not be asked for', null, null],
    ['one id names no sher', ['001_001_001', BROKEN_SHER], null],
    ['one id names a missing poem', ['001_001_001', '004_001_001'], null],
  ])('keeps the rows when %s', async (_, answer, line) => {
    feeds.answers[type] = answer;
    expect(await loader()).toEqual({ rows: null, line });
  });
});

describe('the My Poems loader', () => {
  it('lists popular shers of bookmarked poems, then recent ones not yet listed', async () => {
    // Poem records are three fields long, so the bookmarked poems here are 001_001 and 002_003.
    await writeText(POEMS, '001_001@غزل@Ghazal@002_003@نظم@Nazm@');
    await writeText(SHERS, '001_001_001@a1@a2@e1@e2@r1@r2@');
    // Popular loses 003_004_001, whose poem is not bookmarked, and keeps its repeat of
    // 002_003_001. Recent then adds only 001_001_001, as 001_001_002 is already listed and
    // 003_004_001 fails again.
    feeds.answers.popular = ['002_003_001', '003_004_001', '001_001_002', '002_003_001'];
    feeds.answers.recent = ['001_001_001', '001_001_002', '003_004_001'];

    const { rows: items } = await getMyPoemsListFromServer();

    expect(feeds.asked).toEqual(['popular', 'recent']);
    expect(sentIdLists()).toEqual(['002_003_001,001_001_002,002_003_001,001_001_001,']);
    expect(items?.map((item) => [item.id, item.star])).toEqual([
      ['002_003_001', false],
      ['001_001_002', false],
      ['002_003_001', false],
      ['001_001_001', true],
    ]);
  });

  it('asks for recent only once popular has answered', async () => {
    await writeText(POEMS, '001_001@غزل@Ghazal@');
    feeds.answers.recent = ['001_001_001'];
    // The hold must be in place before the loader starts, so that it catches the first request.
    const releasePopular = feeds.holdNext();

    // Not awaited here: the load cannot finish until popular is released below.
    const loading = getMyPoemsListFromServer();
    await releasePopular.asked;
    // A loader that asked for both at once would have asked for recent by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(feeds.asked).toEqual(['popular']);

    releasePopular([]);
    expect((await loading).rows?.map((item) => item.id)).toEqual(['001_001_001']);
    expect(feeds.asked).toEqual(['popular', 'recent']);
  });

  // The poem ids are not checked before asking, so both requests go out. The merge then gives no
  // ids, and the loader stops before the content service.
  it('sends both requests with no bookmarked poem, and keeps the rows', async () => {
    feeds.answers.popular = ['001_001_001'];
    feeds.answers.recent = ['002_003_001'];
    expect(await getMyPoemsListFromServer()).toEqual({ rows: null, line: null });
    expect(feeds.asked).toEqual(['popular', 'recent']);
    expect(contentMock).not.toHaveBeenCalled();
  });

  // A failure of either feed gives up the whole list: with recent unanswered, the popular sher
  // already in hand is not shown alone.
  it.each([
    ['popular has no answer', noAnswer, ['001_001_001'], NO_ANSWER_LINE],
    ['recent has no answer', ['001_001_001'], noAnswer, NO_ANSWER_LINE],
    ['a kept id names no sher', [BROKEN_SHER], ['001_001_001'], null],
  ])('keeps the rows when %s', async (_, popular, recent, line) => {
    await writeText(POEMS, '001_001@غزل@Ghazal@');
    feeds.answers.popular = popular;
    feeds.answers.recent = recent;
    expect(await getMyPoemsListFromServer()).toEqual({ rows: null, line });
  });
});
