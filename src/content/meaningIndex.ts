import MiniSearch from 'minisearch';

import type { YamlMapping } from './yamlValues';
import { meaningText } from './meaningDocuments';
import { planQuery, type Vocabulary } from './meaningQuery';
import { queryTerms, rankCandidates, type Candidate } from './meaningRanking';
import { wordOf, wordsIn, type MeaningLanguage } from './meaningWords';

/*
 * The English and Roman searches' index: MiniSearch keeps each sher's terms and scores them
 * (BM25+); our own ranking then puts the shers that hold more of the query's words, as typed,
 * in its order, first. Built once per process from the verse search's shers, on the first
 * search that needs it, so nothing of it is on the app's first screen.
 */

export const MEANING_RESULT_LIMIT = 50;

/** The shers found, best first, and every term the query looked for (for marking words). */
export type MeaningMatches = { entries: YamlMapping[]; terms: string[] };

export type MeaningIndex = { search(query: string): MeaningMatches };

type Doc = { id: number; terms: string };

// The texts come in already cut and reduced; the library must not cut them again.
const splitTerms = (text: string) => (text === '' ? [] : text.split(' '));
const keepTerm = (term: string) => term;

/** Shers read and indexed between two pauses: some tens of milliseconds of work in a browser. */
const SHERS_PER_STEP = 2500;

/** Lets the page draw and take keys between two steps of the build. */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The index of the shers in the language. It is built a step at a time with pauses between,
 * so a reader typing while it builds is not kept waiting.
 */
export async function buildMeaningIndex(
  language: MeaningLanguage,
  entries: readonly YamlMapping[],
): Promise<MeaningIndex> {
  const terms = new Set<string>();
  const forms = new Map<string, string>();
  const sequences: string[][] = [];
  const index = new MiniSearch<Doc>({
    fields: ['terms'],
    tokenize: splitTerms,
    processTerm: keepTerm,
  });
  for (let from = 0; from < entries.length; from += SHERS_PER_STEP) {
    if (from > 0) await pause();
    const docs: Doc[] = [];
    for (let id = from; id < Math.min(from + SHERS_PER_STEP, entries.length); id++) {
      const text = meaningText(language, entries[id]);
      if (text === null) continue;
      // Little words order the shers found but find none, so the index holds only the rest.
      const sequence: string[] = [];
      const indexed: string[] = [];
      for (const word of wordsIn(text)) {
        const { term, meaningful } = wordOf(language, word);
        if (term === '') continue;
        sequence.push(term);
        if (!meaningful) continue;
        indexed.push(term);
        terms.add(term);
        if (language === 'english') forms.set(word.toLowerCase(), term);
      }
      sequences[id] = sequence;
      docs.push({ id, terms: indexed.join(' ') });
    }
    index.addAll(docs);
  }
  const vocabulary: Vocabulary = { terms, forms };

  return {
    search(query) {
      const plan = planQuery(language, query, vocabulary);
      const looked = queryTerms(plan).filter((term) => terms.has(term));
      if (looked.length === 0) return { entries: [], terms: [] };
      const hits = index.search(looked.join(' '), {
        combineWith: 'OR',
        tokenize: splitTerms,
        processTerm: keepTerm,
        fuzzy: false,
        prefix: false,
      });
      const candidates: Candidate[] = hits.map((hit) => ({
        id: hit.id as number,
        terms: hit.terms,
        sequence: sequences[hit.id as number],
        score: hit.score,
      }));
      const ranked = rankCandidates(plan, candidates, MEANING_RESULT_LIMIT);
      return { entries: ranked.map((id) => entries[id]), terms: looked };
    },
  };
}
