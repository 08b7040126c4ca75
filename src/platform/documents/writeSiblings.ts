/*
 * Whole-or-nothing writes on a file system that can only write in place and whose
 * move-over-a-file deletes the target first. A write goes to "<name>.part~" (never
 * read: it may be incomplete), is renamed to "<name>.tmp~" once complete, and then
 * replaces the file. While the file itself is missing its ".tmp~" stands in for it, so
 * after a crash at any step a read finds either the old or the new content.
 */
export const PARTIAL_SUFFIX = '.part~';
export const READY_SUFFIX = '.tmp~';

/** The few file operations the steps need; `rename` is only ever asked to a free name. */
export type SiblingFiles = {
  isFile(path: string): boolean;
  write(path: string, content: string | Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
};

export function isReservedName(name: string): boolean {
  return name.endsWith(PARTIAL_SUFFIX) || name.endsWith(READY_SUFFIX);
}

/** Names a folder listing shows: siblings hidden, a file present only as its ready copy shown by its own name, sorted. */
export function visibleNames(rawNames: readonly string[]): string[] {
  const names = new Set<string>();
  for (const name of rawNames) {
    if (name.endsWith(PARTIAL_SUFFIX)) continue;
    names.add(name.endsWith(READY_SUFFIX) ? name.slice(0, -READY_SUFFIX.length) : name);
  }
  return [...names].filter((name) => name !== '').sort();
}

/** Where the file's current content is, or null when it has none. */
export function readablePath(files: SiblingFiles, path: string): string | null {
  if (files.isFile(path)) return path;
  if (files.isFile(path + READY_SUFFIX)) return path + READY_SUFFIX;
  return null;
}

async function deleteIfPresent(files: SiblingFiles, path: string): Promise<void> {
  if (files.isFile(path)) await files.delete(path);
}

/** Frees the ready slot without ever leaving the file with no complete copy. */
async function settle(files: SiblingFiles, path: string): Promise<void> {
  const ready = path + READY_SUFFIX;
  if (!files.isFile(ready)) return;
  if (files.isFile(path)) await files.delete(ready);
  else await files.rename(ready, path);
}

/** Puts the complete ready copy in place of the file. */
async function promote(files: SiblingFiles, path: string): Promise<void> {
  await deleteIfPresent(files, path);
  await files.rename(path + READY_SUFFIX, path);
}

export async function replaceFile(
  files: SiblingFiles,
  path: string,
  content: string | Uint8Array,
): Promise<void> {
  const partial = path + PARTIAL_SUFFIX;
  await deleteIfPresent(files, partial);
  await files.write(partial, content);
  await settle(files, path);
  await files.rename(partial, path + READY_SUFFIX);
  await promote(files, path);
}

/** Moves a file over another; rejects when the source has no content. */
export async function moveFile(files: SiblingFiles, from: string, to: string): Promise<void> {
  const source = readablePath(files, from);
  if (source === null) throw new Error(`No file at ${from}`);
  if (from === to) return;
  await settle(files, to);
  await files.rename(source, to + READY_SUFFIX);
  // A stale copy left beside the source must not bring it back.
  await deleteIfPresent(files, from + READY_SUFFIX);
  await deleteIfPresent(files, from + PARTIAL_SUFFIX);
  await promote(files, to);
}

/** Removes the file and its siblings; the ready copy goes first so a crash cannot revive an older content. */
export async function removeFile(files: SiblingFiles, path: string): Promise<void> {
  await deleteIfPresent(files, path + PARTIAL_SUFFIX);
  await deleteIfPresent(files, path + READY_SUFFIX);
  await deleteIfPresent(files, path);
}
