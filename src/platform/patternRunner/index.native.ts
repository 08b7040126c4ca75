import { runInThread } from './inThread';
import { hasNestedUnboundedQuantifier } from './runawayPattern';
import type { PatternRunnerApi } from './types';

// No worker to stop a runaway test here, so the patterns that can run away are never compiled.
export const preparePatternRunner = ((texts) => async (source) =>
  hasNestedUnboundedQuantifier(source)
    ? { kind: 'refused' }
    : runInThread(texts, source)) satisfies PatternRunnerApi['preparePatternRunner'];
