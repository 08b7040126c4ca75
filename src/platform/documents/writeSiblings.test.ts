/*
 * Checks that replacing, moving and removing files survives a stop at any moment, using files kept
 * in a map. An operation runs until a chosen change throws Crash, and the test then reads what is
 * left the way a later start would, through readablePath. The functions under test receive the map
 * through the SiblingFiles interface, so the same crash counter covers their writes, renames and
 * deletes. High crash points may lie beyond the last change, in which case the operation simply
 * finishes.
 */
import {
  moveFile,
  readablePath,
  removeFile,
  replaceFile,
  type SiblingFiles,
  visibleNames,
} from './writeSiblings';

/**
 * A class of its own lets runUntilCrash tell the planned stop from a genuine error.
 */
class Crash extends Error {}

/** Files in a map; the file system "crashes" (stops dead) before its n-th change. */
function memoryFiles(initial: Record<string, string>, crashBeforeChange = Infinity) {
  // Copies the starting files, as the case table hands the same object to several tests.
  const contents = new Map(Object.entries(initial));
  let changes = 0;
  const change = () => {
    // With 0 the first change throws; with 2 two changes pass and the third throws. The count
    // stays past the limit, so later renames and deletes fail as well, as after a real stop.
    if (changes++ >= crashBeforeChange) throw new Crash();
  };
  const files: SiblingFiles = {
    isFile: (path) => contents.has(path),
    write: async (path, content) => {
      // An in-place write cut short leaves a torn file behind.
      contents.set(path, String(content).slice(0, 2));
      // The stop falls between the torn and the full content: a write of 'new' cut short here
      // leaves 'ne'.
      change();
      contents.set(path, String(content));
    },
    rename: async (from, to) => {
      // An occupied target is an ordinary error, not a Crash, so it fails the test at whatever
      // crash point it occurs. The code under test has to clear the target first.
      if (contents.has(to)) throw new Error(`rename over ${to}`);
      // A rename is one change: a stop leaves the old name in place, and never both names or
      // neither.
      change();
      contents.set(to, contents.get(from) as string);
      contents.delete(from);
    },
    delete: async (path) => {
      change();
      contents.delete(path);
    },
  };
  const read = (path: string) => {
    // The path found may be a sibling of the one asked for; null means no copy counts as the
    // file's content.
    const found = readablePath(files, path);
    return found === null ? null : contents.get(found);
  };
  return { files, contents, read };
}

async function runUntilCrash(step: Promise<void>): Promise<'done' | 'crashed'> {
  try {
    await step;
    return 'done';
  } catch (error) {
    if (error instanceof Crash) return 'crashed';
    throw error;
  }
}

// Enough crash points to cover every change each operation makes, and then some.
const crashPoints = Array.from({ length: 8 }, (_, n) => n);

describe('replaceFile', () => {
  // What a read sees before the write; the ready copy may be left from an earlier crash.
  const before: [string, Record<string, string>, string | null][] = [
    ['a file', { '/a': 'old' }, 'old'],
    ['no file', {}, null],
    ['only a ready copy', { '/a.tmp~': 'old' }, 'old'],
    ['a file beside a stale ready copy', { '/a': 'old', '/a.tmp~': 'stale' }, 'old'],
    ['a file beside a torn partial copy', { '/a': 'old', '/a.part~': 'to' }, 'old'],
  ];
  // Five starting states times eight crash points give 40 cases. The label and the number come
  // first to fill the test title.
  const cases = before.flatMap(([label, files, old]) =>
    crashPoints.map((n) => [label, n, files, old] as const),
  );

  it.each(cases)(
    'with %s, a crash before change %i leaves the old or the new content',
    async (_, n, initial, old) => {
      const { files, read } = memoryFiles(initial, n);
      const outcome = await runUntilCrash(replaceFile(files, '/a', 'new'));
      // A finished write must show 'new'. After a crash the earlier content is fine too, which for
      // 'no file' means null.
      expect(outcome === 'done' ? ['new'] : [old, 'new']).toContain(read('/a'));
    },
  );

  it.each(cases)(
    'with %s, the write after a crash before change %i succeeds cleanly',
    async (_, n, initial) => {
      const crashed = memoryFiles(initial, n);
      await runUntilCrash(replaceFile(crashed.files, '/a', 'lost?'));
      // Builds a second file system from what the crash left, with no crash limit, like a restart.
      const recovered = memoryFiles(Object.fromEntries(crashed.contents));
      await replaceFile(recovered.files, '/a', 'third');
      // Compares the whole map, so a forgotten .tmp~ or .part~ sibling fails the test as well.
      expect(Object.fromEntries(recovered.contents)).toEqual({ '/a': 'third' });
    },
  );

  it('takes the ready copy while the file itself is missing', async () => {
    const { files, read } = memoryFiles({ '/a.tmp~': 'complete', '/a.part~': 'torn' });
    expect(read('/a')).toBe('complete');
    await replaceFile(files, '/a', 'next');
    expect(read('/a')).toBe('next');
  });

  it('never reads a partial copy', () => {
    const { read } = memoryFiles({ '/a.part~': 'torn' });
    expect(read('/a')).toBeNull();
  });
});

describe('moveFile', () => {
  it.each(crashPoints)(
    'after a crash before change %i the target is old or moved content',
    async (n) => {
      const { files, read } = memoryFiles({ '/from': 'moved', '/to': 'old' }, n);
      const outcome = await runUntilCrash(moveFile(files, '/from', '/to'));
      // After a crash only the target is checked; the source must be gone only once the move has
      // finished.
      expect(['old', 'moved']).toContain(read('/to'));
      if (outcome === 'done') {
        expect(read('/to')).toBe('moved');
        expect(read('/from')).toBeNull();
      }
    },
  );

  it('does not let a stale ready copy bring the source back', async () => {
    // If only '/from' were moved, the leftover '/from.tmp~' would be read as '/from' again with
    // older content.
    const { files, read } = memoryFiles({ '/from': 'new', '/from.tmp~': 'stale' });
    await moveFile(files, '/from', '/to');
    expect([read('/from'), read('/to')]).toEqual([null, 'new']);
  });

  it('moves a file that exists only as its ready copy', async () => {
    const { files, read } = memoryFiles({ '/from.tmp~': 'content' });
    await moveFile(files, '/from', '/to');
    expect([read('/from'), read('/to')]).toEqual([null, 'content']);
  });

  it('rejects a missing source and changes nothing', async () => {
    const { files, contents } = memoryFiles({ '/to': 'old' });
    await expect(moveFile(files, '/from', '/to')).rejects.toThrow();
    // Looking at all entries also shows that no sibling was left beside the target.
    expect(Object.fromEntries(contents)).toEqual({ '/to': 'old' });
  });

  it('leaves a file moved onto itself alone', async () => {
    const { files, read } = memoryFiles({ '/a': 'same' });
    await moveFile(files, '/a', '/a');
    expect(read('/a')).toBe('same');
  });
});

describe('removeFile', () => {
  it('removes the file with its siblings', async () => {
    const { files, contents } = memoryFiles({
      '/a': '1',
      '/a.tmp~': '2',
      '/a.part~': '3',
      '/b': 'x',
    });
    await removeFile(files, '/a');
    expect(Object.fromEntries(contents)).toEqual({ '/b': 'x' });
  });

  it.each(crashPoints)(
    'a crash before change %i never revives content older than the file',
    async (n) => {
      const { files, read } = memoryFiles({ '/a': 'current', '/a.tmp~': 'stale' }, n);
      await runUntilCrash(removeFile(files, '/a'));
      // A crash with '/a' gone but '/a.tmp~' still there would make 'stale' readable, so the order
      // of the deletes matters.
      expect([null, 'current']).toContain(read('/a'));
    },
  );
});

describe('visibleNames', () => {
  // A ready copy is listed under its file's name, once even when the file is there too, while a
  // partial copy alone stays hidden. Sorting puts capitals before small letters, hence B, Z, a.
  it.each([
    [
      ['b', 'a'],
      ['a', 'b'],
    ],
    [['a.part~', 'a'], ['a']],
    [['a.tmp~'], ['a']],
    [['a', 'a.tmp~', 'a.part~'], ['a']],
    [
      ['001_002.mp3', '001_001.mp3.part~', '001_010.mp3.tmp~'],
      ['001_002.mp3', '001_010.mp3'],
    ],
    [
      ['Z', 'a', 'B'],
      ['B', 'Z', 'a'],
    ],
  ])('%j lists as %j', (raw, shown) => {
    expect(visibleNames(raw)).toEqual(shown);
  });
});
