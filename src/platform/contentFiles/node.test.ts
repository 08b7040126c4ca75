/*
 * Runs the disk reader against a temporary folder made when the module loads and removed after the
 * last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeContentFiles, readContentFile, setContentRootForTests } from './node';

const outer = mkdtempSync(join(tmpdir(), 'content-files-'));
const root = join(outer, 'root');
mkdirSync(join(root, 'lists'), { recursive: true });
writeFileSync(join(root, 'lists/List_001.yaml'), 'name: دل\n');
// A real file just outside the root, so a path that climbs out to it cannot be rejected merely for
// being missing.
writeFileSync(join(outer, 'secret.yaml'), 'outside\n');
afterAll(() => {
  // The app-wide reader is module state, so it is put back to the default root before the fixture
  // goes.
  setContentRootForTests(null);
  rmSync(outer, { recursive: true, force: true });
});

describe('node content files', () => {
  it('reads a file under the root as UTF-8', async () => {
    await expect(nodeContentFiles(root).readContentFile('lists/List_001.yaml')).resolves.toBe(
      'name: دل\n',
    );
  });

  // The first path is well placed but has no file; the others try to leave the root.
  it.each(['lists/List_002.yaml', '../secret.yaml', 'lists/../../secret.yaml', '/etc/hostname'])(
    'rejects %j',
    async (path) => {
      await expect(nodeContentFiles(root).readContentFile(path)).rejects.toThrow();
    },
  );

  it('lets tests point the app-wide reader at a fixture root', async () => {
    setContentRootForTests(root);
    await expect(readContentFile('lists/List_001.yaml')).resolves.toBe('name: دل\n');
  });
});
