/*
 * Answers built from the database, kept while the revision they were built at is still the
 * database's. The revision is read before building, so an answer is never kept under a newer
 * revision than the data it saw; any process's write raises it, so no process serves a stale
 * answer. Requests that miss together share one build.
 */
type Entry = { revision: number; builtAt: number; answer: Promise<Buffer> };

export type AnswerCache = {
  /**
   * The answer for `key` at `revision`, built anew when older than `maxAgeMs` too. Kept as
   * UTF-8 bytes, so that a hit goes out without being encoded again.
   */
  get(
    key: string,
    revision: number,
    build: () => Promise<string>,
    maxAgeMs?: number,
  ): Promise<Buffer>;
};

export function answerCache(maxEntries: number, now: () => number): AnswerCache {
  const entries = new Map<string, Entry>();
  return {
    get(key, revision, build, maxAgeMs = Infinity) {
      const entry = entries.get(key);
      if (entry && entry.revision === revision && now() - entry.builtAt < maxAgeMs) {
        return entry.answer;
      }
      const answer = build().then((text) => Buffer.from(text, 'utf8'));
      if (entries.size >= maxEntries && !entries.has(key)) {
        entries.delete(entries.keys().next().value!);
      }
      entries.set(key, { revision, builtAt: now(), answer });
      // A failed build is not kept.
      answer.catch(() => {
        if (entries.get(key)?.answer === answer) entries.delete(key);
      });
      return answer;
    },
  };
}
