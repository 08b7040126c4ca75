import type { ListBatchesApi } from './types';

// Native lists schedule their batches on timers already.
export function runListBatchesOnTimers(): void {}
runListBatchesOnTimers satisfies ListBatchesApi['runListBatchesOnTimers'];
