/*
 * Checks that queued operations neither overlap nor stop one another, using a log of starts and
 * ends and a deliberate failure.
 */
import { serialQueue } from './serialQueue';

describe('serialQueue', () => {
  it('runs operations one at a time in the order they were queued', async () => {
    const queued = serialQueue();
    const log: string[] = [];
    // A larger waits value keeps the operation unfinished for longer, giving the others a chance
    // to cut in.
    const step = (name: string, waits: number) =>
      queued(async () => {
        log.push(`${name} start`);
        for (let i = 0; i < waits; i++) await Promise.resolve();
        log.push(`${name} end`);
        return name;
      });
    // The first takes longest: a queue that let them overlap would interleave the log.
    const results = await Promise.all([step('a', 5), step('b', 0), step('c', 2)]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  });

  it('rejects only the failing operation and goes on with the next', async () => {
    const queued = serialQueue();
    const failing = queued(() => Promise.reject(new Error('disk full')));
    // Queued before the failure is awaited, so it is already waiting behind the failing operation
    // when that one rejects.
    const next = queued(async () => 'written');
    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('written');
  });
});
