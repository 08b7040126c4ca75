import type { Word } from '../vocabulary/table';
import { clause, type Language } from './language';
import { englishOf, romanOf, scriptOf, tokenCount, withClosing, type Line } from './line';
import { intBetween, pickDistinct, type Rng } from './random';
import type { Note, Sher, SherEntry } from './types';

const MIN_WORDS = 4;
const MAX_WORDS = 8;

// Shers drawn to show vowel marks; about one in twenty ends up with a marked word.
const VOWELLED_SHARE = 0.12;

/** The words of the sher, for the poem's introduction. */
export type BuiltSher = { sher: Sher; glossed: Word[] };

function lines(lang: Language, rng: Rng, refrain: Word | null): Line[] {
  const first = clause(lang, rng, MIN_WORDS, MAX_WORDS);
  // A few shers are a single line (no "|").
  if (rng() < 0.0015) return [first];
  if (!refrain) return [first, clause(lang, rng, MIN_WORDS, MAX_WORDS)];
  const room = refrain.script.split(' ').length;
  const second = withClosing(clause(lang, rng, MIN_WORDS - room, MAX_WORDS - room), refrain);
  if (tokenCount(second) > MAX_WORDS) throw new Error('second line too long');
  return [first, second];
}

function notesFor(rng: Rng, glossed: Word[]): Note[] {
  const unique = glossed.filter((w, i) => glossed.findIndex((o) => o.script === w.script) === i);
  return pickDistinct(rng, unique, intBetween(rng, 1, 3)).map((w) => ({
    phrase: w.script,
    meaning: w.english,
  }));
}

/** The verse with each word that has a vowelled form written so. */
function vowelledVerse(ls: Line[], vowelled: ReadonlyMap<string, string>): string {
  const mark = (w: Word): Word => ({ ...w, script: vowelled.get(w.script) ?? w.script });
  return ls.map((l) => scriptOf({ ...l, words: l.words.map(mark) })).join('|');
}

/**
 * Most shers carry all three renderings; some lack the transliteration
 * (entry 2), some have only the verse (entry 0). Entries are by position, so a
 * missing translation always means the transliteration is missing too.
 * `marks` draws, from its own stream, whether the verse shows vowel marks,
 * so adding them leaves every other choice of the poem as it was.
 */
export function buildSher(
  lang: Language,
  rng: Rng,
  id: string,
  refrain: Word | null,
  marks: Rng,
): BuiltSher {
  const ls = lines(lang, rng, refrain);
  const glossed = ls.flatMap((l) => l.glossed);
  const plain = ls.map(scriptOf).join('|');
  const verse: SherEntry = {
    text: marks() < VOWELLED_SHARE ? vowelledVerse(ls, lang.vowelled) : plain,
  };
  const english: SherEntry = { text: ls.map(englishOf).join('|') };
  const roman: SherEntry = { text: ls.map(romanOf).join('|') };
  const shape = rng();
  const entryCount = shape < 0.03 ? 1 : shape < 0.07 ? 2 : 3;
  if (entryCount >= 2 && rng() < 0.36) english.notes = notesFor(rng, glossed);
  const sherContent = [verse, english, roman].slice(0, entryCount);
  return { sher: { id, sherContent }, glossed };
}
