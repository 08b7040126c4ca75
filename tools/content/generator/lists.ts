/*
 * Names the poems of a book, divides them into headed sections and draws the editor's selection
 * from the finished lists. Titles come first, since book lists and poem files share them by
 * position, and the selection needs the lists in book order. Titles, sections and selection draw
 * from separate streams, so extra draws in one leave the others unchanged.
 */
import { BOOK_COUNT, poemCounts, poemIdOf } from '#/content/ids';
import {
  BOOK_WITHOUT_SECTIONS,
  bookNames,
  editorPickHeadings,
  editorPickName,
  isUrduBook,
} from './books';
import type { Title } from './language';
import { languageOf } from './poem';
import { intBetween, makeRng, pickDistinct, type Rng } from './random';
import { pair, type ListFile, type PoemEntry } from './types';

/** Titles differ within a book, so a reader can tell poems apart in its list. */
export function bookTitles(seed: string, book: number): Title[] {
  const rng = makeRng(`${seed}:titles:${book}`);
  const lang = languageOf(book);
  const seen = new Set<string>();
  const titles: Title[] = [];
  for (let p = 1; p <= poemCounts[book - 1]; p++) {
    let t = lang.title(rng);
    // Redraws a repeated title up to 100 times; the limit ends the loop even when few combinations
    // are left.
    for (let tries = 0; seen.has(t.own) && tries < 100; tries++) t = lang.title(rng);
    seen.add(t.own);
    titles.push(t);
  }
  return titles;
}

/** Splits 1..count into contiguous runs of at least one poem each. */
function sectionBreaks(rng: Rng, count: number): number[] {
  // With 140 poems and a draw of 20 this gives 7 sections; 30 poems and a draw of 28 round to 1,
  // which is raised to 2. The cap at count leaves enough distinct cut points for the loop below to
  // end.
  const sections = Math.min(count, Math.max(2, Math.round(count / intBetween(rng, 14, 28))));
  const cuts = new Set<number>();
  while (cuts.size < sections - 1) cuts.add(intBetween(rng, 2, count));
  // The closing count + 1 ends the last run: 10 poems with cuts 7 and 4 give [1, 4, 7, 11], so
  // poems 1-3, 4-6 and 7-10.
  return [1, ...[...cuts].sort((a, b) => a - b), count + 1];
}

export function buildBookList(seed: string, book: number, titles: Title[]): ListFile {
  const entries: PoemEntry[] = titles.map((t, i) => ({
    id: poemIdOf(book, i + 1),
    poemName: pair(t.own, t.english),
  }));
  if (book === BOOK_WITHOUT_SECTIONS) {
    return { name: bookNames[book - 1], sections: [{ poems: entries }] };
  }
  const rng = makeRng(`${seed}:sections:${book}`);
  const lang = languageOf(book);
  const breaks = sectionBreaks(rng, entries.length);
  const sections: ListFile['sections'] = [];
  const seen = new Set<string>();
  for (let s = 0; s + 1 < breaks.length; s++) {
    let h = lang.heading(rng);
    for (let tries = 0; seen.has(h.own) && tries < 100; tries++) h = lang.heading(rng);
    seen.add(h.own);
    sections.push({ sectionName: pair(h.own, h.english) });
    // Breaks count from 1 and slice from 0: breaks 4 and 7 take indexes 3 to 5, which are poems 4
    // to 6.
    sections.push({ poems: entries.slice(breaks[s] - 1, breaks[s + 1] - 1) });
  }
  return { name: bookNames[book - 1], sections };
}

/** How many poems the selection takes from each book: 25 from nine books. */
const picksPerBook = [3, 3, 3, 2, 1, 2, 3, 3, 1, 0, 4];

export function buildEditorPick(seed: string, lists: ListFile[]): ListFile {
  const rng = makeRng(`${seed}:editor`);
  const urdu: PoemEntry[] = [];
  const persian: PoemEntry[] = [];
  for (let book = 1; book <= BOOK_COUNT; book++) {
    const entries = lists[book - 1].sections.flatMap((item) => ('poems' in item ? item.poems : []));
    // pickDistinct returns items in the order drawn, so the picks are sorted back by id.
    const chosen = pickDistinct(rng, entries, picksPerBook[book - 1]).sort((a, b) =>
      a.id < b.id ? -1 : 1,
    );
    (isUrduBook(book) ? urdu : persian).push(...chosen);
  }
  return {
    name: editorPickName,
    sections: [
      { sectionName: editorPickHeadings.urdu },
      { poems: urdu },
      { sectionName: editorPickHeadings.persian },
      { poems: persian },
    ],
  };
}
