import type { ContentFilesApi } from '#/platform/contentFiles/types';
import type { PatternRunner, PatternRunnerApi } from '#/platform/patternRunner/types';

import { cloneYamlValue } from './cloneYamlValue';
import { listTitles, poemShers, poemVerses, type Searchable } from './contentShapes';
import type {
  MeaningSearchResult,
  SherResult,
  StaticContentService,
  TitleSearchResult,
} from './contentResults';
import {
  BOOK_COUNT,
  bookListId,
  isContentPath,
  listFilePath,
  poemFilePath,
  splitSherId,
} from './ids';
import { jsonString } from './jsonString';
import { foldPattern, foldText } from './letterFolding';
import { mapAllOrNothing } from './mapAllOrNothing';
import type { MeaningIndex } from './meaningIndex';
import type { MeaningLanguage } from './meaningWords';
import { compileSearchPattern } from './searchPattern';
import { POEM_PATHS, unpackVerses } from './versePack';
import { parseYamlOnDemand } from './yamlOnDemand';
import { isYamlMapping, type YamlMapping, type YamlParse } from './yamlValues';

const READ_CONCURRENCY = 16;
const FAILED: YamlParse = { kind: 'invalid' };

const LIST_PATHS: readonly string[] = Array.from({ length: BOOK_COUNT }, (_, b) =>
  listFilePath(bookListId(b + 1)),
);

/**
 * Entries with their values already in JSON string form, ready for pattern
 * tests, and the folded forms, whose tests run where a runaway can be stopped.
 */
type SearchIndex = { serialised: string[]; entries: YamlMapping[]; runFolded: PatternRunner };

function joinIndex(parts: Searchable[], patterns: PatternRunnerApi): SearchIndex {
  const serialised: string[] = [];
  const entries: YamlMapping[] = [];
  for (const part of parts) {
    for (let i = 0; i < part.texts.length; i++) {
      serialised.push(jsonString(part.texts[i]));
      entries.push(part.entries[i]);
    }
  }
  const runFolded = patterns.preparePatternRunner(serialised.map(foldText));
  return { serialised, entries, runFolded };
}

function matching(index: SearchIndex, pattern: RegExp): YamlMapping[] {
  const found: YamlMapping[] = [];
  for (let i = 0; i < index.serialised.length; i++) {
    if (pattern.test(index.serialised[i])) found.push(cloneYamlValue(index.entries[i]));
  }
  return found;
}

/** Keeps a promise while it is pending or once it gave a value; a null outcome is forgotten, so the next call retries. */
function onceSucceeded<T>(load: () => Promise<T | null>): () => Promise<T | null> {
  let kept: Promise<T | null> | null = null;
  return () => {
    if (kept) return kept;
    const loading = load().catch(() => null);
    kept = loading;
    void loading.then((value) => {
      if (value === null && kept === loading) kept = null;
    });
    return loading;
  };
}

/**
 * The content service over one content root. The shipped files are read-only,
 * so each file is read and parsed once per process and the searches keep their
 * serialised texts; only complete successes are kept, so a failed read is tried
 * again next time and a broken file keeps failing every search.
 *
 * The folded searches fold the pattern's letters and the serialised values
 * alike (see letterFolding) and run their tests through the platform's pattern
 * runner, which keeps a runaway pattern from freezing the app.
 */
export function createStaticContentService(
  files: ContentFilesApi,
  patterns: PatternRunnerApi,
): StaticContentService {
  const texts = new Map<string, Promise<string | null>>();
  const parsed = new Map<string, Promise<YamlParse>>();

  async function readText(path: string): Promise<string | null> {
    if (!isContentPath(path)) return null;
    try {
      const text = await files.readContentFile(path);
      return typeof text === 'string' ? text : null;
    } catch {
      return null;
    }
  }

  // A file asked for again while its first read is on the way shares that read: a poem fetched
  // as the finger touches its row is not fetched a second time when its screen asks for it.
  function readTextKept(path: string): Promise<string | null> {
    const known = texts.get(path);
    if (known !== undefined) return known;
    const reading = readText(path);
    texts.set(path, reading);
    void reading.then((text) => {
      if (text === null && texts.get(path) === reading) texts.delete(path);
    });
    return reading;
  }

  function readParsed(path: string): Promise<YamlParse> {
    const known = parsed.get(path);
    if (known) return known;
    const loading = readText(path).then((text) =>
      text === null ? FAILED : parseYamlOnDemand(text),
    );
    parsed.set(path, loading);
    void loading.then((result) => {
      if (result.kind !== 'ok' && parsed.get(path) === loading) parsed.delete(path);
    });
    return loading;
  }

  async function readSearchable(
    paths: readonly string[],
    shape: typeof poemVerses,
  ): Promise<SearchIndex | null> {
    const parts = await mapAllOrNothing(paths, READ_CONCURRENCY, async (path) => {
      const file = await readParsed(path);
      return file.kind === 'ok' ? shape(file.value) : null;
    });
    return parts && joinIndex(parts, patterns);
  }

  /** The pack's slots; undefined without a readable pack, null when a slot has no verses. */
  async function readPacked(): Promise<Searchable[] | null | undefined> {
    if (!files.readVersePack) return undefined;
    const text = await files.readVersePack().catch(() => null);
    const parts = text === null ? undefined : unpackVerses(text);
    if (parts === undefined) return undefined;
    return parts.every((part) => part !== null) ? (parts as Searchable[]) : null;
  }

  const verseIndex = onceSucceeded(async () => {
    const packed = await readPacked();
    if (packed === undefined) return readSearchable(POEM_PATHS, poemVerses);
    return packed && joinIndex(packed, patterns);
  });
  const titleIndex = onceSucceeded(() => readSearchable(LIST_PATHS, listTitles));

  // The index library arrives with the first search by meaning, not with the app's first screen.
  const meaningIndexOf = (language: MeaningLanguage) =>
    onceSucceeded(async (): Promise<MeaningIndex | null> => {
      const verses = await verseIndex();
      if (!verses) return null;
      const { buildMeaningIndex } = await import('./meaningIndex');
      return await buildMeaningIndex(language, verses.entries);
    });
  const meaningIndexes = { english: meaningIndexOf('english'), roman: meaningIndexOf('roman') };

  async function searchMeaning(
    language: MeaningLanguage,
    searchText: string,
  ): Promise<MeaningSearchResult | null> {
    try {
      if (typeof searchText !== 'string') return null;
      const index = await meaningIndexes[language]();
      if (!index) return null;
      const found = index.search(searchText);
      return { sher: found.entries.map((entry) => cloneYamlValue(entry)), terms: found.terms };
    } catch {
      return null;
    }
  }

  async function search(
    searchText: string,
    index: () => Promise<SearchIndex | null>,
  ): Promise<YamlMapping[] | null> {
    try {
      const pattern = compileSearchPattern(searchText);
      if (!pattern) return null;
      const loaded = await index();
      return loaded && matching(loaded, pattern);
    } catch {
      return null;
    }
  }

  async function searchFolded(
    searchText: string,
    index: () => Promise<SearchIndex | null>,
  ): Promise<YamlMapping[] | null> {
    try {
      if (typeof searchText !== 'string') return null;
      const loaded = await index();
      if (!loaded) return null;
      const run = await loaded.runFolded(foldPattern(searchText));
      if (run.kind !== 'found') return null;
      return run.indices.map((i) => cloneYamlValue(loaded.entries[i]));
    } catch {
      return null;
    }
  }

  async function sherAt(path: string, index: number): Promise<YamlMapping | null> {
    const file = await readParsed(path);
    if (file.kind !== 'ok') return null;
    const sher = poemShers(file.value)?.[index];
    return isYamlMapping(sher) ? sher : null;
  }

  return {
    async getPoemList(listId) {
      return typeof listId === 'string' ? readTextKept(listFilePath(listId)) : null;
    },

    async getPoem(poemId) {
      return typeof poemId === 'string' ? readTextKept(poemFilePath(poemId)) : null;
    },

    async getPoemListSearch(searchText): Promise<TitleSearchResult | null> {
      const poems = await search(searchText, titleIndex);
      return poems && { poems };
    },

    async getPoemSearch(searchText): Promise<SherResult | null> {
      const sher = await search(searchText, verseIndex);
      return sher && { sher };
    },

    async getPoemListSearchFolded(searchText): Promise<TitleSearchResult | null> {
      const poems = await searchFolded(searchText, titleIndex);
      return poems && { poems };
    },

    async getPoemSearchFolded(searchText): Promise<SherResult | null> {
      const sher = await searchFolded(searchText, verseIndex);
      return sher && { sher };
    },

    getPoemSearchEnglish(searchText) {
      return searchMeaning('english', searchText);
    },

    getPoemSearchRoman(searchText) {
      return searchMeaning('roman', searchText);
    },

    async getRecentSher(idList): Promise<SherResult | null> {
      try {
        if (typeof idList !== 'string') return null;
        // The piece after the last "," is never an id, whatever it holds.
        const addresses = idList.split(',').slice(0, -1).map(splitSherId);
        if (addresses.some((address) => address === null)) return null;
        const shers = await mapAllOrNothing(addresses, READ_CONCURRENCY, (address) =>
          address ? sherAt(address.path, address.index) : Promise.resolve(null),
        );
        // One copy per id, so repeats in the result are independent objects.
        return shers && { sher: shers.map((sher) => cloneYamlValue(sher)) };
      } catch {
        return null;
      }
    },

    async getSherDiscussion(value) {
      return value;
    },
  };
}
