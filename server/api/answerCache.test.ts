/*
 * Checks when the answer cache builds, waits, reuses and drops answers. Most tests hold builds
 * open through controlledBuilds, so that they can ask for answers while a build is still running,
 * and then finish or fail it by hand. The tests of size and age use builds that finish by
 * themselves and count how often they ran.
 */
import { answerCache } from './answerCache';

/** A build that finishes when the test says so, counting how often it was started. */
function controlledBuilds() {
  // Builds still open, oldest first; finish and fail each take the first, so calls to them follow
  // the order in which builds started.
  const pending: { resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
  const build = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return {
    build,
    finish: (text: string) => pending.shift()!.resolve(text),
    fail: () => pending.shift()!.reject(new Error('no database')),
  };
}

const text = async (answer: Promise<Buffer>) => (await answer).toString('utf8');
/**
 * Waits until the promise callbacks already queued have run, among them the cache's own, which
 * store an answer or clear a failed build.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('answerCache', () => {
  const cache = (maxBytes = 1000, maxEntries = 100) =>
    answerCache({ maxEntries, maxBytes, now: () => 0 });

  it('runs one build per key; readers wait for it while there is no finished answer', async () => {
    const answers = cache();
    const { build, finish } = controlledBuilds();
    const first = answers.get('d', 1, build);
    // Newer revisions start no second build here: with nothing finished yet, all four readers join
    // the build for revision 1 and get its answer.
    const during = [2, 3, 3, 4].map((revision) => answers.get('d', revision, build));
    expect(build).toHaveBeenCalledTimes(1);
    finish('one');
    expect(await Promise.all([first, ...during].map(text))).toEqual(Array(5).fill('one'));
  });

  it('hands out the newest finished answer while a newer one is built, then the newer', async () => {
    const answers = cache();
    const { build, finish } = controlledBuilds();
    const first = answers.get('d', 1, build);
    finish('one');
    await first;
    // No build under way: a reader after a write waits for an answer that holds it.
    const writer = answers.get('d', 2, build);
    // Both readers find the build for revision 2 running and "one" finished, so they get "one" at
    // once, and revision 3 starts no build of its own.
    const readers = [answers.get('d', 2, build), answers.get('d', 3, build)];
    expect(build).toHaveBeenCalledTimes(2);
    expect(await Promise.all(readers.map(text))).toEqual(['one', 'one']);
    finish('two');
    expect(await text(writer)).toBe('two');
    await settle();
    expect(await text(answers.get('d', 2, build))).toBe('two');
    expect(build).toHaveBeenCalledTimes(2);
    const third = answers.get('d', 3, build);
    finish('three');
    expect(await text(third)).toBe('three');
  });

  it('keeps no failed build: its waiters get the failure, the next reader builds again', async () => {
    const answers = cache();
    const { build, finish, fail } = controlledBuilds();
    const waiting = [answers.get('d', 1, build), answers.get('d', 1, build)];
    fail();
    for (const answer of waiting) await expect(answer).rejects.toThrow('no database');
    // Without this pause the next reader could still find the failed build registered and be given
    // its failure.
    await settle();
    const again = answers.get('d', 1, build);
    finish('one');
    expect(await text(again)).toBe('one');
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('keeps answers within its bytes, the least recently used going first', async () => {
    const answers = cache(10);
    const built: string[] = [];
    const get = async (key: string, size = 4) =>
      text(
        answers.get(key, 1, async () => {
          built.push(key);
          return key.repeat(size);
        }),
      );
    await get('a');
    await get('b');
    await get('a'); // a is now the most recently used
    // Three answers of 4 bytes make 12, over the limit of 10. b was used longest ago and goes,
    // leaving a and c at 8 bytes; building b again later pushes out c.
    await get('c');
    expect(answers.keptBytes()).toBeLessThanOrEqual(10);
    await get('a');
    await get('b');
    expect(built).toEqual(['a', 'b', 'c', 'b']);
    // Too large to keep at all: answered, and built again next time.
    expect(await get('z', 11)).toBe('z'.repeat(11));
    await get('z', 11);
    expect(built.filter((key) => key === 'z')).toHaveLength(2);
    expect(answers.keptBytes()).toBeLessThanOrEqual(10);
  });

  it('builds again once an answer is older than the age asked for', async () => {
    let clock = 0;
    const answers = answerCache({ maxEntries: 10, maxBytes: 1000, now: () => clock });
    let n = 0;
    const build = async () => `v${++n}`;
    expect(await text(answers.get('feed', 1, build, 60_000))).toBe('v1');
    clock = 59_999;
    expect(await text(answers.get('feed', 1, build, 60_000))).toBe('v1');
    // An answer must be younger than the age asked for: at 59,999 ms it still serves, at exactly
    // 60,000 it is built anew, though the revision is the same.
    clock = 60_000;
    expect(await text(answers.get('feed', 1, build, 60_000))).toBe('v2');
  });
});
