/*
 * A poem opened by its own address needs its file before anything else: the page starts that
 * fetch from a small script of its head (tools/webExport/earlyFetch.ts), while the app's scripts
 * still download, and leaves it here for the app's first read of that file.
 */

/** The window property the head's script leaves its fetch in. */
export const EARLY_CONTENT_GLOBAL = '__earlyContent';

export type EarlyContent = { path: string; text: Promise<string> };

/** The head's fetch of `path`, once: a later read of the file fetches it anew. */
export function takeEarlyContent(path: string): Promise<string> | null {
  const holder = globalThis as unknown as Record<string, EarlyContent | undefined>;
  const early = holder[EARLY_CONTENT_GLOBAL];
  if (!early || early.path !== path) return null;
  delete holder[EARLY_CONTENT_GLOBAL];
  return early.text;
}
