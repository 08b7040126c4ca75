import { exists, readText, writeText } from '#/platform/documents';
import { exclusive, onOtherTabChange, tellOtherTabs } from '#/platform/tabs';

/**
 * A documents text file that every tab of the app reads and rewrites. Each read and each
 * read-modify-write holds the file's lock for its whole length, so a change made in one tab
 * is never written over by another tab working from an older text.
 */
export type SharedTextFile = {
  /** The whole text; rejects when the file is missing or cannot be read. */
  read(): Promise<string>;
  /**
   * Writes what `change` makes of the current text ('' for a missing file) over the whole
   * file, then tells the other tabs. Nothing is written when `change` gives null or the file
   * exists but cannot be read. Resolves with whether it wrote; rejects when the write failed.
   */
  update(change: (text: string) => string | null): Promise<boolean>;
  /** Calls the listener when another tab has written the file; returns the unsubscribe. */
  onWrittenElsewhere(listener: () => void): () => void;
};

/** The file's text, '' when it does not exist, null when it exists but cannot be read. */
async function currentText(path: string): Promise<string | null> {
  try {
    return await readText(path);
  } catch {
    const present = await exists(path).catch(() => true);
    return present ? null : '';
  }
}

export function sharedTextFile(path: string): SharedTextFile {
  return {
    read: () => exclusive(path, () => readText(path)),
    update: (change) =>
      exclusive(path, async () => {
        const text = await currentText(path);
        // Writing over a file that could not be read would lose what it holds.
        if (text === null) return false;
        const next = change(text);
        if (next === null) return false;
        await writeText(path, next);
        tellOtherTabs(path);
        return true;
      }),
    onWrittenElsewhere: (listener) => onOtherTabChange(path, listener),
  };
}
