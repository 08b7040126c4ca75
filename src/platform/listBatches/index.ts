import { InteractionManager } from 'react-native';

import type { ListBatchesApi } from './types';

// A slice of a task for the deferred work, then the page's turn again.
const SLICE_MS = 8;

/**
 * On the web a list's deferred batches wait for the page's idle callbacks, which a busy or
 * throttled page can stop giving for seconds: a list first drawn empty then keeps its first
 * rows however far it is scrolled. With a deadline they run on timers, a slice at a time.
 */
export function runListBatchesOnTimers(): void {
  InteractionManager.setDeadline(SLICE_MS);
}
runListBatchesOnTimers satisfies ListBatchesApi['runListBatchesOnTimers'];
