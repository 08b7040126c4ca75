import {
  BOOK_COUNT,
  EDITOR_PICK_LIST,
  bookListId,
  listFilePath,
  poemFilePath,
} from '#/content/ids';
import { bookTitles, buildBookList, buildEditorPick } from './lists';
import { planCorpus } from './plan';
import { buildPoem } from './poem';
import type { ListFile, PoemFile } from './types';

export type CorpusOptions = { seed: string; audioBase: string };

export const DEFAULT_SEED = 'orrindal';
// A path, not an address: the app puts it under the page's origin or its recordings base.
export const DEFAULT_AUDIO_BASE = '/recordings/';

/** Every content file, by its path under the content root, in a fixed order. */
export type Corpus = Map<string, ListFile | PoemFile>;

export function buildCorpus({ seed, audioBase }: CorpusOptions): Corpus {
  const files: Corpus = new Map();
  const plans = planCorpus(seed);
  const lists: ListFile[] = [];
  for (let book = 1; book <= BOOK_COUNT; book++) {
    const titles = bookTitles(seed, book);
    const list = buildBookList(seed, book, titles);
    lists.push(list);
    files.set(listFilePath(bookListId(book)), list);
    for (const plan of plans.filter((p) => p.book === book)) {
      files.set(poemFilePath(plan.id), buildPoem(seed, plan, titles[plan.poem - 1], audioBase));
    }
  }
  files.set(listFilePath(EDITOR_PICK_LIST), buildEditorPick(seed, lists));
  return files;
}
