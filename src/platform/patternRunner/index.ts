import { runInThread } from './inThread';
import { hasNestedUnboundedQuantifier } from './runawayPattern';
import type { PatternRun, PatternRunner, PatternRunnerApi } from './types';

/** A test still running after this long is stopped, and its search finds nothing. */
export const PATTERN_DEADLINE_MS = 2000;

// The worker keeps the texts it was sent first and answers each pattern with the same test
// as runInThread. Plain script text, so it needs no bundling of its own.
const WORKER_SOURCE = `
let texts = [];
onmessage = (event) => {
  const message = event.data;
  if (message.texts) {
    texts = message.texts;
    return;
  }
  let pattern;
  try {
    pattern = new RegExp(message.source);
  } catch (error) {
    postMessage({ kind: 'invalid' });
    return;
  }
  const indices = [];
  for (let i = 0; i < texts.length; i++) if (pattern.test(texts[i])) indices.push(i);
  postMessage({ kind: 'found', indices });
};
`;

let workerUrl: string | null = null;
let workersFailed = typeof Worker !== 'function';

function startWorker(texts: readonly string[]): Worker | null {
  if (workersFailed) return null;
  try {
    workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(workerUrl);
    worker.postMessage({ texts });
    return worker;
  } catch {
    workersFailed = true;
    return null;
  }
}

/** Without a worker the page itself must run the test, so runaway shapes are refused first. */
function runGuarded(texts: readonly string[], source: string): PatternRun {
  return hasNestedUnboundedQuantifier(source) ? { kind: 'refused' } : runInThread(texts, source);
}

/**
 * Runs each test in a Web Worker, one at a time, and ends the worker when a
 * test passes the deadline; the next test starts a fresh one.
 */
export const preparePatternRunner = ((texts) => {
  let worker: Worker | null = null;
  let previous: Promise<unknown> = Promise.resolve();

  function runInWorker(source: string): Promise<PatternRun> {
    worker ??= startWorker(texts);
    const running = worker;
    if (!running) return Promise.resolve(runGuarded(texts, source));
    return new Promise((resolve) => {
      const finish = (run: PatternRun, retire: boolean) => {
        clearTimeout(deadline);
        running.onmessage = null;
        running.onerror = null;
        if (retire) {
          running.terminate();
          if (worker === running) worker = null;
        }
        resolve(run);
      };
      const deadline = setTimeout(() => finish({ kind: 'stopped' }, true), PATTERN_DEADLINE_MS);
      running.onmessage = (event: MessageEvent<PatternRun>) => finish(event.data, false);
      running.onerror = (event) => {
        // A worker the page may not start (a content policy) never will: test here from now on.
        event.preventDefault();
        workersFailed = true;
        finish(runGuarded(texts, source), true);
      };
      running.postMessage({ source });
    });
  }

  const run: PatternRunner = (source) => {
    const result = previous.then(() => runInWorker(source));
    previous = result;
    return result;
  };
  return run;
}) satisfies PatternRunnerApi['preparePatternRunner'];
