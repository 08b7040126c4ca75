import type { ContentFilesApi } from '#/platform/contentFiles/types';

import { poemVerses, type Searchable } from './contentShapes';
import { parseFailsafeYaml } from './failsafeYaml';
import { POEM_PATHS, type PackedFile } from './versePack';

// The export's side of the verse pack; the app only reads packs (versePack.ts).

/** What one poem file gives the verse search; null where it gives the search no result. */
export function searchablePoem(text: string | null): Searchable | null {
  if (text === null) return null;
  const parsed = parseFailsafeYaml(text);
  return parsed.kind === 'ok' ? poemVerses(parsed.value) : null;
}

/** The pack of the content files `files` reads, as the export writes it. */
export async function buildVersePack(files: ContentFilesApi): Promise<string> {
  const parts: (Searchable | null)[] = [];
  for (const path of POEM_PATHS) {
    const text = await files.readContentFile(path).catch(() => null);
    parts.push(searchablePoem(text));
  }
  const packed: PackedFile = { paths: [...POEM_PATHS], parts };
  return JSON.stringify(packed);
}
