/*
 * Measures the two meaning searches and returns the numbers with a list of what went over its
 * limit, so the caller decides what a miss means. The heap is read around the service's first
 * searches, before the build and query timings. Each language then has its index built separately
 * and its queries run through the service, and both steps feed the same figures and missed list.
 * The web measurement comes last and may be skipped, which leaves its figures out.
 */
import { performance } from 'node:perf_hooks';

import type { StaticContentService } from '#/content/contentResults';
import { buildMeaningIndex } from '#/content/meaningIndex';
import type { MeaningLanguage } from '#/content/meaningWords';

import { corpusShers, gibberishQueries, targetedQueries } from './meaningQueries';
import { firstEnglishSearchOnTheWeb } from './webMeaningSearch';

/*
 * The English and Roman searches on the full corpus: index build, warm queries over a table of
 * the queries readers type (a few words of one sher, one misspelled or respelled), gibberish,
 * where the aimed-at sher lands, the heap the two indexes take, and the first English search
 * of a cold web page.
 */

export const MEANING_BUDGET = { warmMedianMs: 5, warmP99Ms: 20, buildMs: 300, webFirstMs: 500 };
const BUILD_ROUNDS = 3;
const WARM_ROUNDS = 3;
const QUERIES_PER_LANGUAGE = 150;

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
/**
 * With an even count this takes the upper of the two middle values: four values give index 2, the
 * third smallest.
 */
const median = (values: number[]) => sorted(values)[values.length >> 1];
/**
 * For the 488 times a language collects here (3 rounds of 150 queries, then 38 gibberish ones) the
 * index is 483, so only the four slowest lie above it.
 */
const p99 = (values: number[]) =>
  sorted(values)[Math.min(values.length - 1, Math.floor(values.length * 0.99))];

export type MeaningBench = { figures: Record<string, number>; missed: string[] };

export async function benchMeaningSearches(
  root: string,
  service: StaticContentService,
  heapUsed: () => number,
): Promise<MeaningBench> {
  const shers = await corpusShers(root);
  const figures: Record<string, number> = {};
  const missed: string[] = [];
  // A value equal to its budget passes; only a larger one is recorded.
  const over = (name: string, value: number, budget: number) => {
    if (value > budget) missed.push(`${name} ${value.toFixed(2)} ms > ${budget}`);
  };

  // The verse index is loaded already: what grows is the two indexes by meaning.
  const before = heapUsed();
  // Both searches run once before any timed query, so what they load counts in the heap figure and
  // not in the warm times.
  await service.getPoemSearchEnglish('');
  await service.getPoemSearchRoman('');
  figures.meaningHeapMB = (heapUsed() - before) / 2 ** 20;

  // The methods are called detached from the service, with this object as their `this`, so they
  // must not need the service there.
  const searchOf: Record<MeaningLanguage, (words: string) => Promise<unknown>> = {
    english: service.getPoemSearchEnglish,
    roman: service.getPoemSearchRoman,
  };
  const aimed = targetedQueries(shers, QUERIES_PER_LANGUAGE);
  const gibberish = gibberishQueries(30);
  for (const language of ['english', 'roman'] as const) {
    const builds: number[] = [];
    for (let round = 0; round < BUILD_ROUNDS; round++) {
      const start = performance.now();
      // The built index is dropped; the queries below go through the service.
      await buildMeaningIndex(language, shers);
      builds.push(performance.now() - start);
    }
    const queries = aimed.filter((query) => query.language === language);
    const times: number[] = [];
    const ranks: number[] = [];
    for (let round = 0; round < WARM_ROUNDS; round++) {
      for (const query of queries) {
        const start = performance.now();
        const found = (await searchOf[language](query.text)) as { sher: { id: unknown }[] } | null;
        times.push(performance.now() - start);
        // Ranks are taken in the first round only, one per query, while times come from every
        // round. A null answer and an absent sher both give -1.
        if (round === 0)
          ranks.push(found?.sher.findIndex((sher) => sher.id === query.target) ?? -1);
      }
    }
    let noisy = 0;
    for (const text of gibberish) {
      const start = performance.now();
      const found = (await searchOf[language](text)) as { sher: unknown[] } | null;
      times.push(performance.now() - start);
      // Gibberish must get an empty list: a null answer counts as noisy too.
      if (found === null || found.sher.length > 0) noisy++;
    }
    // A fraction from 0 to 1, with misses kept in the divisor: ranks 0, 4, 12 and -1 give share(1)
    // = 0.25 and share(10) = 0.5.
    const share = (n: number) =>
      ranks.filter((rank) => rank >= 0 && rank < n).length / ranks.length;
    Object.assign(figures, {
      [`${language}BuildMs`]: median(builds),
      [`${language}WarmMs`]: median(times),
      [`${language}P99Ms`]: p99(times),
      [`${language}Top1`]: share(1),
      [`${language}Top10`]: share(10),
    });
    console.log(
      `${language}: build ${median(builds).toFixed(0)} ms; ${times.length} warm queries, median ` +
        `${median(times).toFixed(2)} ms, p99 ${p99(times).toFixed(2)} ms; the aimed-at sher first ` +
        `${(100 * share(1)).toFixed(0)}%, in the first 10 ${(100 * share(10)).toFixed(0)}%, in the ` +
        `first 50 ${(100 * share(50)).toFixed(0)}%; gibberish with results ${noisy}/${gibberish.length}`,
    );
    over(`${language} build`, median(builds), MEANING_BUDGET.buildMs);
    over(`${language} warm median`, median(times), MEANING_BUDGET.warmMedianMs);
    over(`${language} warm p99`, p99(times), MEANING_BUDGET.warmP99Ms);
    // The Top1 and Top10 shares are only reported; no limit is applied to them.
    if (noisy > 0) missed.push(`${language}: ${noisy} gibberish queries found shers`);
  }
  console.log(`indexes by meaning: heap +${figures.meaningHeapMB.toFixed(1)} MB`);

  const web = await firstEnglishSearchOnTheWeb();
  if ('skipped' in web) {
    console.log(`web: first English search not measured (${web.skipped})`);
  } else {
    figures.webFirstEnglishMs = median(web.firstEnglishMs);
    figures.webFromChoiceMs = median(web.fromChoiceMs);
    console.log(
      `web: first English search after a cold load ${web.firstEnglishMs.map((ms) => ms.toFixed(0)).join(', ')} ms ` +
        `from the press (${web.fromChoiceMs.map((ms) => ms.toFixed(0)).join(', ')} ms from choosing English)`,
    );
    // Only the time from the press has a budget; the time from choosing English is reported alone.
    over('web first English search', figures.webFirstEnglishMs, MEANING_BUDGET.webFirstMs);
  }
  return { figures, missed };
}
