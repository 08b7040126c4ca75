/*
 * Exercises how a sher's verse lines, word list and general comments are fetched and turned into
 * patches for a tab. The poem text comes from a mocked content service and the server's answers
 * from a scripted HTTP layer, while the loader's own splitting and decoding run for real. The
 * first two groups check each source alone; the last runs both together and controls when answers
 * arrive, because patches are applied in order of arrival.
 */
import { NO_ANSWER_LINE } from '#/serverClient/failureLine';
import { getPoem } from '#/content/StaticContentServiceYaml';
import { answerNext, holdNext, resetHttp, sentRequests } from '#/platform/http/scripted';
import type { HttpOutcome } from '#/platform/http/types';
import { encodeCommentText } from '#/protocol/commentText';

import type { DiscussionComment } from './discussionServiceTypes';
import {
  getSherGeneralDiscussion,
  getSherLines,
  runSherLoader,
  type SherPatch,
} from './sherLoader';

jest.mock('#/content/StaticContentServiceYaml', () => ({
  getPoem: jest.fn(),
  getSherDiscussion: jest.fn(<T>(value: T) => Promise.resolve(value)),
}));

const getPoemMock = getPoem as jest.MockedFunction<typeof getPoem>;

/**
 * The second sher carries parentheses, a double space and a second text entry, so one lookup shows
 * what is kept, split and ignored.
 */
const POEM = `
heading: [{text: غزل}, {text: Ghazal}]
sher:
- id: '001_002_001'
  sherContent: [{text: a1|a2}]
- id: '001_002_002'
  sherContent:
  - text: دل کی (،) بات|سنو  اب
  - text: e1|e2
`;

const comment = (id: number, text: string): DiscussionComment => ({
  id,
  username: 'amina',
  timestamp: '2024-03-05 10:00:00',
  text,
  score: id * 2,
});

const answer = (comments: DiscussionComment[]): HttpOutcome => ({
  kind: 'answer',
  status: 200,
  text: JSON.stringify(comments),
});

// mockReset also drops the resolved value, so the default poem has to be set again after it.
beforeEach(() => {
  resetHttp();
  getPoemMock.mockReset();
  getPoemMock.mockResolvedValue(POEM);
});

describe('getSherLines', () => {
  it('reads the sher of that number from its poem, and its words', async () => {
    // The verse line keeps its parentheses and double space, while the word list drops both and
    // yields six words. Only the first text entry counts: e1|e2 appears nowhere.
    await expect(getSherLines('001_002_002')).resolves.toEqual({
      sherText: ['دل کی (،) بات', 'سنو  اب'],
      wordText: ['دل', 'کی', '،', 'بات', 'سنو', 'اب'],
    });
    expect(getPoemMock).toHaveBeenCalledWith('001_002');
    // The lines need no server, so they can be shown offline.
    expect(sentRequests()).toEqual([]);
  });

  // Sher numbers start at 1 and POEM holds two, so 000 and 003 both miss. Each failure resolves to
  // null instead of throwing.
  it.each([
    ['the poem file is missing', '001_002_001', null],
    ['the poem file is not YAML', '001_002_001', 'sher: [a, b'],
    ['the sher number is past the last sher', '001_002_003', POEM],
    ['the sher number is zero', '001_002_000', POEM],
    ['the sher has no verse text', '001_002_001', 'sher:\n- id: x\n  sherContent: []\n'],
  ])('gives nothing when %s', async (_, sherId, poemText) => {
    getPoemMock.mockResolvedValue(poemText);
    await expect(getSherLines(sherId)).resolves.toBeNull();
  });

  it('shows a verse without "|" as one line and takes its words from that line', async () => {
    // This sher has no id, yet 001_002_001 finds it: the lookup goes by place in the list.
    getPoemMock.mockResolvedValue("sher:\n- sherContent: [{text: 'one line only'}]\n");
    await expect(getSherLines('001_002_001')).resolves.toEqual({
      sherText: ['one line only'],
      wordText: ['one', 'line', 'only'],
    });
  });
});

describe('getSherGeneralDiscussion', () => {
  it('asks for the general discussion and decodes its texts', async () => {
    answerNext(answer([comment(7, encodeCommentText('واہ, very good!')), comment(3, 'plain')]));
    await expect(getSherGeneralDiscussion('001_002_002')).resolves.toEqual({
      comments: [comment(7, 'واہ, very good!'), comment(3, 'plain')],
      commentsLoaded: true,
      loadNotice: null,
    });
    expect(new URLSearchParams(sentRequests()[0].body)).toEqual(
      new URLSearchParams({ sher: '001_002_002', discussion_type: 'general' }),
    );
  });

  // The error page arrives with status 200, so it is its content that makes it count as no answer.
  // In the last row one undecodable text withholds the whole list, the readable comment 1
  // included.
  it.each<[string, HttpOutcome, string | null]>([
    ['no answer', { kind: 'noAnswer' }, NO_ANSWER_LINE],
    ['an error page', { kind: 'answer', status: 200, text: '<html>busy</html>' }, NO_ANSWER_LINE],
    [
      'a refusal',
      { kind: 'answer', status: 404, text: 'There is no such sher.' },
      'There is no such sher.',
    ],
    ['a text that does not decode', answer([comment(1, 'fine'), comment(2, '%E0%A4')]), null],
  ])('keeps the comments the tab has for %s, and says why', async (_, outcome, loadNotice) => {
    answerNext(outcome);
    await expect(getSherGeneralDiscussion('001_002_001')).resolves.toEqual({
      commentsLoaded: true,
      loadNotice,
    });
  });
});

describe('runSherLoader', () => {
  // Merges patches shallowly, so a patch without comments leaves the earlier ones in place.
  function tabState() {
    let state: Record<string, unknown> = { comments: [comment(9, 'kept')] };
    return {
      apply: (patch: SherPatch) => {
        state = { ...state, ...patch };
      },
      current: () => state,
    };
  }

  it('shows the lines before the discussion answers', async () => {
    const tab = tabState();
    // The hold must be set before the run starts, or the request would not wait for it.
    const held = holdNext();
    const run = runSherLoader('001_002_001', tab.apply);
    // A timer fires after the pending promise steps, giving the verse lines time to be applied
    // while the discussion is still held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tab.current()).toEqual({
      sherText: ['a1', 'a2'],
      wordText: ['a1', 'a2'],
      comments: [comment(9, 'kept')],
    });
    held.release(answer([]));
    await run;
    expect(tab.current()).toMatchObject({ comments: [], commentsLoaded: true, loadNotice: null });
  });

  it('lets the run that finishes last win when runs overlap', async () => {
    const tab = tabState();
    // Holds are used up in request order, so the first belongs to firstRun.
    const first = holdNext();
    const second = holdNext();
    const firstRun = runSherLoader('001_002_001', tab.apply);
    const secondRun = runSherLoader('001_002_001', tab.apply);
    second.release(answer([comment(2, 'newer')]));
    await secondRun;
    expect(tab.current().comments).toEqual([comment(2, 'newer')]);
    // The earlier request answers last, and its comments 1 and 3 replace comment 2 instead of
    // being merged with it.
    first.release(answer([comment(1, 'older'), comment(3, 'also')]));
    await firstRun;
    expect(tab.current().comments).toEqual([comment(1, 'older'), comment(3, 'also')]);
  });
});
