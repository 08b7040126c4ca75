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

/** The words of a text, in order. */
export function textWords(text: string): TextWord[] {
  const words: TextWord[] = [];
  for (const found of text.matchAll(WORD)) {
    words.push({ start: found.index, end: found.index + found[0].length, word: found[0] });
  }
  return words;
}

const stems = new Map<string, string>();

function englishTerm(word: string): string {
  const lower = word
    .toLowerCase()
    .replace(/['\u2019]s$/, '')
    .replace(/['\u2019]/g, '');
  let known = stems.get(lower);
  if (known === undefined) {
    known = stem(lower);
    stems.set(lower, known);
  }
  return known;
}

/** The index term of a word in the given language. */
export function termOf(language: MeaningLanguage, word: string): string {
  return language === 'english' ? englishTerm(word) : foldRomanWord(word);
}

/** The terms of a text's words, in order, empty ones left out. */
export function textTerms(language: MeaningLanguage, text: string): string[] {
  const terms: string[] = [];
  for (const { word } of textWords(text)) {
    const term = termOf(language, word);
    if (term !== '') terms.push(term);
  }
  return terms;
}
