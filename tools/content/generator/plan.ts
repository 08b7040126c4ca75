import { BOOK_COUNT, poemCounts, poemIdOf, type PoemId } from '#/content/ids';
import { intBetween, makeRng, normal, pickDistinct } from './random';

/** The per-poem decisions taken for the corpus as a whole. */
export type PoemPlan = {
  book: number;
  poem: number;
  id: PoemId;
  length: number;
  audio: boolean;
  description: boolean;
};

export const LONGEST_POEM_LENGTH = 150;
const MAX_ORDINARY_LENGTH = 100;
const SINGLE_SHER_POEMS = 6;
const AUDIO_POEMS = 20;
/** Reached from the first book's first rows, so a recording is easy to find. */
export const FIRST_AUDIO_POEM: PoemId = '001_001';

export function planCorpus(seed: string): PoemPlan[] {
  const rng = makeRng(`${seed}:plan`);
  const plans: PoemPlan[] = [];
  for (let book = 1; book <= BOOK_COUNT; book++) {
    for (let poem = 1; poem <= poemCounts[book - 1]; poem++) {
      // Log-normal lengths: median 10 shers, a long tail of long poems.
      const raw = Math.round(Math.exp(Math.log(10) + 0.62 * normal(rng)));
      plans.push({
        book,
        poem,
        id: poemIdOf(book, poem),
        length: Math.min(MAX_ORDINARY_LENGTH, Math.max(2, raw)),
        audio: false,
        description: rng() < 0.2,
      });
    }
  }
  const longest = plans.find((p) => p.book === 11 && p.poem === intBetween(rng, 1, poemCounts[10]));
  if (longest) longest.length = LONGEST_POEM_LENGTH;
  const others = plans.filter((p) => p !== longest && p.id !== FIRST_AUDIO_POEM);
  for (const p of pickDistinct(rng, others, SINGLE_SHER_POEMS)) p.length = 1;
  plans[0].audio = true;
  for (const p of pickDistinct(rng, plans.slice(1), AUDIO_POEMS - 1)) p.audio = true;
  return plans;
}
