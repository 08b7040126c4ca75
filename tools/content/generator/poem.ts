import { pad3 } from '#/content/ids';
import { isUrduBook } from './books';
import type { Language, Title } from './language';
import { persianLanguage } from './persianLanguage';
import type { PoemPlan } from './plan';
import { describePoem } from './description';
import { makeRng, pick, pickDistinct } from './random';
import { buildSher } from './sher';
import { pair, type PoemFile, type Sher } from './types';
import { urduLanguage } from './urduLanguage';
import type { Word } from '../vocabulary/table';

export function languageOf(book: number): Language {
  return isUrduBook(book) ? urduLanguage : persianLanguage;
}

/** One poem file. Its own seeded stream keeps it independent of every other poem. */
export function buildPoem(seed: string, plan: PoemPlan, title: Title, audioBase: string): PoemFile {
  const lang = languageOf(plan.book);
  const rng = makeRng(`${seed}:poem:${plan.id}`);
  const marks = makeRng(`${seed}:marks:${plan.id}`);
  const refrain = rng() < 0.85 ? pick(rng, lang.refrains) : null;
  const shers: Sher[] = [];
  const images: Word[] = [];
  for (let n = 1; n <= plan.length; n++) {
    const built = buildSher(lang, rng, `${plan.id}_${pad3(n)}`, refrain, marks);
    shers.push(built.sher);
    if (images.length < 12) images.push(...built.glossed.filter((w) => lang.nouns.includes(w)));
  }
  const poem: PoemFile = { heading: pair(title.own, title.english), audioUrl: '', sher: shers };
  if (plan.description) {
    // Short poems may name fewer than three images; borrow from the vocabulary.
    const named = images.length >= 3 ? images : [...images, ...pickDistinct(rng, lang.nouns, 3)];
    poem.description = [{ text: describePoem(rng, named, plan.length, refrain) }];
  }
  if (plan.audio) poem.audioUrl = `${audioBase}${plan.id}.mp3`;
  // Key order as readers expect to see it in the file.
  const { heading, description, audioUrl, sher } = poem;
  return description ? { heading, description, audioUrl, sher } : { heading, audioUrl, sher };
}
