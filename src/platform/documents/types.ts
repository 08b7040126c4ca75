/**
 * The writable documents directory. Paths are relative to its root and start
 * with "/" ("/bookmarked-poems.yaml", "/Kavelan-Orrindal/001_001.mp3").
 * Every write is whole or nothing: after a crash the file holds either the old
 * or the new content. Operations take effect in the order they are issued. A path
 * with "..", also between back slashes, or a name ending in ".part~" or ".tmp~" (kept
 * for the store's own temporary copies) is refused; every failure is a rejection,
 * never a throw.
 */
export type DocumentsApi = {
  /** Creates the folder (and its parents); an existing folder is not an error. */
  makeDirectory(path: string): Promise<void>;
  /** Names (not paths) of the entries of a folder, sorted; rejects when the folder is missing. */
  list(path: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /** Rejects when the file is missing or unreadable. */
  readText(path: string): Promise<string>;
  /** Replaces the file whole; rejects when its folder is missing. */
  writeText(path: string, text: string): Promise<void>;
  /** Creates the file when it is missing. */
  appendText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Moves a file over another, replacing it whole. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file or a folder with its content; a missing entry is not an error. */
  remove(path: string): Promise<void>;
  /** An address the audio player can play the file from. */
  playableUri(path: string): Promise<string>;
  /**
   * Asks that the documents be kept when the device runs short of space; the answer is not
   * reported. Where the documents are never cleared it does nothing.
   */
  requestPersistence(): Promise<void>;
};
