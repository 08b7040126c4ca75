// The letters, marks and letter pairs that every Urdu face of the app must draw: read from the
// shipped content, so the set follows the corpus when its spelling changes, and widened by the
// letters Urdu spelling needs whether or not the corpus holds them today.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** ی ک ہ ے ھ and the Persian ه. */
export const URDU_LETTERS = ['\u06CC', '\u06A9', '\u06C1', '\u06D2', '\u06BE', '\u0647'];
/** Fathatan to sukun. */
export const VOWEL_MARKS = [
  '\u064B',
  '\u064C',
  '\u064D',
  '\u064E',
  '\u064F',
  '\u0650',
  '\u0651',
  '\u0652',
];

// Joining types of the Arabic blocks' letters (Unicode's ArabicShaping): those not listed here
// join on both sides.
const RIGHT_JOINING = new Set(
  [
    ...'\u0622\u0623\u0624\u0625\u0627\u0629\u062F\u0630\u0631\u0632\u0648',
    ...'\u0671\u0672\u0673\u0675\u0676\u0677\u06C0\u06CD\u06CF\u06D2\u06D3\u06D5\u06EE\u06EF',
    ...'\u075B\u076B\u076C\u0771\u0773\u0774\u0778\u0779',
  ].concat(range(0x0688, 0x0699), range(0x06c3, 0x06cb), range(0x0759, 0x075a)),
);
const NON_JOINING = new Set(['\u0621', '\u0674']);

function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i));
}

const LETTER =
  /[\u0620-\u063F\u0641-\u064A\u066E-\u066F\u0671-\u06D3\u06D5\u06EE-\u06EF\u06FA-\u06FF\u0750-\u077F]/u;
const MARK = /\p{Mn}/u;
const ARABIC_WORD = /[\u0600-\u06FF\u0750-\u077F]+/gu;

/** Whether a letter joins the letter after it (in reading order). */
export function joinsForward(letter: string): boolean {
  return !RIGHT_JOINING.has(letter) && !NON_JOINING.has(letter);
}

/** Whether a letter joins the letter before it. */
export function joinsBackward(letter: string): boolean {
  return !NON_JOINING.has(letter);
}

export type UrduLetters = {
  /** Every letter of the corpus and of URDU_LETTERS, in code point order. */
  letters: string[];
  /** Every combining mark of the corpus and VOWEL_MARKS. */
  marks: string[];
  /**
   * Each two letters that meet inside a corpus word (marks between them skipped), and each
   * two of URDU_LETTERS, in the order they are read.
   */
  pairs: string[];
};

/** Tallies one text's letters, marks and neighbouring letters into the sets. */
export function tallyText(
  text: string,
  into: { letters: Set<string>; marks: Set<string>; pairs: Set<string> },
): void {
  for (const word of text.match(ARABIC_WORD) ?? []) {
    let previous: string | undefined;
    for (const char of word) {
      if (MARK.test(char)) {
        into.marks.add(char);
      } else if (LETTER.test(char)) {
        into.letters.add(char);
        if (previous !== undefined) into.pairs.add(previous + char);
        previous = char;
      } else {
        previous = undefined;
      }
    }
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The letter set of the content files under the root (every .yaml file, lists and poems). */
export function urduLettersOf(contentRoot: string): UrduLetters {
  const sets = {
    letters: new Set(URDU_LETTERS),
    marks: new Set(VOWEL_MARKS),
    pairs: new Set<string>(),
  };
  for (const file of filesUnder(contentRoot).filter((path) => path.endsWith('.yaml'))) {
    tallyText(readFileSync(file, 'utf8'), sets);
  }
  for (const first of URDU_LETTERS)
    for (const second of URDU_LETTERS) sets.pairs.add(first + second);
  const sorted = (set: Set<string>) => [...set].sort();
  return { letters: sorted(sets.letters), marks: sorted(sets.marks), pairs: sorted(sets.pairs) };
}
