/*
 * Builds search patterns from words found in the corpus and runs them through one content service,
 * timing each call and keeping each pattern's last answer. `main` takes a heap reading before the
 * service exists and times one search on it while it is still fresh, so both steps have to stay
 * ahead of the warm rounds. The same patterns then go through the naive search, whose answers are
 * the reference for deep equality. Missed budgets and differing answers collect in two lists that
 * decide the exit code, and the service and heap reader are passed on to the meaning bench.
 */
import { spawnSync } from 'node:child_process';
import { nodePatternRunner } from '#/platform/patternRunner/node';
import { performance } from 'node:perf_hooks';
import { isDeepStrictEqual } from 'node:util';

import { createStaticContentService } from '#/content/createStaticContentService';
import { parseFailsafeYaml, type YamlValue } from '#/content/failsafeYaml';
import { poemFilePath } from '#/content/ids';
import { naivePoemListSearch, naivePoemSearch, type Reading } from '#/content/naiveContentSearch';
import { DEFAULT_CONTENT_ROOT, nodeContentFiles } from '#/platform/contentFiles/node';

import { benchMeaningSearches } from './meaningBench';

/*
 * Verse and title search on the full corpus, exact and with letters folded,
 * side by side with the naive search that reads and parses every file per call, then the
 * English and Roman searches (see meaningBench). Exits non-zero when a
 * budget is missed or the fast results differ from the naive ones.
 */

const BUDGET = { verseWarmMs: 20, speedup: 50, titleWarmMs: 5 };
/**
 * Eight verse patterns over four rounds give 32 timings per reading; the four title patterns run
 * twice as many rounds, which also makes 32.
 */
const WARM_ROUNDS = 4;
/**
 * Only the first three verse patterns count towards the naive median. The others still run
 * naively, because their answers are compared.
 */
const NAIVE_RUNS = 3;

type Gc = () => void;
/**
 * Node defines this global only when started with --expose-gc, so it is undefined in an ordinary
 * run.
 */
const gc = (globalThis as { gc?: Gc }).gc;

// Heap figures need a collection before each reading: re-run once with --expose-gc.
if (!gc && process.env.SEARCH_BENCH_CHILD !== '1') {
  // The marker in the environment stops the child from spawning another child if `gc` were still
  // absent there. Passing on `execArgv` keeps any loader flags this process was started with.
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', ...process.execArgv, process.argv[1], ...process.argv.slice(2)],
    { stdio: 'inherit', env: { ...process.env, SEARCH_BENCH_CHILD: '1' } },
  );
  // A child ended by a signal has a null status, which counts as a failure. Exiting here keeps the
  // parent from running the bench a second time.
  process.exit(child.status ?? 1);
}

/**
 * Sorts a copy, so the caller's order survives. An even count averages the middle pair: 1, 2, 4,
 * 10 gives 3. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

/**
 * Without `gc` the reading also includes garbage not yet collected, which is why `main` prints a
 * note in that case.
 */
function heapUsed(): number {
  gc?.();
  return process.memoryUsage().heapUsed;
}

/** Words of a few verses and titles, so the patterns hit the corpus the way readers' searches do. */
async function corpusWords(root: string): Promise<{ verse: string[]; title: string[] }> {
  const files = nodeContentFiles(root);
  // Splitting on the pipe as well as on whitespace keeps that character out of the words, where it
  // would turn a pattern into an alternation. The filter drops the empty pieces that separators at
  // either end leave behind.
  const words = async (poemId: string, pick: (poem: YamlValue) => string) => {
    const parsed = parseFailsafeYaml(await files.readContentFile(poemFilePath(poemId)));
    if (parsed.kind !== 'ok') throw new Error(`cannot read ${poemId}`);
    return pick(parsed.value)
      .split(/[\s|]+/)
      .filter(Boolean);
  };
  type Poem = {
    heading: { text: string }[];
    sher: { sherContent: { text: string }[] }[];
  };
  // The remainder keeps the index inside the poem: with two shers, n = 2 picks the first one
  // again.
  const verseOf = (n: number) => (poem: YamlValue) => {
    const shers = (poem as Poem).sher;
    return shers[n % shers.length].sherContent[0].text;
  };
  const headingOf = (poem: YamlValue) => (poem as Poem).heading[0].text;
  const a = await words('001_001', verseOf(0));
  const b = await words('005_009', verseOf(1));
  const c = await words('011_392', verseOf(2));
  const t1 = await words('003_010', headingOf);
  const t2 = await words('008_100', headingOf);
  // Fixed positions are picked, so the verse read into `b` must have at least two words.
  return {
    verse: [a[0], a[a.length - 1], b[1], c[0], c[c.length - 1]],
    title: [t1[0], t2[t2.length - 1]],
  };
}

type Search = (pattern: string) => Promise<unknown>;

/** Warm timings of one reading of the two searches, over every pattern, round after round. */
async function warmRuns(
  search: { verse: Search; title: Search },
  verse: string[],
  title: string[],
) {
  const verseTimes: number[] = [];
  const verseTimesOf = new Map<string, number[]>(verse.map((p) => [p, []]));
  const verseResults = new Map<string, unknown>();
  for (let round = 0; round < WARM_ROUNDS; round++) {
    // Going through all patterns before repeating one spreads each pattern's timings over the
    // whole run instead of taking them back to back.
    for (const pattern of verse) {
      const run = await timed(() => search.verse(pattern));
      verseTimes.push(run.ms);
      verseTimesOf.get(pattern)?.push(run.ms);
      // Later rounds overwrite earlier ones, so the comparison with the naive search sees the last
      // warm answer.
      verseResults.set(pattern, run.value);
    }
  }
  const titleTimes: number[] = [];
  const titleResults = new Map<string, unknown>();
  for (let round = 0; round < WARM_ROUNDS * 2; round++) {
    for (const pattern of title) {
      const run = await timed(() => search.title(pattern));
      titleTimes.push(run.ms);
      titleResults.set(pattern, run.value);
    }
  }
  return { verseTimes, verseTimesOf, verseResults, titleTimes, titleResults };
}

async function main(): Promise<number> {
  const root = process.argv[2] ?? DEFAULT_CONTENT_ROOT;
  const files = nodeContentFiles(root);
  const words = await corpusWords(root);
  // The patterns cover plain words, an alternation, an escaped pipe, an anchored quote, a
  // character class and a miss. For the class, words `abc` and `xyz` give `[ab]z ` with a trailing
  // space.
  const versePatterns = [
    words.verse[0],
    words.verse[1],
    `${words.verse[2]}|${words.verse[3]}`,
    `${words.verse[4]}\\|`,
    `^"${words.verse[0]}`,
    `[${words.verse[1].slice(0, 2)}]${words.verse[2].slice(-1)} `,
    'no such verse',
    // A word as the on-screen keyboard types it (ARABIC YEH): only the folded search finds it.
    (words.verse.find((word) => word.includes('\u06CC')) ?? 'ی').replaceAll('\u06CC', '\u064A'),
  ];
  const titlePatterns = [
    words.title[0],
    words.title[1],
    `${words.title[0]}|${words.title[1]}`,
    '"',
  ];

  const before = heapUsed();
  const service = createStaticContentService(files, nodePatternRunner);
  const cold = await timed(() => service.getPoemSearch(versePatterns[0]));
  if (!cold.value) throw new Error('the verse search completed with no result');
  // One title search before the second heap reading, so that whatever it keeps in memory is
  // counted too.
  await service.getPoemListSearch(titlePatterns[0]);
  const heapMB = (heapUsed() - before) / 2 ** 20;

  // The functions are taken off the service and called through these small objects, so they must
  // not depend on `this` being the service.
  const searches: Record<Reading, { verse: Search; title: Search }> = {
    exact: { verse: service.getPoemSearch, title: service.getPoemListSearch },
    folded: { verse: service.getPoemSearchFolded, title: service.getPoemListSearchFolded },
  };
  const warm = {
    exact: await warmRuns(searches.exact, versePatterns, titlePatterns),
    folded: await warmRuns(searches.folded, versePatterns, titlePatterns),
  };

  const naiveTimes: number[] = [];
  const differing: string[] = [];
  for (const [i, pattern] of versePatterns.entries()) {
    const naive = await timed(() => naivePoemSearch(files, pattern));
    if (i < NAIVE_RUNS) naiveTimes.push(naive.ms);
    const naiveFolded = await naivePoemSearch(files, pattern, 'folded');
    if (!isDeepStrictEqual(naive.value, warm.exact.verseResults.get(pattern)))
      differing.push(`verse ${pattern}`);
    if (!isDeepStrictEqual(naiveFolded, warm.folded.verseResults.get(pattern)))
      differing.push(`folded verse ${pattern}`);
    const found = (naive.value?.sher.length ?? 'no result').toString();
    const foundFolded = (naiveFolded?.sher.length ?? 'no result').toString();
    const exactMs = median(warm.exact.verseTimesOf.get(pattern) ?? []).toFixed(2);
    const foldedMs = median(warm.folded.verseTimesOf.get(pattern) ?? []).toFixed(2);
    console.log(
      `verse ${JSON.stringify(pattern)}: exact ${found} shers in ${exactMs} ms, ` +
        `folded ${foundFolded} in ${foldedMs} ms, naive ${naive.ms.toFixed(0)} ms`,
    );
  }
  for (const pattern of titlePatterns) {
    const naive = await naivePoemListSearch(files, pattern);
    const naiveFolded = await naivePoemListSearch(files, pattern, 'folded');
    if (!isDeepStrictEqual(naive, warm.exact.titleResults.get(pattern)))
      differing.push(`title ${pattern}`);
    if (!isDeepStrictEqual(naiveFolded, warm.folded.titleResults.get(pattern)))
      differing.push(`folded title ${pattern}`);
    console.log(
      `title ${JSON.stringify(pattern)}: exact ${naive?.poems.length ?? 'no result'} poems, ` +
        `folded ${naiveFolded?.poems.length ?? 'no result'}`,
    );
  }

  // `speedup` starts at 0 because it is worked out from the other figures just below. Every value
  // must be a number, as the RESULT line calls `toFixed` on each.
  const figures = {
    verseWarmMs: median(warm.exact.verseTimes),
    foldedVerseWarmMs: median(warm.folded.verseTimes),
    verseColdMs: cold.ms,
    naiveMs: median(naiveTimes),
    speedup: 0,
    titleWarmMs: median(warm.exact.titleTimes),
    foldedTitleWarmMs: median(warm.folded.titleTimes),
    heapMB,
  };
  // Divides by the slower of the two readings, so both have to be fast: naive 900 ms against 10
  // and 12 ms gives 75.
  figures.speedup = figures.naiveMs / Math.max(figures.verseWarmMs, figures.foldedVerseWarmMs);

  // Gives false when the value is within budget, and the filter below drops it. A value equal to
  // its budget passes.
  const over = (name: string, value: number, budget: number) =>
    value > budget && `${name} ${value.toFixed(2)} ms > ${budget}`;
  const missed = [
    over('verse warm', figures.verseWarmMs, BUDGET.verseWarmMs),
    over('folded verse warm', figures.foldedVerseWarmMs, BUDGET.verseWarmMs),
    figures.speedup < BUDGET.speedup && `speedup ${figures.speedup.toFixed(2)} < ${BUDGET.speedup}`,
    over('title warm', figures.titleWarmMs, BUDGET.titleWarmMs),
    over('folded title warm', figures.foldedTitleWarmMs, BUDGET.titleWarmMs),
  ].filter((line): line is string => typeof line === 'string');
  const meaning = await benchMeaningSearches(root, service, heapUsed);
  // Merged before the RESULT line is built, so the meaning figures are printed with the rest.
  Object.assign(figures, meaning.figures);
  missed.push(...meaning.missed);
  for (const line of [...missed, ...differing.map((what) => `results differ: ${what}`)]) {
    console.error(`FAIL ${line}`);
  }
  if (!gc) console.error('note: heap measured without a forced collection');

  const fields = Object.entries(figures).map(([name, value]) => `${name}=${value.toFixed(2)}`);
  console.log(`RESULT ${fields.join(' ')}`);
  return missed.length + differing.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
