import { isStopWord, termOf, wordsIn, type MeaningLanguage } from './meaningWords';

/*
 * A query is words. Each word is looked for as its own term (exact) and, when it is long
 * enough that one slip cannot turn it into a different short word, as the corpus's terms
 * one slip away (close): a letter dropped, added, changed or two letters swapped.
 */

/** Shorter words are taken as typed: "in" one slip away is half the dictionary. */
export const CLOSE_MIN_LENGTH = 5;

/** Words past these are left out: a pasted page must not keep the search busy for seconds. */
export const MAX_QUERY_WORDS = 32;

export type QueryWord = { word: string; exact: string; close: string[] };

/**
 * The query's meaningful words, each once; every word as typed, in order, with the terms that
 * stand for it (its little words too, which only order the shers found); and those little
 * words' terms, each once.
 */
export type QueryPlan = { words: QueryWord[]; typed: string[][]; little: string[] };

/** The index's terms, and for English every surface form read with the term it reduces to. */
export type Vocabulary = { terms: ReadonlySet<string>; forms: ReadonlyMap<string, string> };

/** Whether a and b differ by at most one edit: one letter dropped, added, changed, or a swap. */
export function withinOneSlip(a: string, b: string): boolean {
  if (a === b) return true;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  if (long.length - short.length > 1) return false;
  let i = 0;
  while (i < short.length && short[i] === long[i]) i++;
  if (short.length === long.length) {
    if (short.slice(i + 1) === long.slice(i + 1)) return true;
    return (
      short[i] === long[i + 1] &&
      short[i + 1] === long[i] &&
      short.slice(i + 2) === long.slice(i + 2)
    );
  }
  return short.slice(i) === long.slice(i + 1);
}

function closeTerms(
  language: MeaningLanguage,
  word: string,
  exact: string,
  vocabulary: Vocabulary,
): string[] {
  const typed = language === 'english' ? word.toLowerCase() : exact;
  if (typed.length < CLOSE_MIN_LENGTH) return [];
  const found = new Set<string>();
  if (exact.length >= CLOSE_MIN_LENGTH) {
    for (const term of vocabulary.terms) {
      if (term.length >= CLOSE_MIN_LENGTH && term !== exact && withinOneSlip(exact, term))
        found.add(term);
    }
  }
  // A slip in an inflected form (trembeld) is one away from the form, not from its stem.
  for (const [form, term] of vocabulary.forms) {
    if (form.length >= CLOSE_MIN_LENGTH && term !== exact && withinOneSlip(typed, form))
      found.add(term);
  }
  return [...found];
}

/** The words of a query, each once, with the terms that stand for each, and their order. */
export function planQuery(
  language: MeaningLanguage,
  text: string,
  vocabulary: Vocabulary,
): QueryPlan {
  const words: QueryWord[] = [];
  const typed: string[][] = [];
  const little = new Set<string>();
  const placeOf = new Map<string, number>();
  for (const word of wordsIn(text).slice(0, MAX_QUERY_WORDS)) {
    const exact = termOf(language, word);
    if (exact === '') continue;
    if (isStopWord(language, word)) {
      little.add(exact);
      typed.push([exact]);
      continue;
    }
    let place = placeOf.get(exact);
    if (place === undefined) {
      place = words.length;
      placeOf.set(exact, place);
      words.push({ word, exact, close: closeTerms(language, word, exact, vocabulary) });
    }
    typed.push([exact, ...words[place].close]);
  }
  return { words, typed, little: [...little] };
}
