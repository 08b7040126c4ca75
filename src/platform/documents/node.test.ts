/*
 * Exercises the node-backed documents store against a real temporary folder. Tests act through the
 * store's own calls, then check the result through the same calls or with fs under
 * documentsRoot(), which also shows the staging files that list hides. The folder, the queue of
 * operations and the planted failures live in the store module and outlast a single test, so the
 * reset before each test keeps one test's leftovers out of the next.
 */
import { promises as fs } from 'fs';
import { join } from 'path';

import {
  appendText,
  documentsRoot,
  exists,
  failNextDocuments,
  list,
  makeDirectory,
  move,
  playableUri,
  readBytes,
  readText,
  remove,
  resetDocuments,
  writeBytes,
  writeText,
} from './node';

beforeEach(() => resetDocuments());

describe('writes are whole or nothing', () => {
  it.each(['writeText', 'appendText'] as const)(
    'a %s that fails before it commits leaves the old content and no stray file',
    async (operation) => {
      await writeText('/bookmarked-poems.yaml', '001_001@a@b@');
      // Planted after the first write: a failure is used up by the next call of its operation, so
      // in the writeText case it would otherwise hit the setup.
      failNextDocuments(operation);
      const write = operation === 'writeText' ? writeText : appendText;
      await expect(write('/bookmarked-poems.yaml', '001_002@c@d@')).rejects.toThrow();
      expect(await readText('/bookmarked-poems.yaml')).toBe('001_001@a@b@');
      // Read with fs, since list would hide a leftover bookmarked-poems.yaml.part~.
      expect(await fs.readdir(documentsRoot())).toEqual(['bookmarked-poems.yaml']);
    },
  );

  it('a write the disk refuses rejects and keeps the old content', async () => {
    await writeText('/registry', 'old@');
    // The staging file cannot be created where a folder stands in its way.
    await fs.mkdir(join(documentsRoot(), 'registry.part~'));
    // The clean-up after the failed write cannot remove the folder either, as it asks for no
    // recursive delete. That second error is swallowed and the caller gets the first.
    await expect(writeText('/registry', 'new@')).rejects.toThrow();
    expect(await readText('/registry')).toBe('old@');
  });

  it('a write into a missing folder rejects', async () => {
    await expect(writeText('/Kavelan-Orrindal/001_001.mp3', 'x')).rejects.toThrow();
  });
});

describe('reading and writing', () => {
  it('appends to a file, creating it first', async () => {
    await appendText('/downloaded-poems.yaml', '001_001.mp3@اردو@English@');
    await appendText('/downloaded-poems.yaml', '001_002.mp3@@@');
    expect(await readText('/downloaded-poems.yaml')).toBe(
      '001_001.mp3@اردو@English@001_002.mp3@@@',
    );
  });

  it('keeps appends issued together without waiting, in the order issued', async () => {
    const texts = Array.from({ length: 20 }, (_, i) => `${i}@`);
    // All 20 calls are issued before any is awaited. An append reads the whole file and writes it
    // back longer, so two running at once could start from the same old text and lose one
    // addition.
    await Promise.all(texts.map((text) => appendText('/f', text)));
    expect(await readText('/f')).toBe(texts.join(''));
  });

  it('writes and reads bytes unchanged', async () => {
    // 255 is never valid in UTF-8, so a detour through text would change these bytes.
    const bytes = Uint8Array.from([0, 255, 0xff, 0xd8, 10, 13]);
    await writeBytes('/b.bin', bytes);
    expect(await readBytes('/b.bin')).toEqual(bytes);
  });

  it('rejects reading a missing file', async () => {
    await expect(readText('/missing')).rejects.toThrow();
  });
});

describe('a reset between tests', () => {
  it('waits for the writes still running and leaves the folder empty', async () => {
    await makeDirectory('/Kavelan-Orrindal');
    // As a test that ends while the store it drove is still recording a download.
    const writes = Array.from({ length: 5 }, (_, i) =>
      writeText(`/Kavelan-Orrindal/${i}.yaml`, `${i}@`),
    );
    await resetDocuments();
    // These resolve only if the folder still existed when they ran; a reset that overtook them
    // would make them reject.
    await Promise.all(writes);
    expect(await fs.readdir(documentsRoot())).toEqual([]);
  });
});

describe('folders and entries', () => {
  it('lists names sorted, hiding staging files', async () => {
    await makeDirectory('/Kavelan-Orrindal');
    await makeDirectory('/Kavelan-Orrindal');
    for (const name of ['001_010.mp3', '001_002.mp3', '002_001.mp3']) {
      await writeText(`/Kavelan-Orrindal/${name}`, name);
    }
    // Made with fs because the store refuses a path ending in .part~.
    await fs.writeFile(join(documentsRoot(), 'Kavelan-Orrindal', '003_001.mp3.part~'), 'torn');
    expect(await list('/Kavelan-Orrindal')).toEqual(['001_002.mp3', '001_010.mp3', '002_001.mp3']);
  });

  it('rejects listing a missing folder', async () => {
    await expect(list('/Kavelan-Orrindal')).rejects.toThrow();
  });

  it('moves a file over another, replacing it', async () => {
    await makeDirectory('/Kavelan-Orrindal');
    await writeText('/Kavelan-Orrindal/001_001.mp3', 'old');
    await writeText('/download', 'new');
    await move('/download', '/Kavelan-Orrindal/001_001.mp3');
    expect(await readText('/Kavelan-Orrindal/001_001.mp3')).toBe('new');
    expect(await exists('/download')).toBe(false);
  });

  it('removes files and folders, and a missing entry is not an error', async () => {
    await makeDirectory('/a/b');
    await writeText('/a/b/c', 'x');
    await remove('/a');
    // The second call meets nothing to delete and must still resolve.
    await remove('/a');
    expect(await exists('/a')).toBe(false);
  });

  it('gives a file URL that plays the file', async () => {
    await writeText('/x.mp3', 'x');
    expect(await playableUri('/x.mp3')).toBe(`file://${join(documentsRoot(), 'x.mp3')}`);
  });
});

describe('paths outside the documents root', () => {
  it.each([
    ['readText', () => readText('/../secret')],
    ['writeText', () => writeText('/../escape', 'x')],
    ['remove', () => remove('/')],
    ['list', () => list('relative')],
  ])('%s rejects instead of throwing', async (_, call) => {
    let promise: Promise<unknown> | undefined;
    // Calling inside a function tells a synchronous throw apart from a rejection; a bad path may
    // only cause the latter.
    expect(() => {
      promise = call();
    }).not.toThrow();
    // The pattern makes sure the path check refused the call, not the file system for another
    // reason.
    await expect(promise).rejects.toThrow(/document path/i);
  });
});
