import stem from 'wink-porter2-stemmer';

import { foldRomanWord } from './romanFolding';

/*
 * How the English and Roman searches cut a text into words and reduce each word to the term
 * the index keys it by: one Porter2 stem for every form of an English word (harvest, harvests;
 * tremble, trembled), one folded spelling for every way a Roman word is typed. The screen marks
 * matched words with the same reduction, so what is bold is what was found.
 */

export type MeaningLanguage = 'english' | 'roman';

/** A word of a text: where it stands and what it reads. */
export type TextWord = { start: number; end: number; word: string };

// Apostrophes join (heart's, ta'alluq); anything else that is not a Latin letter parts words.
const WORD = /[a-z\u00c0-\u024f]+(?:['\u2019][a-z\u00c0-\u024f]+)*/gi;

/** The words of a text as written, in order, without their places: the index reads only these. */
export function wordsIn(text: string): string[] {
  return text.match(WORD) ?? [];
}

/** The words of a text, in order. */
export function textWords(text: string): TextWord[] {
  const words: TextWord[] = [];
  for (const found of text.matchAll(WORD)) {
    words.push({ start: found.index, end: found.index + found[0].length, word: found[0] });
  }
  return words;
}

// Words that hold a sentence together but say nothing of its meaning: neither indexed nor
// searched, so "the" or "hai" does not bring back every sher, and passed over when words are
// read for their order.
const STOP_WORDS: Readonly<Record<MeaningLanguage, ReadonlySet<string>>> = {
  english: new Set(
    'a again all also am an and any are as at be been but by can could did do does each even ever every for from had has have he her here him his how i if in into is it its just may me might more most must my no not now o of on once only or our over shall she should so some still such than that the thee their them then there they this thou thy to too upon us very was we were what when where which while who why will with would yet you your'.split(
      ' ',
    ),
  ),
  roman: new Set(
    'hai hain mein ka ki ke ko se aur bhi ne e o u va ast az ba be ra mi tu to ye yeh wo woh ab na nahin ta ey ae chu'
      .split(' ')
      .map(foldRomanWord),
  ),
};

/** What the searches make of one word: its index term, and whether it carries meaning. */
export type WordReading = { term: string; meaningful: boolean };

function readWord(language: MeaningLanguage, word: string): WordReading {
  const lower = word.toLowerCase();
  if (language === 'roman') {
    const term = foldRomanWord(lower);
    return { term, meaningful: !STOP_WORDS.roman.has(term) };
  }
  const bare = lower.replace(/['\u2019]s$/, '').replace(/['\u2019]/g, '');
  return { term: stem(bare), meaningful: !STOP_WORDS.english.has(lower) };
}

// A corpus of a few hundred distinct words read hundreds of thousands of times: each is reduced once.
const readings: Record<MeaningLanguage, Map<string, WordReading>> = {
  english: new Map(),
  roman: new Map(),
};

/** The reading of a word as written. */
export function wordOf(language: MeaningLanguage, word: string): WordReading {
  const known = readings[language];
  let reading = known.get(word);
  if (reading === undefined) {
    reading = readWord(language, word);
    known.set(word, reading);
  }
  return reading;
}

/** The index term of a word in the given language. */
export function termOf(language: MeaningLanguage, word: string): string {
  return wordOf(language, word).term;
}

/** Whether a word is one of the language's words that carry no meaning of their own. */
export function isStopWord(language: MeaningLanguage, word: string): boolean {
  return !wordOf(language, word).meaningful;
}

/** The terms of all a text's words, in order. */
export function textTerms(language: MeaningLanguage, text: string): string[] {
  return wordsIn(text)
    .map((word) => termOf(language, word))
    .filter((term) => term !== '');
}

/** The terms of a text's meaningful words, in order: what the index keys a sher by. */
export function meaningfulTerms(language: MeaningLanguage, text: string): string[] {
  const terms: string[] = [];
  for (const word of wordsIn(text)) {
    const { term, meaningful } = wordOf(language, word);
    if (meaningful && term !== '') terms.push(term);
  }
  return terms;
}
