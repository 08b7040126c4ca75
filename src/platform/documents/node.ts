import { promises as fs, mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { pathToFileURL } from 'url';

import { serialQueue } from '#/lib/serialQueue';

import { entrySegments, pathSegments } from './documentPath';
import type { DocumentsApi } from './types';
import { PARTIAL_SUFFIX, READY_SUFFIX, visibleNames } from './writeSiblings';

/*
 * Test documents directory: node fs on a temp folder, one per test file (jest loads
 * this module afresh for each). A write goes to a sibling and is renamed over its
 * target, which replaces it in one step, so a file holds the old or the new text.
 */
type DocumentsOperation = keyof DocumentsApi;

let root: string | null = null;
const failures: DocumentsOperation[] = [];
const queued = serialQueue();
let persistenceRequests = 0;

/** Absolute path of the documents root on this machine. */
export function documentsRoot(): string {
  root ??= mkdtempSync(join(tmpdir(), 'kavelan-documents-'));
  return root;
}

/** Absolute path of a document path ("/a/b.txt"); rejects paths outside the root. */
export function absoluteDocumentPath(path: string): string {
  return join(documentsRoot(), ...pathSegments(path));
}

/**
 * Empties the documents root and forgets pending failures and persistence requests. Queued
 * behind the operations already asked for: one still running when a test ends would
 * otherwise rename or create files while they are being removed.
 */
export function resetDocuments(): Promise<void> {
  failures.length = 0;
  persistenceRequests = 0;
  return queued(async () => {
    const base = documentsRoot();
    for (const name of await fs.readdir(base)) await fs.rm(join(base, name), { recursive: true });
  });
}

/**
 * The next call of `operation` rejects. A write or append fails after its new content
 * is staged and before it replaces the target, where a crash or a full disk would hit;
 * other operations fail before changing anything.
 */
export function failNextDocuments(operation: DocumentsOperation): void {
  failures.push(operation);
}

/** The failures asked for that no call has met yet. */
export function pendingDocumentFailures(): readonly DocumentsOperation[] {
  return [...failures];
}

function takeFailure(operation: DocumentsOperation): void {
  const index = failures.indexOf(operation);
  if (index < 0) return;
  failures.splice(index, 1);
  throw new Error(`documents ${operation} failed`);
}

function absoluteEntry(path: string): string {
  return join(documentsRoot(), ...entrySegments(path));
}

async function replaceWith(
  operation: DocumentsOperation,
  target: string,
  content: string | Uint8Array,
) {
  const staged = target + PARTIAL_SUFFIX;
  try {
    await fs.writeFile(staged, content);
    takeFailure(operation);
    await fs.rename(staged, target);
  } catch (error) {
    await fs.rm(staged, { force: true }).catch(() => undefined);
    throw error;
  }
}

export function makeDirectory(path: string): Promise<void> {
  return queued(async () => {
    takeFailure('makeDirectory');
    await fs.mkdir(absoluteDocumentPath(path), { recursive: true });
  });
}
makeDirectory satisfies DocumentsApi['makeDirectory'];

export function list(path: string): Promise<string[]> {
  return queued(async () => {
    takeFailure('list');
    return visibleNames(await fs.readdir(absoluteDocumentPath(path)));
  });
}
list satisfies DocumentsApi['list'];

export function exists(path: string): Promise<boolean> {
  return queued(async () => {
    takeFailure('exists');
    return fs.stat(absoluteDocumentPath(path)).then(
      () => true,
      () => false,
    );
  });
}
exists satisfies DocumentsApi['exists'];

export function readText(path: string): Promise<string> {
  return queued(async () => {
    takeFailure('readText');
    return fs.readFile(absoluteEntry(path), 'utf8');
  });
}
readText satisfies DocumentsApi['readText'];

export function readBytes(path: string): Promise<Uint8Array> {
  return queued(async () => {
    takeFailure('readBytes');
    return new Uint8Array(await fs.readFile(absoluteEntry(path)));
  });
}
readBytes satisfies DocumentsApi['readBytes'];

export function writeText(path: string, text: string): Promise<void> {
  return queued(() => replaceWith('writeText', absoluteEntry(path), text));
}
writeText satisfies DocumentsApi['writeText'];

export function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  return queued(() => replaceWith('writeBytes', absoluteEntry(path), bytes));
}
writeBytes satisfies DocumentsApi['writeBytes'];

export function appendText(path: string, text: string): Promise<void> {
  return queued(async () => {
    const target = absoluteEntry(path);
    const old = await fs.readFile(target, 'utf8').catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return '';
      throw error;
    });
    await replaceWith('appendText', target, old + text);
  });
}
appendText satisfies DocumentsApi['appendText'];

export function move(from: string, to: string): Promise<void> {
  return queued(async () => {
    const source = absoluteEntry(from);
    const target = absoluteEntry(to);
    await fs.stat(source);
    takeFailure('move');
    await fs.rename(source, target);
  });
}
move satisfies DocumentsApi['move'];

export function remove(path: string): Promise<void> {
  return queued(async () => {
    takeFailure('remove');
    const target = absoluteEntry(path);
    for (const entry of [target, target + READY_SUFFIX, target + PARTIAL_SUFFIX]) {
      await fs.rm(entry, { recursive: true, force: true });
    }
  });
}
remove satisfies DocumentsApi['remove'];

export function playableUri(path: string): Promise<string> {
  return queued(async () => {
    takeFailure('playableUri');
    const target = absoluteEntry(path);
    await fs.stat(target);
    return pathToFileURL(target).href;
  });
}
playableUri satisfies DocumentsApi['playableUri'];

export async function requestPersistence(): Promise<void> {
  persistenceRequests += 1;
}
requestPersistence satisfies DocumentsApi['requestPersistence'];

/** How many times persistence was asked for since the last reset. */
export function persistenceRequestCount(): number {
  return persistenceRequests;
}
