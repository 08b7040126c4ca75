/*
 * Compares a content folder with the file set it should hold, then checks the files themselves,
 * gathering problems as data. checkCorpus goes through the books in ascending order, each list
 * before its poems, and ends with the editor's selection. The titles taken from the book lists go
 * into one map, which both the poem headings and the selection are compared with, so the selection
 * has to come last. The counts cover files that could be read, faulty or not.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  BOOK_COUNT,
  EDITOR_PICK_LIST,
  bookListId,
  listFilePath,
  poemCounts,
  poemIdOf,
} from '#/content/ids';
import type { Fault } from './fault';
import { checkFileSet } from './fileSet';
import { checkListFile, type ListedPoem } from './listFile';
import { checkPoemFile } from './poemFile';

export type CorpusReport = { faults: Fault[]; lists: number; poems: number; shers: number };

/** Every file under `root`, relative and "/"-separated. */
function listFiles(root: string, sub = ''): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(join(root, sub), { withFileTypes: true })) {
    const rel = sub ? `${sub}/${entry.name}` : entry.name;
    // Only files are collected, so an empty folder leaves no trace. A subfolder that cannot be
    // read throws up to checkCorpus, which then reports the root alone.
    if (entry.isDirectory()) out.push(...listFiles(root, rel));
    else out.push(rel);
  }
  return out;
}

type Read = { text: string } | { fault: Fault };

function read(root: string, file: string): Read {
  try {
    return { text: readFileSync(join(root, file), 'utf8') };
  } catch {
    return { fault: { file, key: '', problem: 'cannot be read' } };
  }
}

/**
 * A null on either side counts as different, even null against null.
 */
const sameTitle = (a: [string, string] | null, b: [string, string] | null) =>
  a !== null && b !== null && a[0] === b[0] && a[1] === b[1];

/** A book list names its poems 001…count, in display order, each once. */
function checkBookOrder(file: string, book: number, listed: ListedPoem[]): Fault[] {
  const faults: Fault[] = [];
  listed.forEach((p, i) => {
    // Positions start at 0 and poem numbers at 1: entry 0 of book 2 must be 002_001. A poem left
    // out midway shifts those after it, so each of them is reported too.
    const expected = poemIdOf(book, i + 1);
    if (p.id !== expected)
      faults.push({ file, key: `${p.key}.id`, problem: `expected '${expected}', found '${p.id}'` });
  });
  if (listed.length !== poemCounts[book - 1]) {
    faults.push({
      file,
      key: 'sections',
      problem: `lists ${listed.length} poems, expected ${poemCounts[book - 1]}`,
    });
  }
  return faults;
}

/** The selection names real poems, with the titles their own books give them. */
function checkSelection(
  file: string,
  listed: ListedPoem[],
  titles: Map<string, ListedPoem>,
): Fault[] {
  const faults: Fault[] = [];
  const seen = new Set<string>();
  for (const p of listed) {
    const own = titles.get(p.id);
    if (!own) faults.push({ file, key: `${p.key}.id`, problem: `no poem '${p.id}' in the books` });
    else if (p.title && !sameTitle(p.title, own.title)) {
      const book = listFilePath(bookListId(Number(p.id.slice(0, 3))));
      faults.push({ file, key: `${p.key}.poemName`, problem: `differs from the title in ${book}` });
    }
    // Stands outside the chain above, so an unknown id listed twice gets this fault as well.
    if (seen.has(p.id))
      faults.push({ file, key: `${p.key}.id`, problem: `'${p.id}' listed twice` });
    seen.add(p.id);
  }
  return faults;
}

export function checkCorpus(root: string): CorpusReport {
  let present: string[];
  try {
    present = listFiles(root);
  } catch {
    return {
      faults: [{ file: root, key: '', problem: 'content root cannot be read' }],
      lists: 0,
      poems: 0,
      shers: 0,
    };
  }
  const have = new Set(present);
  const faults = checkFileSet(present);
  // The report holds the same array as `faults`, so what is pushed later appears in it.
  const report: CorpusReport = { faults, lists: 0, poems: 0, shers: 0 };
  const titles = new Map<string, ListedPoem>();
  for (let book = 1; book <= BOOK_COUNT; book++) {
    const file = listFilePath(bookListId(book));
    // checkFileSet has already reported the absence. Skipping here also skips the book's poems,
    // which then go uncounted.
    if (!have.has(file)) continue;
    const got = read(root, file);
    if ('fault' in got) {
      faults.push(got.fault);
      continue;
    }
    report.lists++;
    const checked = checkListFile(file, got.text);
    faults.push(...checked.faults, ...checkBookOrder(file, book, checked.poems));
    for (const p of checked.poems) titles.set(p.id, p);

    // Runs over the expected numbers, not the listed ones, so a poem its list omits is still
    // checked.
    for (let poem = 1; poem <= poemCounts[book - 1]; poem++) {
      const id = poemIdOf(book, poem);
      const poemFile = `poems/${id.slice(0, 3)}/${id}.yaml`;
      if (!have.has(poemFile)) continue;
      const text = read(root, poemFile);
      if ('fault' in text) {
        faults.push(text.fault);
        continue;
      }
      report.poems++;
      const poemChecked = checkPoemFile(poemFile, text.text, id);
      faults.push(...poemChecked.faults);
      report.shers += poemChecked.shers;
      const listed = titles.get(id);
      // An unlisted poem, or a title missing on either side, is not reported as a difference.
      if (listed?.title && poemChecked.heading && !sameTitle(listed.title, poemChecked.heading)) {
        faults.push({
          file: poemFile,
          key: 'heading',
          problem: `differs from its title in ${file}`,
        });
      }
    }
  }
  const pickFile = listFilePath(EDITOR_PICK_LIST);
  if (have.has(pickFile)) {
    const got = read(root, pickFile);
    if ('fault' in got) faults.push(got.fault);
    else {
      report.lists++;
      const checked = checkListFile(pickFile, got.text);
      faults.push(...checked.faults, ...checkSelection(pickFile, checked.poems, titles));
    }
  }
  return report;
}
