import { runInThread } from './inThread';
import type { PatternRunnerApi } from './types';

// Tools and tests: every pattern runs as written; a runaway stops only with its process.
export const preparePatternRunner = ((texts) => async (source) =>
  runInThread(texts, source)) satisfies PatternRunnerApi['preparePatternRunner'];

export const nodePatternRunner: PatternRunnerApi = { preparePatternRunner };
