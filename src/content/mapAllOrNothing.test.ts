/*
 * Uses items that finish out of turn and a log of started work to check order, concurrency and
 * stopping.
 */
import { mapAllOrNothing } from './mapAllOrNothing';

const tick = () => new Promise((done) => setTimeout(done, 0));

describe('mapAllOrNothing', () => {
  // An item of n waits n ticks, so 1 finishes well before 5; the results keep their places only
  // because they are stored by index.
  it('keeps item order and never runs more than the limit at once', async () => {
    let running = 0;
    let most = 0;
    const result = await mapAllOrNothing([5, 1, 4, 2, 3], 2, async (n) => {
      running++;
      most = Math.max(most, running);
      for (let i = 0; i < n; i++) await tick();
      running--;
      return n * 10;
    });
    expect(result).toEqual([50, 10, 40, 20, 30]);
    expect(most).toBe(2);
  });

  it.each([
    ['gives null', async (n: number) => (n === 3 ? null : n)],
    ['rejects', async (n: number) => (n === 3 ? Promise.reject(new Error('x')) : n)],
  ])('fails whole, starting nothing more, when one item %s', async (_how, work) => {
    // With a limit of 1 a single worker runs, which makes the started items exactly predictable.
    const started: number[] = [];
    const result = await mapAllOrNothing([1, 2, 3, 4, 5, 6], 1, (n) => {
      started.push(n);
      return work(n);
    });
    expect(result).toBeNull();
    expect(started).toEqual([1, 2, 3]);
  });

  it('gives an empty list for no items', async () => {
    expect(await mapAllOrNothing([], 4, async () => 1)).toEqual([]);
  });
});
