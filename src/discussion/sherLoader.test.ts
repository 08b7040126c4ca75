import { getPoem } from '#/content/StaticContentServiceYaml';
import { answerNext, holdNext, resetHttp, sentRequests } from '#/platform/http/scripted';
import type { HttpOutcome } from '#/platform/http/types';
import { encodeCommentText } from '#/protocol/commentText';

import type { DiscussionComment } from './discussionTypes';
import { getSherGeneralDiscussion, runSherLoader, type SherPatch } from './sherLoader';

jest.mock('#/content/StaticContentServiceYaml', () => ({
  getPoem: jest.fn(),
  getSherDiscussion: jest.fn(<T>(value: T) => Promise.resolve(value)),
}));

const getPoemMock = getPoem as jest.MockedFunction<typeof getPoem>;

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

beforeEach(() => {
  resetHttp();
  getPoemMock.mockReset();
  getPoemMock.mockResolvedValue(POEM);
});

describe('getSherGeneralDiscussion', () => {
  it('asks for the general discussion, then reads the sher of that number from its poem', async () => {
    answerNext(answer([comment(7, encodeCommentText('واہ, very good!')), comment(3, 'plain')]));
    await expect(getSherGeneralDiscussion('001_002_002')).resolves.toEqual({
      sherText: ['دل کی (،) بات', 'سنو  اب'],
      wordText: ['دل', 'کی', '،', 'بات', 'سنو', 'اب'],
      comments: [comment(7, 'واہ, very good!'), comment(3, 'plain')],
    });
    expect(new URLSearchParams(sentRequests()[0].body)).toEqual(
      new URLSearchParams({ sher: '001_002_002', discussion_type: 'general' }),
    );
    expect(getPoemMock).toHaveBeenCalledWith('001_002');
  });

  it('reads nothing else when no answer comes or the answer is not a discussion', async () => {
    for (const outcome of [
      { kind: 'noAnswer' } as const,
      { kind: 'answer', status: 200, text: '<html>busy</html>' } as const,
      { kind: 'answer', status: 200, text: '{"error":"none"}' } as const,
    ]) {
      answerNext(outcome);
      await expect(getSherGeneralDiscussion('001_002_001')).resolves.toBeNull();
    }
    expect(getPoemMock).not.toHaveBeenCalled();
  });

  it.each([
    ['the poem file is missing', '001_002_001', null],
    ['the poem file is not YAML', '001_002_001', 'sher: [a, b'],
    ['the sher number is past the last sher', '001_002_003', POEM],
    ['the sher number is zero', '001_002_000', POEM],
    ['the sher has no verse text', '001_002_001', 'sher:\n- id: x\n  sherContent: []\n'],
  ])('gives nothing (no lines, no comments) when %s', async (_, sherId, poemText) => {
    getPoemMock.mockResolvedValue(poemText);
    answerNext(answer([comment(1, 'hello')]));
    await expect(getSherGeneralDiscussion(sherId)).resolves.toBeNull();
  });

  it('gives the lines but no comments when any comment text does not decode', async () => {
    answerNext(answer([comment(1, 'fine'), comment(2, '%E0%A4')]));
    await expect(getSherGeneralDiscussion('001_002_001')).resolves.toEqual({
      sherText: ['a1', 'a2'],
      wordText: ['a1', 'a2'],
      comments: null,
    });
  });

  it('shows a verse without "|" as one line and takes its words from that line', async () => {
    getPoemMock.mockResolvedValue("sher:\n- sherContent: [{text: 'one line only'}]\n");
    answerNext(answer([]));
    await expect(getSherGeneralDiscussion('001_002_001')).resolves.toEqual({
      sherText: ['one line only'],
      wordText: ['one', 'line', 'only'],
      comments: [],
    });
  });
});

describe('runSherLoader', () => {
  function tabState() {
    let state: SherPatch = { sherText: [], wordText: [], comments: [comment(9, 'kept')] };
    return {
      apply: (patch: SherPatch) => {
        state = { ...state, ...patch };
      },
      current: () => state,
    };
  }

  it('keeps the comments the tab had when a text fails to decode, and changes nothing without an answer', async () => {
    const tab = tabState();
    answerNext(answer([comment(1, '%ZZ')]));
    await runSherLoader('001_002_001', tab.apply);
    expect(tab.current()).toEqual({
      sherText: ['a1', 'a2'],
      wordText: ['a1', 'a2'],
      comments: [comment(9, 'kept')],
    });
    const before = tab.current();
    answerNext({ kind: 'noAnswer' });
    await runSherLoader('001_002_001', tab.apply);
    expect(tab.current()).toBe(before);
  });

  it('lets the run that finishes last win when runs overlap', async () => {
    const tab = tabState();
    const first = holdNext();
    const second = holdNext();
    const firstRun = runSherLoader('001_002_001', tab.apply);
    const secondRun = runSherLoader('001_002_001', tab.apply);
    second.release(answer([comment(2, 'newer')]));
    await secondRun;
    expect(tab.current().comments).toEqual([comment(2, 'newer')]);
    first.release(answer([comment(1, 'older'), comment(3, 'also')]));
    await firstRun;
    expect(tab.current().comments).toEqual([comment(1, 'older'), comment(3, 'also')]);
  });
});
