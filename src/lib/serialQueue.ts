/**
 * Runs queued operations one at a time, in the order they were queued, so a
 * read queued after a write sees it. A failing operation rejects only its own
 * promise; the queue goes on with the next.
 */
export type SerialQueue = <T>(operation: () => Promise<T>) => Promise<T>;

export function serialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
