/**
 * Runs `work` over the items with at most `limit` in flight and gives the
 * results in item order, or null as soon as one item gives null or rejects
 * (no further items are started). Parallel reads matter on the web, where
 * 1440 fetches one after another are slow; order and failure stay as if the
 * items were done one by one.
 */
export async function mapAllOrNothing<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<R | null>,
): Promise<R[] | null> {
  const results: R[] = new Array(items.length);
  let next = 0;
  let failed = false;

  async function worker(): Promise<void> {
    while (!failed && next < items.length) {
      const index = next++;
      let result: R | null;
      try {
        result = await work(items[index], index);
      } catch {
        result = null;
      }
      if (result === null) failed = true;
      else results[index] = result;
    }
  }

  const workers = Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, worker);
  await Promise.all(workers);
  return failed ? null : results;
}
