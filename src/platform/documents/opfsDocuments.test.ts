/*
 * Runs the browser documents store against an in-memory file system installed as
 * navigator.storage. The store reaches the fake through getDirectory, walks its folders by handle
 * and changes files through writable streams, while the switches on fakeDisk make single steps
 * fail. Setup has to finish before a test turns a switch on, or the setup itself would fail. The
 * disk is renewed before each test, but the store module is loaded once, so its queue and blob URL
 * cache carry over.
 */
import * as opfs from './opfsDocuments';

/*
 * A small origin private file system: folders of named entries, files that change only
 * when a writable stream is closed, DOMException names as the browser gives them.
 */
type Entry = FakeFolder | Uint8Array;

/**
 * The name matters more than the message: the store compares error.name to tell a missing entry
 * from a real failure.
 */
const failure = (name: string) => new DOMException(name, name);

/**
 * Holds a folder and a name, not the bytes, so each use looks the entry up again and fails once
 * the file is gone.
 */
class FakeFileHandle {
  readonly kind = 'file';
  /**
   * Stays undefined unless withMove sets it; the store tests for its presence to choose between
   * moving the handle and copying.
   */
  move?: (folder: FakeFolder, name: string) => Promise<void>;
  constructor(
    private folder: FakeFolder,
    private name: string,
  ) {}

  private content(): Uint8Array {
    const entry = this.folder.entries.get(this.name);
    if (!(entry instanceof Uint8Array)) throw failure('NotFoundError');
    return entry;
  }

  async getFile(): Promise<Blob> {
    return new Blob([this.content() as BlobPart]);
  }

  async createWritable() {
    // Chunks wait here until close, so a stream that fails earlier leaves the entry as it was.
    // Starting empty matches the keepExistingData: false the store passes.
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk: string | Uint8Array) => {
        if (fakeDisk.full) throw failure('QuotaExceededError');
        chunks.push(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk);
      },
      close: async () => {
        // A Buffer is a Uint8Array, so content() accepts the joined result as a file.
        this.folder.entries.set(this.name, Buffer.concat(chunks));
      },
      // Nothing has reached the folder yet, so there is nothing to undo. It must still return a
      // promise, because the store chains catch on it.
      abort: async () => undefined,
    };
  }

  withMove(): this {
    this.move = async (target, name) => {
      // Refuses before either folder changes, so the store can fall back to copying from an intact
      // source.
      if (fakeDisk.moveRefuses) throw failure('InvalidModificationError');
      target.entries.set(name, this.content());
      this.folder.entries.delete(this.name);
    };
    return this;
  }
}

class FakeFolder {
  readonly kind = 'directory';
  readonly entries = new Map<string, Entry>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeFolder> {
    const entry = this.entries.get(name);
    if (entry instanceof FakeFolder) return entry;
    // An empty file is an empty array, which is still truthy, so it counts as a file here and not
    // as missing.
    if (entry) throw failure('TypeMismatchError');
    if (!options?.create) throw failure('NotFoundError');
    const folder = new FakeFolder();
    this.entries.set(name, folder);
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFileHandle> {
    const entry = this.entries.get(name);
    if (entry instanceof FakeFolder) throw failure('TypeMismatchError');
    if (!entry && !options?.create) throw failure('NotFoundError');
    // Asking for a handle with create adds an empty file at once, before anything is written. This
    // is why the store has to remove the file again when a first write fails.
    if (!entry) this.entries.set(name, new Uint8Array());
    const handle = new FakeFileHandle(this, name);
    return fakeDisk.handlesMove ? handle.withMove() : handle;
  }

  async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    const entry = this.entries.get(name);
    if (!entry) throw failure('NotFoundError');
    if (fakeDisk.stuck.includes(name)) throw failure('NoModificationAllowedError');
    // Only a folder with content needs the recursive option; the store always passes it.
    if (entry instanceof FakeFolder && entry.entries.size > 0 && !options?.recursive) {
      throw failure('InvalidModificationError');
    }
    this.entries.delete(name);
  }

  async *keys(): AsyncIterable<string> {
    // Names come in reverse order of insertion, so callers cannot take the order for granted. The
    // copy also fixes the names before iteration starts.
    yield* [...this.entries.keys()].reverse();
  }
}

/**
 * Switches are read when a fake method runs, so a change affects handles already given out;
 * handlesMove is the exception, read when a file handle is made.
 */
type FakeDisk = {
  root: FakeFolder;
  full: boolean;
  handlesMove: boolean;
  moveRefuses: boolean;
  /** Names that cannot be removed. */
  stuck: string[];
};
const freshDisk = (): FakeDisk => ({
  root: new FakeFolder(),
  full: false,
  handlesMove: false,
  moveRefuses: false,
  stuck: [],
});
const fakeDisk = freshDisk();

beforeEach(() => {
  // Fields are overwritten in place because the fake classes refer to this one object. freshDisk
  // builds a new root and a new stuck list each time, so nothing is shared between tests.
  Object.assign(fakeDisk, freshDisk());
  // Being configurable lets the next test define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { storage: { getDirectory: async () => fakeDisk.root } },
  });
});

describe('documents on the origin private file system', () => {
  it('keeps the old content when a write fails before it commits', async () => {
    await opfs.writeText('/bookmarked-shers.txt', 'old@');
    fakeDisk.full = true;
    await expect(opfs.writeText('/bookmarked-shers.txt', 'new@')).rejects.toThrow();
    // The append can still read 'old@'; it fails when it writes the longer text back, and that
    // text is never committed.
    await expect(opfs.appendText('/bookmarked-shers.txt', 'more@')).rejects.toThrow();
    expect(await opfs.readText('/bookmarked-shers.txt')).toBe('old@');
  });

  it('appends, creating the file, and keeps concurrent appends in order', async () => {
    // Run one after another, the appends leave 'a@', then 'a@b@', then 'a@b@c@'.
    await Promise.all(['a@', 'b@', 'c@'].map((text) => opfs.appendText('/registry', text)));
    expect(await opfs.readText('/registry')).toBe('a@b@c@');
  });

  it('writes into nested folders and lists them sorted', async () => {
    await opfs.makeDirectory('/Kavelan-Orrindal');
    await opfs.makeDirectory('/Kavelan-Orrindal');
    await opfs.writeBytes('/Kavelan-Orrindal/001_010.mp3', Uint8Array.from([1, 2]));
    await opfs.writeBytes('/Kavelan-Orrindal/001_002.mp3', Uint8Array.from([3]));
    expect(await opfs.list('/Kavelan-Orrindal')).toEqual(['001_002.mp3', '001_010.mp3']);
    expect(await opfs.list('/')).toEqual(['Kavelan-Orrindal']);
    expect(await opfs.readBytes('/Kavelan-Orrindal/001_010.mp3')).toEqual(Uint8Array.from([1, 2]));
  });

  // The last two paths fail in different ways underneath: a missing parent gives NotFoundError, a
  // file used as a folder gives TypeMismatchError. Both must come out as false.
  it.each([
    ['/Kavelan-Orrindal', true],
    ['/Kavelan-Orrindal/001_001.mp3', true],
    ['/Kavelan-Orrindal/001_002.mp3', false],
    ['/missing/001_001.mp3', false],
    ['/Kavelan-Orrindal/001_001.mp3/inside', false],
  ])('exists(%j) is %s', async (path, found) => {
    await opfs.makeDirectory('/Kavelan-Orrindal');
    await opfs.writeText('/Kavelan-Orrindal/001_001.mp3', 'x');
    expect(await opfs.exists(path)).toBe(found);
  });

  it.each([
    ['rejects listing a missing folder', () => opfs.list('/Kavelan-Orrindal')],
    ['rejects reading a missing file', () => opfs.readText('/bookmarked-poems.yaml')],
    ['rejects writing into a missing folder', () => opfs.writeText('/missing/a', 'x')],
    ['rejects a path outside the root', () => opfs.readText('/../a')],
  ])('%s', async (_, call) => {
    await expect(call()).rejects.toThrow();
  });

  it('removes a folder with its content; a missing entry is not an error', async () => {
    await opfs.makeDirectory('/a/b');
    await opfs.writeText('/a/b/c', 'x');
    await opfs.remove('/a');
    await opfs.remove('/a');
    // Here the parent folder is missing too, so the error comes from the walk and not from the
    // removal.
    await opfs.remove('/missing/too');
    expect(await opfs.list('/')).toEqual([]);
  });

  // With false the store copies the bytes and then removes the source; with true it uses the
  // handle's own move.
  it.each([false, true])(
    'moves a file over another (the browser moves handles: %s)',
    async (handlesMove) => {
      fakeDisk.handlesMove = handlesMove;
      await opfs.makeDirectory('/Kavelan-Orrindal');
      await opfs.writeText('/Kavelan-Orrindal/001_001.mp3', 'old');
      await opfs.writeText('/download', 'new');
      await opfs.move('/download', '/Kavelan-Orrindal/001_001.mp3');
      expect(await opfs.readText('/Kavelan-Orrindal/001_001.mp3')).toBe('new');
      expect(await opfs.exists('/download')).toBe(false);
    },
  );

  // A file at a recording's path counts as downloaded, so a failed move must not leave one.
  it.each([
    ['the browser has no move and the copy fails', { full: true }],
    [
      'the browser refuses to move and the copy fails',
      { handlesMove: true, moveRefuses: true, full: true },
    ],
    ['the copy is made but the source cannot be removed', { stuck: ['download'] }],
  ])('a failed move leaves no new file when %s', async (_, disk: Partial<FakeDisk>) => {
    await opfs.makeDirectory('/Kavelan-Orrindal');
    await opfs.writeBytes('/download', Uint8Array.from([1, 2, 3]));
    // In the stuck case the copy is complete when removing the source fails, so the store has to
    // take the new target away again.
    Object.assign(fakeDisk, disk);
    await expect(opfs.move('/download', '/Kavelan-Orrindal/001_001.mp3')).rejects.toThrow();
    expect(await opfs.list('/Kavelan-Orrindal')).toEqual([]);
    expect(await opfs.readBytes('/download')).toEqual(Uint8Array.from([1, 2, 3]));
  });

  it('keeps the old target when a move over it fails', async () => {
    await opfs.writeText('/target', 'old');
    await opfs.writeText('/download', 'new');
    // The target existed before the move, so the clean-up must not delete it as it would a file
    // the move had created.
    fakeDisk.full = true;
    await expect(opfs.move('/download', '/target')).rejects.toThrow();
    expect(await opfs.readText('/target')).toBe('old');
  });

  it('leaves no empty file behind a failed first write', async () => {
    fakeDisk.full = true;
    await expect(opfs.writeBytes('/new.mp3', Uint8Array.from([1]))).rejects.toThrow();
    await expect(opfs.appendText('/registry', 'a@')).rejects.toThrow();
    expect(await opfs.list('/')).toEqual([]);
  });

  it('keeps a file moved onto itself', async () => {
    await opfs.writeText('/a', 'same');
    // The two spellings name one file. Copying it onto itself and then removing the source would
    // delete the only copy, so the store compares normalised paths first.
    await opfs.move('/a', '//a');
    expect(await opfs.readText('/a')).toBe('same');
  });

  it('plays from a blob URL of the current content, releasing one gone stale', async () => {
    const blobs = new Map<string, Blob>();
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      // The size is taken before the entry is added, so the URLs are blob:0, then blob:1.
      const url = `blob:${blobs.size}`;
      blobs.set(url, blob as Blob);
      return url;
    });
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);

    await opfs.writeText('/x.mp3', 'first');
    const first = await opfs.playableUri('/x.mp3');
    // The same URL comes from the store's cache; a new blob would have had another number.
    expect(await opfs.playableUri('/x.mp3')).toBe(first);
    await opfs.writeText('/x.mp3', 'second');
    // The write itself releases the old URL, without waiting for the next request to play.
    expect(revoke).toHaveBeenCalledWith(first);
    const second = await opfs.playableUri('/x.mp3');
    expect(await blobs.get(second)?.text()).toBe('second');
  });
});
