/*
 * Turns the corpus into search queries whose right answer is known, and makes nonsense queries
 * beside them. The shers are read once from the poem files; each targeted query then picks one at
 * random, cuts a short run of words from its text, alters it and keeps the sher's id as the
 * target. Every random choice in a call draws from one generator made from the seed, so adding,
 * removing or reordering a draw changes the queries that follow it.
 */
import { isYamlMapping, type YamlMapping } from '#/content/failsafeYaml';
import { meaningText } from '#/content/meaningDocuments';
import type { MeaningLanguage } from '#/content/meaningWords';
import { textWords } from '#/content/meaningWords';
import { POEM_PATHS } from '#/content/versePack';
import { searchablePoem } from '#/content/versePackWriter';
import { nodeContentFiles } from '#/platform/contentFiles/node';

import { makeRng, pick } from '../content/generator/random';

/*
 * Queries the way readers type them, made from the corpus itself: a few words of one sher's
 * translation with one misspelled or in another form, or a few Roman words respelled as
 * people write them; and gibberish, which must find nothing.
 */

export type TargetedQuery = { language: MeaningLanguage; text: string; target: string };

/** Every sher of the corpus, in verse-search order. */
export async function corpusShers(root: string): Promise<YamlMapping[]> {
  // Files are read one after another and their entries appended, which keeps the shers in the
  // order of POEM_PATHS. One unreadable file fails the whole call rather than leaving a gap.
  const files = nodeContentFiles(root);
  const shers: YamlMapping[] = [];
  for (const path of POEM_PATHS) {
    const part = searchablePoem(await files.readContentFile(path));
    if (!part) throw new Error(`cannot read ${path}`);
    shers.push(...part.entries);
  }
  return shers;
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
const SHORT_WORDS = new Set(
  'a an and are as at be by for in is it of on or the to too o you your our why'.split(' '),
);

/** One slip: a letter dropped, doubled, changed, or two swapped. */
function slip(random: () => number, word: string): string {
  // The position runs from 1 to length - 2, so the first letter stays, and the swap below still
  // has a letter after it. The word needs at least three letters; the caller passes five or more.
  const at = 1 + Math.floor(random() * (word.length - 2));
  switch (Math.floor(random() * 4)) {
    case 0:
      return word.slice(0, at) + word.slice(at + 1);
    case 1:
      return word.slice(0, at) + word[at] + word.slice(at);
    case 2:
      // For "night" with position 3 this gives "nigth".
      return word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2);
    default:
      // The present letter is taken out of the alphabet first, so the change cannot put it back.
      return (
        word.slice(0, at) + pick(random, [...LETTERS.replace(word[at], '')]) + word.slice(at + 1)
      );
  }
}

/** Another form of an English word. */
function otherForm(random: () => number, word: string): string {
  // The order of the endings matters: "es" is tried before "s", so "lines" becomes "lin", not
  // "line". The result need not be a real word.
  if (word.endsWith('ing')) return word.slice(0, -3);
  if (word.endsWith('ed')) return `${word.slice(0, -2)}ing`;
  if (word.endsWith('es')) return word.slice(0, -2);
  if (word.endsWith('s')) return word.slice(0, -1);
  if (word.endsWith('e')) return word + pick(random, ['s', 'd']);
  return word + pick(random, ['s', 'ing', 'ed']);
}

/** A Roman word as another reader might spell it. */
function respell(random: () => number, word: string): string {
  // The patterns for a single a or u refuse a doubled one, so "jaan" can be shortened but not
  // lengthened. No pattern has the g flag, so `replace` changes the first match only and `test`
  // carries no position from word to word.
  const ways: [RegExp, string][] = [
    [/aa/, 'a'],
    [/(^|[^a])a(?!a)/, '$1aa'],
    [/ee/, 'i'],
    [/i/, 'ee'],
    [/oo/, 'u'],
    [/(^|[^u])u(?!u)/, '$1oo'],
    [/u/, 'o'],
    [/o/, 'u'],
    [/([bcdfgjklmnpqrstvz])\1/, '$1'],
    [/([aeiou])([bdlmnrst])([aeiou])/, '$1$2$2$3'],
  ];
  // One rule is chosen among those that match: "gul" can become "gool" or "gol", while "dil" can
  // only become "deel".
  const fitting = ways.filter(([from]) => from.test(word));
  if (fitting.length === 0) return word;
  const [from, to] = pick(random, fitting);
  return word.replace(from, to);
}

function sherId(sher: YamlMapping): string {
  return typeof sher.id === 'string' ? sher.id : '';
}

/** `count` queries per language aimed at random shers. */
export function targetedQueries(
  shers: readonly YamlMapping[],
  count: number,
  seed = 'aimed queries',
): TargetedQuery[] {
  // Both languages share this generator, so a change to the English draws also changes the Roman
  // queries.
  const random = makeRng(seed);
  const queries: TargetedQuery[] = [];
  for (const language of ['english', 'roman'] as const) {
    let made = 0;
    // Rejected shers are drawn again without counting, so the loop ends only if enough draws give
    // usable text.
    while (made < count) {
      const sher = pick(random, shers);
      const text = isYamlMapping(sher) ? meaningText(language, sher) : null;
      if (text === null) continue;
      // English queries come from the first two parts between bars, joined so that a run of words
      // may cross from one to the other.
      const line = language === 'english' ? text.split('|').slice(0, 2).join(' ') : text;
      const words = textWords(line)
        .map(({ word }) => word.toLowerCase())
        .filter((word) => !SHORT_WORDS.has(word));
      if (words.length < 3) continue;
      // The start leaves at least three words after it. Four are asked for half the time, but with
      // five words and start 2 the slice still ends at three.
      const start = Math.floor(random() * (words.length - 2));
      const chosen = words.slice(start, start + 3 + Math.floor(random() * 2));
      // Each long word keeps its index in the chosen run, so the altered form goes back in its own
      // place.
      const long = chosen.map((word, i) => [word, i] as const).filter(([word]) => word.length >= 5);
      if (language === 'english') {
        if (long.length === 0) continue;
        const [word, i] = pick(random, long);
        chosen[i] = random() < 0.6 ? slip(random, word) : otherForm(random, word);
      } else {
        // Every Roman word is passed through respelling, not just one; a word that fits no rule
        // stays as it is.
        for (let i = 0; i < chosen.length; i++) chosen[i] = respell(random, chosen[i]);
      }
      queries.push({ language, text: chosen.join(' '), target: sherId(sher) });
      made++;
    }
  }
  return queries;
}

/** Letter strings and keyboard mashes that are no words of either language. */
export function gibberishQueries(count: number, seed = 'gibberish'): string[] {
  const random = makeRng(seed);
  const mashes = [
    'asdfgh',
    'qwertyuiop',
    'zxcvbnm',
    'jkljkl',
    'hjkl asdf',
    'qqqqq',
    'xkcd qzpv',
    'mnbvcxz lkjhg',
  ];
  const made: string[] = [];
  // The count covers the random strings only; the eight fixed mashes come on top, so 30 gives 38
  // queries.
  while (made.length < count) {
    const words = 1 + Math.floor(random() * 3);
    // One to three words of five to nine random letters each.
    const parts = Array.from({ length: words }, () =>
      Array.from({ length: 5 + Math.floor(random() * 5) }, () => pick(random, [...LETTERS])).join(
        '',
      ),
    );
    made.push(parts.join(' '));
  }
  return [...mashes, ...made];
}
