/*
 * Builds a poem's introduction as one English sentence from three drawn images and the couplet
 * count, then sometimes adds a sentence that quotes the refrain.
 */
import type { Word } from '../vocabulary/table';
import { pick, pickDistinct, type Rng } from './random';

/** A short English introduction built from the poem's own images. */
export function describePoem(
  rng: Rng,
  images: Word[],
  shers: number,
  refrain: Word | null,
): string {
  const [a, b, c] = pickDistinct(rng, images, 3).map((w) => w.english);
  const couplets = shers === 1 ? 'a single couplet' : `${shers} couplets`;
  const opening = pick(rng, [
    `This poem of ${couplets} keeps returning to the ${a}, the ${b} and the ${c}.`,
    `Written as a night piece in ${couplets}, the poem moves from the ${a} to the ${b}.`,
    `Here the poet speaks to the ${a} and asks what remains once the ${b} is gone.`,
    `In ${couplets} the poem sets the ${a} against the ${b}, and lets the ${c} decide.`,
  ]);
  // A null refrain returns before the draw, so only poems with a refrain spend a random number
  // here; about half of those get the second sentence.
  if (!refrain || rng() < 0.5) return opening;
  return `${opening} Its second lines close on the refrain "${refrain.roman}" (${refrain.english}).`;
}
