import type { Word } from '../vocabulary/table';
import { tokenCount, type Line } from './line';
import { pick, type Rng } from './random';

/** A line pattern; `size` is its number of script words. */
export type Template = { size: number; make: (rng: Rng) => Line };

export type Title = { own: string; english: string };

/** What the poem builder needs from a language. */
export type Language = {
  templates: Template[];
  /** The images a poem's introduction may name. */
  nouns: readonly Word[];
  refrains: Word[];
  /** Words as written with vowel marks, by their plain script. */
  vowelled: ReadonlyMap<string, string>;
  title: (rng: Rng) => Title;
  heading: (rng: Rng) => Title;
};

/** A clause of between `min` and `max` words. */
export function clause(lang: Language, rng: Rng, min: number, max: number): Line {
  const fitting = lang.templates.filter((t) => t.size >= min && t.size <= max);
  const template = pick(rng, fitting.length > 0 ? fitting : lang.templates);
  const line = template.make(rng);
  // A wrongly declared size would silently break the line lengths.
  if (tokenCount(line) !== template.size) {
    throw new Error(`template size ${template.size} but line "${line.english}"`);
  }
  return line;
}
