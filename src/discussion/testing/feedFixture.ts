import type { Failed } from '#/serverClient/failureLine';
// Tiny poems for the feed tests, served from memory by a fresh content service per test.
import { createStaticContentService } from '#/content/createStaticContentService';
import type { StaticContentService } from '#/content/contentResults';
import { memoryContentFiles } from '#/content/fixtures/memoryContentFiles';
import type { SherId } from '#/content/ids';
import { nodePatternRunner } from '#/platform/patternRunner/node';

import type { FeedType } from '#/protocol/discussionOperations';

const POEM_001_001 = `
heading: [{text: غزل}, {text: Ghazal}]
audioUrl: ''
sher:
- id: '001_001_001'
  sherContent:
  - text: a1|a2
  - text: e1|e2
  - text: r1|r2
- id: '001_001_002'
  sherContent:
  - text: b1|b2
`;

const POEM_002_003 = `
heading: [{text: نظم}, {text: Nazm}]
audioUrl: ''
sher:
- id: '002_003_001'
  sherContent: [{text: c1|c2}, {text: f1|f2}, {text: s1|s2}]
`;

const POEM_003_004 = `
heading: [{text: قطعہ}, {text: Qita}]
audioUrl: ''
sher:
- id: '003_004_001'
  sherContent: [{text: d1|d2}, {text: g1|g2}, {text: t1|t2}]
`;

/** A sher number beyond its poem: getRecentSher gives no result for a list holding it. */
export const BROKEN_SHER = '001_001_009';

export function feedContent(): StaticContentService {
  return createStaticContentService(
    memoryContentFiles(
      new Map([
        ['poems/001/001_001.yaml', POEM_001_001],
        ['poems/002/002_003.yaml', POEM_002_003],
        ['poems/003/003_004.yaml', POEM_003_004],
      ]),
    ),
    nodePatternRunner,
  );
}

type FeedAnswer = SherId[] | Failed | null;

/**
 * Stands in for get_feed: answers from `answers` as they are when asked, and records the
 * types asked. `holdNext` makes the next request wait for the answer the test releases, so
 * tests can pick the order in which loads finish.
 */
export function scriptedFeeds(initial: Record<FeedType, FeedAnswer>) {
  const answers = { ...initial };
  const asked: FeedType[] = [];
  const held: { answer: Promise<FeedAnswer>; reached: () => void }[] = [];
  return {
    answers,
    asked,
    /** The release of the next request's answer; its `asked` settles once that request is made. */
    holdNext() {
      let release!: (answer: FeedAnswer) => void;
      let reached!: () => void;
      const answer = new Promise<FeedAnswer>((resolve) => (release = resolve));
      const heldAsked = new Promise<void>((resolve) => (reached = resolve));
      held.push({ answer, reached });
      return Object.assign((value: FeedAnswer) => release(value), { asked: heldAsked });
    },
    get_feed(type: FeedType): Promise<FeedAnswer> {
      asked.push(type);
      const next = held.shift();
      if (!next) return Promise.resolve(answers[type]);
      next.reached();
      return next.answer;
    },
  };
}
