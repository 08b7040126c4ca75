/*
 * Tests both pattern runners: the web one against a fake worker on fake timers, the native one
 * directly. The web module looks for a global Worker while it loads and remembers a failed start,
 * so each web test sets up that global and then loads a new copy. How the fake workers behave is
 * set through static fields, put back before each test.
 */
import { runInThread } from './inThread';
import type { PatternRun, PatternRunnerApi } from './types';

/**
 * The runner posts either the texts, once for each worker, or a single pattern source.
 */
type Message = { texts?: string[]; source?: string };

/**
 * Stands in for a browser worker: it answers each pattern with the in-thread
 * test over the texts it was sent, or never, for sources listed in `hangs`.
 */
class FakeWorker {
  static started: FakeWorker[] = [];
  static hangs = new Set<string>();
  /** Set to fail every worker as a page's content policy would. */
  static refused = false;
  onmessage: ((event: { data: PatternRun }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  texts: string[] = [];
  sources: string[] = [];
  terminated = false;

  constructor() {
    FakeWorker.started.push(this);
  }

  postMessage(message: Message) {
    if (message.texts) this.texts = message.texts;
    if (message.source === undefined) return;
    const source = message.source;
    this.sources.push(source);
    // With no reply, only the runner's deadline can end this test.
    if (FakeWorker.hangs.has(source)) return;
    if (FakeWorker.refused) {
      // The error comes on a later timer, as a browser reports it, and carries preventDefault
      // because the runner's handler calls it.
      setTimeout(() => this.onerror?.({ preventDefault() {} }), 1);
      return;
    }
    setTimeout(() => {
      // A terminated worker stays silent, even if its answer was already due.
      if (!this.terminated) this.onmessage?.({ data: runInThread(this.texts, source) });
    }, 5);
  }

  terminate() {
    this.terminated = true;
  }
}

const TEXTS = ['"دل"', '"غم"', '"aaaa"'];

function loadWebRunner(withWorker: boolean): PatternRunnerApi & { PATTERN_DEADLINE_MS: number } {
  const scope = globalThis as { Worker?: unknown };
  // Must happen before the module loads, since it checks for Worker only once, at the top level.
  if (withWorker) scope.Worker = FakeWorker;
  else delete scope.Worker;
  let loaded: (PatternRunnerApi & { PATTERN_DEADLINE_MS: number }) | undefined;
  // Gives the module a registry of its own, so a failure remembered in one test cannot reach the
  // next. The callback runs synchronously, so `loaded` is set on return.
  jest.isolateModules(() => {
    // The web file itself: the test platform would otherwise pick index.native.ts.
    loaded = require('./index.ts');
  });
  return loaded!;
}

beforeEach(() => {
  jest.useFakeTimers();
  // React Native's URL cannot make blob addresses; the browser's can.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pattern-worker');
  FakeWorker.started = [];
  FakeWorker.hangs = new Set(['(.*)*x']);
  FakeWorker.refused = false;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { Worker?: unknown }).Worker;
});

describe('the web pattern runner', () => {
  it('tests in a worker that gets the texts once, one pattern at a time', async () => {
    const { preparePatternRunner } = loadWebRunner(true);
    const run = preparePatternRunner(TEXTS);
    // Started together but run in turn, 5 ms each, so all three are done well within the 100 ms.
    // The first pattern matches index 0 by its first branch and index 2 by `a`.
    const outcomes = Promise.all([run('دل|a'), run('('), run('zzz')]);
    await jest.advanceTimersByTimeAsync(100);
    expect(await outcomes).toEqual([
      { kind: 'found', indices: [0, 2] },
      { kind: 'invalid' },
      { kind: 'found', indices: [] },
    ]);
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0].texts).toEqual(TEXTS);
  });

  it('stops a test at the deadline, and the next test runs in a fresh worker', async () => {
    const { preparePatternRunner, PATTERN_DEADLINE_MS } = loadWebRunner(true);
    const run = preparePatternRunner(TEXTS);
    const runaway = run('(.*)*x');
    const queued = run('غم');
    // At 1,999 ms the worker is still alive. The next 100 ms pass the deadline at 2,000, start a
    // second worker for the queued pattern and bring its answer 5 ms later.
    await jest.advanceTimersByTimeAsync(PATTERN_DEADLINE_MS - 1);
    expect(FakeWorker.started[0].terminated).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(await runaway).toEqual({ kind: 'stopped' });
    expect(await queued).toEqual({ kind: 'found', indices: [1] });
    expect(FakeWorker.started.map((worker) => worker.terminated)).toEqual([true, false]);
    expect(FakeWorker.started[1].texts).toEqual(TEXTS);
  });

  it('tests in the page where no worker can be had, refusing runaway shapes first', async () => {
    const { preparePatternRunner } = loadWebRunner(false);
    const run = preparePatternRunner(TEXTS);
    expect(await run('(.*)*x')).toEqual({ kind: 'refused' });
    // One unbounded quantifier with none inside it is not a runaway shape, so this runs in the
    // page.
    expect(await run('(a)+')).toEqual({ kind: 'found', indices: [2] });
  });

  it('falls back to the page for good once a worker fails to start', async () => {
    FakeWorker.refused = true;
    const { preparePatternRunner } = loadWebRunner(true);
    const run = preparePatternRunner(TEXTS);
    const first = run('دل');
    await jest.advanceTimersByTimeAsync(10);
    // The pattern that met the error is not lost: it is tested again in the page and still gets
    // its result.
    expect(await first).toEqual({ kind: 'found', indices: [0] });
    // A second runner from the same module copy shares the remembered failure, so it tries no new
    // worker, and the count below stays at 1.
    expect(await preparePatternRunner(TEXTS)('(.+)+Z')).toEqual({ kind: 'refused' });
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0].terminated).toBe(true);
  });
});

describe('the native pattern runner', () => {
  it('refuses nested unbounded quantifiers and runs every other pattern', async () => {
    const { preparePatternRunner } = require('./index.native') as PatternRunnerApi;
    const run = preparePatternRunner(TEXTS);
    expect(await run('(.+)+Z')).toEqual({ kind: 'refused' });
    // Index 1 matches by the first branch and index 2 by the second.
    expect(await run('غم|(a)+')).toEqual({ kind: 'found', indices: [1, 2] });
    expect(await run('[')).toEqual({ kind: 'invalid' });
  });
});
