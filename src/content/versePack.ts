import type { Searchable } from './contentShapes';
import { poemCounts, poemFilePathOf } from './ids';
import { isYamlMapping, type YamlValue } from './yamlValues';

/*
 * The verse search's part of every poem file, in one file beside the content files of the web
 * export, so that a browser's first verse search makes one request instead of one per poem.
 * Each slot holds what the poem file gives the search, or null where the file could not be
 * read or lacks a verse: such a slot makes the search end with no result, as the file would.
 */

/** Poem file paths in verse-search slot order: book by book, poem by poem. */
export const POEM_PATHS: readonly string[] = poemCounts.flatMap((count, b) =>
  Array.from({ length: count }, (_, p) => poemFilePathOf(b + 1, p + 1)),
);

export type PackedFile = { paths: string[]; parts: (Searchable | null)[] };

/** A value the failsafe reader could have made: texts, nulls, sequences and mappings only. */
function isYamlValue(value: unknown): value is YamlValue {
  if (value === null || typeof value === 'string') return true;
  if (Array.isArray(value)) return value.every(isYamlValue);
  if (typeof value !== 'object') return false;
  return Object.values(value).every(isYamlValue);
}

function isSearchable(value: unknown): value is Searchable {
  if (typeof value !== 'object' || value === null) return false;
  const { texts, entries } = value as Record<string, unknown>;
  return (
    Array.isArray(texts) &&
    Array.isArray(entries) &&
    texts.length === entries.length &&
    texts.every((text) => typeof text === 'string') &&
    entries.every((entry) => isYamlValue(entry) && isYamlMapping(entry))
  );
}

/**
 * The slots of a pack, one per poem path; undefined when the text is not a pack of exactly
 * these paths, so that the caller reads the poem files instead.
 */
export function unpackVerses(text: string): (Searchable | null)[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { paths, parts } = value as Record<string, unknown>;
  if (!Array.isArray(paths) || !Array.isArray(parts)) return undefined;
  if (paths.length !== POEM_PATHS.length || parts.length !== POEM_PATHS.length) return undefined;
  if (!paths.every((path, i) => path === POEM_PATHS[i])) return undefined;
  if (!parts.every((part) => part === null || isSearchable(part))) return undefined;
  return parts as (Searchable | null)[];
}
