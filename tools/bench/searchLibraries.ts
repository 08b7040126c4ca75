// `tsx tools/bench/searchLibraries.ts [--from DIR]`: the full-text libraries side by side on
// this corpus, behind the same words, terms and ranking: index build time, serialized index
// size, query time, and where the aimed-at sher lands. Only the chosen library is a dependency
// of the app; the others are loaded from DIR (a node_modules folder) when they are there.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { meaningText } from '#/content/meaningDocuments';
import { planQuery, type Vocabulary } from '#/content/meaningQuery';
import { queryTerms, rankCandidates, type Candidate } from '#/content/meaningRanking';
import {
  isStopWord,
  meaningfulTerms,
  termOf,
  textTerms,
  wordsIn,
  type MeaningLanguage,
} from '#/content/meaningWords';
import { DEFAULT_CONTENT_ROOT } from '#/platform/contentFiles/node';

import { corpusShers, gibberishQueries, targetedQueries } from './meaningQueries';

/* eslint-disable @typescript-eslint/no-explicit-any -- the libraries are loaded untyped */

type Doc = { id: number; terms: string[] };
/**
 * The one shape the libraries are adapted to. `build` has to finish before the other two calls,
 * which read the index it made.
 */
type Engine = {
  build(docs: readonly Doc[]): Promise<void>;
  /** Docs holding any of the terms, with the library's score (higher is better). */
  search(terms: readonly string[]): Promise<{ id: number; score: number }[]>;
  serializedBytes(): Promise<number>;
};
/**
 * `make` lets an error from `load` through; `main` takes that as the library not being installed.
 */
type Library = { name: string; make(load: (name: string) => any): Engine };

const LIBRARIES: Library[] = [
  {
    name: 'minisearch',
    make(load) {
      const MiniSearch = load('minisearch');
      // Splitting an empty string would give one empty term, so that case returns no terms at all.
      const split = (text: string) => (text === '' ? [] : text.split(' '));
      let index: any;
      return {
        async build(docs) {
          // The terms are already prepared, so the tokenizer only undoes the join and
          // `processTerm` returns them untouched, in place of the default that lowercases.
          index = new MiniSearch({ fields: ['t'], tokenize: split, processTerm: (t: string) => t });
          index.addAll(docs.map((doc) => ({ id: doc.id, t: doc.terms.join(' ') })));
        },
        async search(terms) {
          // OR lets a document with just one of the terms through, as `Engine` asks; the ranking
          // shared by all libraries does the narrowing.
          const found = index.search(terms.join(' '), {
            combineWith: 'OR',
            tokenize: split,
            processTerm: (t: string) => t,
          });
          return found.map((hit: any) => ({ id: hit.id, score: hit.score }));
        },
        async serializedBytes() {
          return JSON.stringify(index).length;
        },
      };
    },
  },
  {
    name: '@orama/orama',
    make(load) {
      const orama = load('@orama/orama');
      let db: any;
      return {
        async build(docs) {
          // A new database per build, so repeated rounds don't pile the same documents up.
          db = orama.create({
            schema: { t: 'string' },
            components: {
              tokenizer: {
                language: 'english',
                normalizationCache: new Map(),
                tokenize: (raw: string) => (raw === '' ? [] : raw.split(' ')),
              },
            },
          });
          await orama.insertMultiple(
            db,
            docs.map((doc) => ({ id: String(doc.id), t: doc.terms.join(' ') })),
          );
        },
        async search(terms) {
          // The high limit keeps the candidate list from being cut to the library's small default
          // page, and threshold 1 keeps documents that match only some of the terms.
          const found = await orama.search(db, {
            term: terms.join(' '),
            properties: ['t'],
            limit: 20000,
            threshold: 1,
          });
          // Ids went in as strings and must come back as numbers, because `main` uses them as
          // array positions.
          return found.hits.map((hit: any) => ({ id: Number(hit.id), score: hit.score }));
        },
        async serializedBytes() {
          return JSON.stringify(await orama.save(db)).length;
        },
      };
    },
  },
  {
    name: 'flexsearch',
    make(load) {
      const { Index, Charset } = load('flexsearch');
      let index: any;
      return {
        async build(docs) {
          // Strict tokenizing indexes whole words only, so no library gains from matching parts of
          // a word.
          index = new Index({ tokenize: 'strict', encoder: Charset.Exact, resolution: 9 });
          for (const doc of docs) index.add(doc.id, doc.terms.join(' '));
        },
        // `suggest` also returns documents that lack some of the terms; without it the search
        // would ask for all of them.
        async search(terms) {
          // No scores: the order it gives is its ranking.
          const ids: number[] = index.search(terms.join(' '), { suggest: true, limit: 20000 });
          // Turns the position into a score where higher is better: the first hit gets 0, the
          // second -1, the third -2.
          return ids.map((id, i) => ({ id, score: -i }));
        },
        async serializedBytes() {
          let bytes = 0;
          // The export arrives in pieces, so key and data lengths are added up; a piece without
          // data counts its key alone.
          await index.export((key: string, data: string | undefined) => {
            bytes += key.length + (data?.length ?? 0);
          });
          return bytes;
        },
      };
    },
  },
];

/**
 * Takes the upper of the two middle values for an even count: 1, 2, 3, 4 gives 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Collects what `planQuery` may match a query against. Stop words are left out, and only English
 * fills `forms`, which leads from a lowercased word to its term; for Roman the map stays empty.
 */
function vocabularyOf(language: MeaningLanguage, texts: readonly string[]): Vocabulary {
  const terms = new Set<string>();
  const forms = new Map<string, string>();
  for (const text of texts) {
    for (const word of wordsIn(text)) {
      if (isStopWord(language, word)) continue;
      const term = termOf(language, word);
      terms.add(term);
      if (language === 'english') forms.set(word.toLowerCase(), term);
    }
  }
  return { terms, forms };
}

async function main(from: string | undefined): Promise<void> {
  const shers = await corpusShers(DEFAULT_CONTENT_ROOT);
  const queries = targetedQueries(shers, 200);
  const gibberish = gibberishQueries(100);
  const ids = shers.map((sher) => String(sher.id));
  // Only the folder of this path matters to module lookup, so `noop.js` need not exist.
  const require = createRequire(join(from ?? process.cwd(), 'noop.js'));
  console.log(
    `${shers.length} shers, ${queries.length} aimed queries, ${gibberish.length} gibberish; machine shared with other work`,
  );

  for (const library of LIBRARIES) {
    let engine: Engine;
    try {
      engine = library.make((name) => require(name));
    } catch {
      console.log(`${library.name}: not installed here`);
      // A missing library skips to the next one, so the bench runs with whichever are there.
      continue;
    }
    for (const language of ['english', 'roman'] as const) {
      const texts: string[] = [];
      const docs: Doc[] = [];
      const docTerms: string[][] = [];
      const docSequences: string[][] = [];
      // The position in `shers` serves as document id. Shers without text in this language leave
      // holes in the two arrays, which no hit reaches because they are never indexed.
      shers.forEach((sher, id) => {
        const text = meaningText(language, sher);
        if (text === null) return;
        const terms = meaningfulTerms(language, text);
        texts.push(text);
        docs.push({ id, terms });
        docTerms[id] = terms;
        docSequences[id] = textTerms(language, text);
      });
      const vocabulary = vocabularyOf(language, texts);
      const builds: number[] = [];
      // Each round replaces the index, and the queries below use the one from the last round.
      for (let round = 0; round < 3; round++) {
        const start = performance.now();
        await engine.build(docs);
        builds.push(performance.now() - start);
      }
      // The timed path covers planning, the library's search and the shared ranking, so the query
      // figure is more than the library's own time.
      const run = async (text: string) => {
        const plan = planQuery(language, text, vocabulary);
        const hits = await engine.search(queryTerms(plan));
        const candidates: Candidate[] = hits.map((hit) => ({
          id: hit.id,
          score: hit.score,
          terms: docTerms[hit.id],
          sequence: docSequences[hit.id],
        }));
        return rankCandidates(plan, candidates, 50).map((id) => ids[id]);
      };
      const times: number[] = [];
      const ranks: number[] = [];
      for (const query of queries.filter((q) => q.language === language)) {
        const start = performance.now();
        const found = await run(query.text);
        times.push(performance.now() - start);
        // A target outside the 50 kept results is recorded as -1.
        ranks.push(found.indexOf(query.target));
      }
      let noisy = 0;
      for (const text of gibberish) if ((await run(text)).length > 0) noisy++;
      // Ranks start at 0, and -1 stays in the total as a miss. Ranks 0, 3, -1 and 12 give 25%
      // first, 50% in the top 5 and 75% in the top 50.
      const within = (n: number) =>
        `${Math.round((100 * ranks.filter((r) => r >= 0 && r < n).length) / ranks.length)}%`;
      console.log(
        `${library.name.padEnd(13)} ${language.padEnd(7)} build ${median(builds).toFixed(0)} ms, ` +
          `serialized ${((await engine.serializedBytes()) / 1024).toFixed(0)} KB, query median ${median(times).toFixed(2)} ms; ` +
          `target first ${within(1)}, top 5 ${within(5)}, top 10 ${within(10)}, top 50 ${within(50)}; gibberish with results ${noisy}/${gibberish.length}`,
      );
    }
  }
}

/**
 * Without the flag, `main` gets undefined and looks the libraries up from the current folder.
 */
const fromAt = process.argv.indexOf('--from');
main(fromAt >= 0 ? process.argv[fromAt + 1] : undefined).catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of exiting lets pending output finish.
  process.exitCode = 1;
});
