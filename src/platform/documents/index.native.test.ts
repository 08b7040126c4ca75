/*
 * Runs the device's document functions against a fake expo-file-system that works on a real
 * temporary folder. The tests call the exported functions, and go to the folder with node's fs
 * where they must plant or see the sibling files that those functions hide. All tests share the
 * one folder, so it is emptied before each.
 */
import { existsSync, readdirSync, writeFileSync } from 'fs';
import { join } from 'path';

import * as documents from './index.native';

/*
 * expo-file-system's File and Directory over node fs, with the device's semantics:
 * write replaces in place, move refuses an existing destination, delete of a missing
 * entry throws.
 */
jest.mock('expo-file-system', () => {
  // Jest lifts this mock above the imports, so the factory loads its own modules instead of using
  // those imported at the top.
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const path = jest.requireActual<typeof import('path')>('path');
  type MockUri = string | { uri: string };
  const join = (uris: MockUri[]) =>
    path.join(
      ...uris.map((uri) => (typeof uri === 'string' ? uri : uri.uri.replace('file://', ''))),
    );
  // A folder does not count as an existing file, nor a file as a folder. `existsSync` goes first
  // because `statSync` throws on a missing path.
  const isKind = (at: string, kind: 'file' | 'directory') =>
    fs.existsSync(at) &&
    (kind === 'file' ? fs.statSync(at).isFile() : fs.statSync(at).isDirectory());

  class File {
    private at: string;
    constructor(...uris: MockUri[]) {
      this.at = join(uris);
    }
    get uri() {
      return `file://${this.at}`;
    }
    get name() {
      return path.basename(this.at);
    }
    get exists() {
      return isKind(this.at, 'file');
    }
    create(options?: { overwrite?: boolean }) {
      if (fs.existsSync(this.at) && !options?.overwrite) throw new Error('exists');
      fs.writeFileSync(this.at, '');
    }
    write(content: string | Uint8Array) {
      fs.writeFileSync(this.at, content);
    }
    async text() {
      return fs.readFileSync(this.at, 'utf8');
    }
    async bytes() {
      return new Uint8Array(fs.readFileSync(this.at));
    }
    async move(destination: File) {
      // Node's rename would silently replace the destination; without this line, code that forgets
      // to free it first would still pass.
      if (fs.existsSync(destination.at)) throw new Error('destination exists');
      fs.renameSync(this.at, destination.at);
      // The object follows the file, so its `uri` and `name` are those of the destination
      // afterwards.
      this.at = destination.at;
    }
    delete() {
      fs.unlinkSync(this.at);
    }
  }

  class Directory {
    private at: string;
    constructor(...uris: MockUri[]) {
      this.at = join(uris);
    }
    get uri() {
      return `file://${this.at}/`;
    }
    get exists() {
      return isKind(this.at, 'directory');
    }
    create(options?: { intermediates?: boolean; idempotent?: boolean }) {
      if (this.exists && options?.idempotent) return;
      fs.mkdirSync(this.at, { recursive: options?.intermediates });
    }
    list() {
      // Folders come back as File objects too, which is enough while the caller reads only their
      // names.
      return fs.readdirSync(this.at).map((name) => new File(this.at, name));
    }
    delete() {
      fs.rmSync(this.at, { recursive: true });
    }
  }

  const root = fs.mkdtempSync(path.join(jest.requireActual('os').tmpdir(), 'kavelan-native-'));
  return { File, Directory, Paths: { document: new Directory(root) } };
});

function rootFolder(): string {
  // The temporary folder is made inside the mock, so its path has to be read back from there.
  const { Paths } = jest.requireMock<{ Paths: { document: { uri: string } } }>('expo-file-system');
  return Paths.document.uri.replace('file://', '');
}

beforeEach(async () => {
  // `list` hides a torn ".part~" file, but the one planted below lies in a folder, which is
  // removed with all it holds.
  for (const name of await documents.list('/')) await documents.remove(`/${name}`);
});

describe('documents on the device', () => {
  it('replaces a file through its siblings and leaves none behind', async () => {
    await documents.writeText('/bookmarked-poems.yaml', '001_001@a@b@');
    await documents.appendText('/bookmarked-poems.yaml', '001_002@c@d@');
    await documents.writeText('/bookmarked-poems.yaml', '001_002@c@d@');
    expect(await documents.readText('/bookmarked-poems.yaml')).toBe('001_002@c@d@');
    // Read with node's fs, since `documents.list` would not show a sibling left behind.
    expect(readdirSync(rootFolder())).toEqual(['bookmarked-poems.yaml']);
  });

  it('reads, lists and finds a file that a crash left only as its complete copy', async () => {
    await documents.makeDirectory('/Kavelan-Orrindal');
    // The ".tmp~" sibling holds complete content and must stand for the missing file; the ".part~"
    // one may be half written and must count as nothing.
    writeFileSync(join(rootFolder(), 'Kavelan-Orrindal', '001_002.mp3.tmp~'), 'complete');
    writeFileSync(join(rootFolder(), 'Kavelan-Orrindal', '001_003.mp3.part~'), 'torn');
    expect(await documents.list('/Kavelan-Orrindal')).toEqual(['001_002.mp3']);
    expect(await documents.exists('/Kavelan-Orrindal/001_002.mp3')).toBe(true);
    expect(await documents.exists('/Kavelan-Orrindal/001_003.mp3')).toBe(false);
    expect(await documents.readText('/Kavelan-Orrindal/001_002.mp3')).toBe('complete');
  });

  it('moves over an existing file and removes files, siblings and folders', async () => {
    await documents.makeDirectory('/Kavelan-Orrindal');
    await documents.writeBytes('/Kavelan-Orrindal/001_001.mp3', Uint8Array.from([1]));
    // Two bytes against the target's one, so old content left in place would show.
    await documents.writeBytes('/download', Uint8Array.from([2, 3]));
    await documents.move('/download', '/Kavelan-Orrindal/001_001.mp3');
    expect(await documents.readBytes('/Kavelan-Orrindal/001_001.mp3')).toEqual(
      Uint8Array.from([2, 3]),
    );
    expect(await documents.exists('/download')).toBe(false);

    await documents.remove('/Kavelan-Orrindal/001_001.mp3');
    // The second call finds nothing and must still resolve, although the fake's `delete` throws on
    // a missing file.
    await documents.remove('/Kavelan-Orrindal/001_001.mp3');
    expect(await documents.list('/Kavelan-Orrindal')).toEqual([]);
    await documents.remove('/Kavelan-Orrindal');
    expect(existsSync(join(rootFolder(), 'Kavelan-Orrindal'))).toBe(false);
  });

  it.each([
    ['a missing folder', () => documents.list('/missing')],
    ['a missing file', () => documents.readText('/missing')],
    ['a path outside the root', () => documents.writeText('/../outside', 'x')],
    ['a reserved name', () => documents.writeText('/a.tmp~', 'x')],
  ])('rejects %s', async (_, call) => {
    await expect(call()).rejects.toThrow();
  });

  it('gives the file URI for playing', async () => {
    await documents.writeText('/x.mp3', 'x');
    expect(await documents.playableUri('/x.mp3')).toBe(`file://${join(rootFolder(), 'x.mp3')}`);
  });
});
