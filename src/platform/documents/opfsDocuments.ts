import { serialQueue } from '#/lib/serialQueue';

import { entrySegments, pathSegments } from './documentPath';
import type { DocumentsApi } from './types';

/*
 * The documents directory on the web: the origin private file system, one OPFS folder
 * per path segment. A writable stream replaces the file only when it is closed, so every
 * write is whole or nothing without a temporary sibling.
 */
type Directory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
type MovableFile = FileSystemFileHandle & {
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

// One queue: an append (read + write) never interleaves with another change of the file.
const queued = serialQueue();
const blobUrls = new Map<string, string>();

async function rootDirectory(): Promise<Directory> {
  return (await navigator.storage.getDirectory()) as Directory;
}

async function directoryAt(segments: string[], create = false): Promise<Directory> {
  let directory = await rootDirectory();
  for (const name of segments) {
    directory = (await directory.getDirectoryHandle(name, { create })) as Directory;
  }
  return directory;
}

async function fileAt(path: string, create = false): Promise<MovableFile> {
  const segments = entrySegments(path);
  const parent = await directoryAt(segments.slice(0, -1));
  return parent.getFileHandle(segments[segments.length - 1], { create });
}

/** The path in one spelling ("/a//b/" and "/a/b" are one file), for the blob URL cache. */
function canonical(path: string): string {
  return '/' + pathSegments(path).join('/');
}

/** The file's handle and whether this call created it (empty) to get one. */
async function openForWrite(path: string): Promise<{ handle: MovableFile; created: boolean }> {
  try {
    return { handle: await fileAt(path), created: false };
  } catch (error) {
    if (!isNotFound(error)) throw error;
    return { handle: await fileAt(path, true), created: true };
  }
}

// A failed write keeps the old content; a file it had to create goes again, so a failure
// never leaves an empty file where there was none.
async function writeWhole(path: string, content: string | Uint8Array): Promise<void> {
  const { handle, created } = await openForWrite(path);
  try {
    const stream = await handle.createWritable({ keepExistingData: false });
    try {
      await stream.write(content as FileSystemWriteChunkType);
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
  } catch (error) {
    if (created) await removeEntry(path).catch(() => undefined);
    throw error;
  }
  forgetBlobUrl(path);
}

async function readFile(path: string): Promise<File> {
  return (await fileAt(path)).getFile();
}

// A blob URL holds a snapshot of the file; one that outlived its content is released.
function forgetBlobUrl(path: string): void {
  const url = blobUrls.get(canonical(path));
  if (url === undefined) return;
  blobUrls.delete(canonical(path));
  URL.revokeObjectURL(url);
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

async function hasFile(folder: Directory, name: string): Promise<boolean> {
  try {
    await folder.getFileHandle(name);
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

async function removeEntry(path: string): Promise<void> {
  const segments = entrySegments(path);
  try {
    const parent = await directoryAt(segments.slice(0, -1));
    await parent.removeEntry(segments[segments.length - 1], { recursive: true });
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
  forgetBlobUrl(path);
}

export function makeDirectory(path: string): Promise<void> {
  return queued(async () => {
    await directoryAt(pathSegments(path), true);
  });
}
makeDirectory satisfies DocumentsApi['makeDirectory'];

export function list(path: string): Promise<string[]> {
  return queued(async () => {
    const names: string[] = [];
    for await (const name of (await directoryAt(pathSegments(path))).keys()) names.push(name);
    return names.sort();
  });
}
list satisfies DocumentsApi['list'];

export function exists(path: string): Promise<boolean> {
  return queued(async () => {
    const segments = pathSegments(path);
    if (segments.length === 0) return true;
    const name = segments[segments.length - 1];
    try {
      const parent = await directoryAt(segments.slice(0, -1));
      for await (const entry of parent.keys()) if (entry === name) return true;
      return false;
    } catch (error) {
      if (
        isNotFound(error) ||
        (error instanceof DOMException && error.name === 'TypeMismatchError')
      ) {
        return false;
      }
      throw error;
    }
  });
}
exists satisfies DocumentsApi['exists'];

export function readText(path: string): Promise<string> {
  return queued(async () => (await readFile(path)).text());
}
readText satisfies DocumentsApi['readText'];

export function readBytes(path: string): Promise<Uint8Array> {
  return queued(async () => new Uint8Array(await (await readFile(path)).arrayBuffer()));
}
readBytes satisfies DocumentsApi['readBytes'];

export function writeText(path: string, text: string): Promise<void> {
  return queued(() => writeWhole(path, text));
}
writeText satisfies DocumentsApi['writeText'];

export function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  return queued(() => writeWhole(path, bytes));
}
writeBytes satisfies DocumentsApi['writeBytes'];

export function appendText(path: string, text: string): Promise<void> {
  return queued(async () => {
    let old = '';
    try {
      old = await (await readFile(path)).text();
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    await writeWhole(path, old + text);
  });
}
appendText satisfies DocumentsApi['appendText'];

export function move(from: string, to: string): Promise<void> {
  return queued(async () => {
    const source = await fileAt(from);
    if (canonical(from) === canonical(to)) return;
    const targetSegments = entrySegments(to);
    const targetFolder = await directoryAt(targetSegments.slice(0, -1));
    const targetName = targetSegments[targetSegments.length - 1];
    if (source.move) {
      try {
        await source.move(targetFolder, targetName);
        forgetBlobUrl(from);
        forgetBlobUrl(to);
        return;
      } catch {
        // Some browsers refuse to move over an existing file: copy instead.
      }
    }
    // A file at a recording's path counts as downloaded: a failed copy leaves no new one.
    const created = !(await hasFile(targetFolder, targetName));
    try {
      const content = new Uint8Array(await (await source.getFile()).arrayBuffer());
      await writeWhole(to, content);
      await removeEntry(from);
    } catch (error) {
      if (created) await removeEntry(to).catch(() => undefined);
      throw error;
    }
  });
}
move satisfies DocumentsApi['move'];

export function remove(path: string): Promise<void> {
  return queued(() => removeEntry(path));
}
remove satisfies DocumentsApi['remove'];

export function playableUri(path: string): Promise<string> {
  return queued(async () => {
    const known = blobUrls.get(canonical(path));
    if (known !== undefined) return known;
    const url = URL.createObjectURL(await readFile(path));
    blobUrls.set(canonical(path), url);
    return url;
  });
}
playableUri satisfies DocumentsApi['playableUri'];
