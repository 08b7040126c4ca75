/*
 * Answers built from the database, kept while the revision they were built at is still the
 * database's. The revision is read before building, so an answer is never kept under a newer
 * revision than the data it saw; any process's write raises it, so no process serves a stale
 * answer to a request that comes after the write with no build under way.
 *
 * One build per key at a time: a request that finds one running gets the newest finished
 * answer at once, or, when there is none yet, waits for the running build. A request that
 * finds no build running and no answer for its revision starts one and waits for it, so a
 * reader who has just written sees the write.
 */
type Entry = {
  /** The newest finished answer, and the revision it was built at. */
  done?: { revision: number; builtAt: number; bytes: Buffer };
  building?: Promise<Buffer>;
};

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
  /** Bytes of the finished answers kept. */
  keptBytes(): number;
};

/** At most `maxEntries` answers and `maxBytes` of them; the least recently used go first. */
export function answerCache(options: {
  maxEntries: number;
  maxBytes: number;
  now: () => number;
}): AnswerCache {
  const { maxEntries, maxBytes, now } = options;
  const entries = new Map<string, Entry>();
  let kept = 0;

  const forgetDone = (entry: Entry) => {
    if (entry.done) kept -= entry.done.bytes.length;
    entry.done = undefined;
  };

  const makeRoom = (keep: string) => {
    for (const [key, entry] of entries) {
      if (kept <= maxBytes && entries.size <= maxEntries) return;
      if (key === keep) continue;
      forgetDone(entry);
      if (!entry.building) entries.delete(key);
    }
  };

  const startBuild = (
    key: string,
    entry: Entry,
    revision: number,
    build: () => Promise<string>,
  ) => {
    const building = build().then((text) => Buffer.from(text, 'utf8'));
    entry.building = building;
    building.then(
      (bytes) => {
        if (entry.building === building) entry.building = undefined;
        if (entry.done && entry.done.revision > revision) return;
        forgetDone(entry);
        if (bytes.length <= maxBytes) {
          entry.done = { revision, builtAt: now(), bytes };
          kept += bytes.length;
          makeRoom(key);
        }
        if (!entry.done && !entry.building) entries.delete(key);
      },
      // A failed build is not kept; whoever waited for it gets the failure.
      () => {
        if (entry.building === building) entry.building = undefined;
        if (!entry.done && !entry.building && entries.get(key) === entry) entries.delete(key);
      },
    );
    return building;
  };

  return {
    get(key, revision, build, maxAgeMs = Infinity) {
      let entry = entries.get(key);
      if (entry) {
        // Most recently used last.
        entries.delete(key);
        entries.set(key, entry);
      } else {
        entry = {};
        entries.set(key, entry);
        makeRoom(key);
      }
      const { done, building } = entry;
      if (done && done.revision === revision && now() - done.builtAt < maxAgeMs) {
        return Promise.resolve(done.bytes);
      }
      if (building) return done ? Promise.resolve(done.bytes) : building;
      return startBuild(key, entry, revision, build);
    },
    keptBytes: () => kept,
  };
}
