/*
 * Carries out the document operations in the app's documents folder on the device. The operations
 * that touch files share one queue, so the steps of a replacement or of a read followed by a write
 * are not mixed with those of another call. Each path is checked and split first; file contents
 * then go through the sibling helpers, which reach the disk through `files`.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { serialQueue } from '#/lib/serialQueue';

import { entrySegments, pathSegments } from './documentPath';
import type { DocumentsApi } from './types';
import {
  moveFile,
  readablePath,
  removeFile,
  replaceFile,
  type SiblingFiles,
  visibleNames,
} from './writeSiblings';

// expo-file-system writes in place, so every change goes through the sibling steps.
const queued = serialQueue();

// Takes paths already checked by `filePath`, siblings included (their names are reserved to us).
function fileAt(checkedPath: string): File {
  // Split by hand, because `pathSegments` would refuse a sibling's reserved name such as
  // "b.mp3.tmp~".
  return new File(Paths.document, ...checkedPath.split('/').filter((segment) => segment !== ''));
}

function directoryAt(path: string): Directory {
  const segments = pathSegments(path);
  // "/" has no segments and stands for the documents folder itself.
  return segments.length === 0 ? Paths.document : new Directory(Paths.document, ...segments);
}

const files: SiblingFiles = {
  isFile: (path) => fileAt(path).exists,
  write: async (path, content) => {
    const file = fileAt(path);
    // With `overwrite`, a sibling left by an interrupted write does not make `create` fail.
    file.create({ overwrite: true });
    file.write(content);
  },
  // The destination is always free here, so this is a plain rename, which is atomic.
  rename: (from, to) => fileAt(from).move(fileAt(to)),
  delete: async (path) => fileAt(path).delete(),
};

/** The path in one spelling, with the siblings' suffixes appended to the file's own name. */
function filePath(path: string): string {
  // "//a//b/" becomes "/a/b"; without dropping the last slash, a suffix would not join the name.
  // The root has no name and throws.
  return '/' + entrySegments(path).join('/');
}

function readable(path: string): File {
  // The result may be the complete sibling rather than the file itself, when a crash left only
  // that.
  const found = readablePath(files, filePath(path));
  if (found === null) throw new Error(`No file at ${path}`);
  return fileAt(found);
}

export function makeDirectory(path: string): Promise<void> {
  return queued(async () => {
    directoryAt(path).create({ intermediates: true, idempotent: true });
  });
}
makeDirectory satisfies DocumentsApi['makeDirectory'];

export function list(path: string): Promise<string[]> {
  return queued(async () => {
    const directory = directoryAt(path);
    if (!directory.exists) throw new Error(`No folder at ${path}`);
    // A file present only as its complete sibling is listed under its real name, and torn siblings
    // are left out.
    return visibleNames(directory.list().map((entry) => entry.name));
  });
}
list satisfies DocumentsApi['list'];

export function exists(path: string): Promise<boolean> {
  return queued(async () => {
    // Answered first, since `filePath` throws on the root.
    if (pathSegments(path).length === 0) return true;
    return directoryAt(path).exists || readablePath(files, filePath(path)) !== null;
  });
}
exists satisfies DocumentsApi['exists'];

export function readText(path: string): Promise<string> {
  return queued(() => readable(path).text());
}
readText satisfies DocumentsApi['readText'];

export function readBytes(path: string): Promise<Uint8Array> {
  return queued(() => readable(path).bytes());
}
readBytes satisfies DocumentsApi['readBytes'];

export function writeText(path: string, text: string): Promise<void> {
  return queued(() => replaceFile(files, filePath(path), text));
}
writeText satisfies DocumentsApi['writeText'];

export function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  return queued(() => replaceFile(files, filePath(path), bytes));
}
writeBytes satisfies DocumentsApi['writeBytes'];

export function appendText(path: string, text: string): Promise<void> {
  return queued(async () => {
    const target = filePath(path);
    const current = readablePath(files, target);
    // A missing file counts as empty, so the first append creates it. The whole text is read and
    // rewritten, "a" plus "b" as "ab", inside one queued step so that no other append falls
    // between.
    const old = current === null ? '' : await fileAt(current).text();
    await replaceFile(files, target, old + text);
  });
}
appendText satisfies DocumentsApi['appendText'];

export function move(from: string, to: string): Promise<void> {
  return queued(() => moveFile(files, filePath(from), filePath(to)));
}
move satisfies DocumentsApi['move'];

export function remove(path: string): Promise<void> {
  return queued(async () => {
    const directory = directoryAt(path);
    // A folder goes with its contents. Otherwise the path is taken as a file, and a missing one is
    // no error.
    if (directory.exists) directory.delete();
    else await removeFile(files, filePath(path));
  });
}
remove satisfies DocumentsApi['remove'];

export function playableUri(path: string): Promise<string> {
  // May be the URI of the complete sibling, so its last part is not always the file's own name.
  return queued(async () => readable(path).uri);
}
playableUri satisfies DocumentsApi['playableUri'];

// The app's documents folder is never cleared to free space.
export async function requestPersistence(): Promise<void> {}
requestPersistence satisfies DocumentsApi['requestPersistence'];
