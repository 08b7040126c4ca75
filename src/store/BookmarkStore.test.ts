import * as fc from 'fast-check';
import { promises as fs } from 'fs';

import { absoluteDocumentPath, failNextDocuments, resetDocuments } from '#/platform/documents/node';

import {
  isBookmarked,
  readBookmarks,
  readBookmarksSher,
  sherBookmarkFrom,
  togglePoemBookmark,
  toggleSherBookmark,
  type PoemBookmark,
  type SherBookmark,
} from './BookmarkStore';

const POEM_FILE = '/bookmarked-poems.yaml';
const SHER_FILE = '/bookmarked-shers.txt';

async function fileText(path: string): Promise<string | null> {
  return fs.readFile(absoluteDocumentPath(path), 'utf8').catch(() => null);
}

async function writeFile(path: string, text: string): Promise<void> {
  await fs.writeFile(absoluteDocumentPath(path), text);
}

const poem = (
  id: string,
  textUrdu = `اردو ${id}`,
  textEnglish = `English ${id}`,
): PoemBookmark => ({
  id,
  textUrdu,
  textEnglish,
});
const A = poem('001_001', 'پہلی', 'First');
const B = poem('001_002', 'دوسری', 'Second');
const C = poem('002_001', 'تیسری', 'Third');
const AB = '001_001@پہلی@First@001_002@دوسری@Second@';

const SHER = sherBookmarkFrom(
  '001_001_001',
  'پہلا مصرع|دوسرا مصرع',
  '#translation missing|#translation missing',
  'pehla misra',
);

beforeEach(() => resetDocuments());

describe('file contents', () => {
  it.each<[string, PoemBookmark[], string]>([
    ['first bookmark creates the file', [A], '001_001@پہلی@First@'],
    ['removing the only record leaves an empty file', [A, A], ''],
    [
      'removing the middle record keeps the order',
      [A, B, C, B],
      '001_001@پہلی@First@002_001@تیسری@Third@',
    ],
    [
      'bookmarking it again puts it last',
      [A, B, C, B, B],
      '001_001@پہلی@First@002_001@تیسری@Third@001_002@دوسری@Second@',
    ],
    [
      'a removing toggle matches the id only',
      [A, B, poem('001_001', 'x', 'y')],
      '001_002@دوسری@Second@',
    ],
    [
      '"@" in a title becomes its look-alike',
      [poem('003_003', 'a@b', '@home')],
      '003_003@a＠b@＠home@',
    ],
  ])('%s', async (_name, toggles, expected) => {
    for (const bookmark of toggles) await togglePoemBookmark(bookmark);
    expect(await fileText(POEM_FILE)).toBe(expected);
  });

  it('stores a sher with its missing translation and its missing second line', async () => {
    await toggleSherBookmark(SHER);
    expect(await fileText(SHER_FILE)).toBe(
      '001_001_001@پہلا مصرع@دوسرا مصرع@#translation missing@#translation missing@pehla misra@@',
    );
  });

  it('reads a missing file as no fields and an emptied one as a single empty field', async () => {
    expect(await readBookmarks()).toEqual([]);
    await togglePoemBookmark(A);
    expect(await readBookmarks()).toEqual(['001_001', 'پہلی', 'First', '']);
    await togglePoemBookmark(A);
    expect(await readBookmarks()).toEqual(['']);
    expect(isBookmarked(A.id, await readBookmarks())).toBe(false);
  });

  it('keeps the two files apart', async () => {
    await togglePoemBookmark(poem('001_001'));
    await toggleSherBookmark({ ...SHER, id: '001_001_001' });
    await toggleSherBookmark({ ...SHER, id: '001_001_001' });
    expect(isBookmarked('001_001', await readBookmarks())).toBe(true);
    expect(await readBookmarksSher()).toEqual(['']);
    expect(await fileText(POEM_FILE)).toBe('001_001@اردو 001_001@English 001_001@');
  });

  it('adds and removes again on two quick taps', async () => {
    await writeFile(POEM_FILE, AB);
    await Promise.all([togglePoemBookmark(C), togglePoemBookmark(C)]);
    expect(await fileText(POEM_FILE)).toBe(AB);
  });

  it('leaves the file as it was for an id it cannot store', async () => {
    await writeFile(POEM_FILE, AB);
    await togglePoemBookmark(poem('001@003'));
    expect(await fileText(POEM_FILE)).toBe(AB);
  });
});

describe('damaged files', () => {
  it.each<[string, string, PoemBookmark, string]>([
    ['no final "@"', '001_001@پہلی@First', B, AB],
    ['a short record', '001_001@پہلی@', B, '001_001@پہلی@@001_002@دوسری@Second@'],
    ['a stray tail', `${AB}\r\n`, C, `${AB}\r\n@@@002_001@تیسری@Third@`],
    ['a shifted record', '001_001@a@b@c@001_002@دوسری@Second@', B, '001_001@a@b@c@'],
  ])('%s: lists, toggles and keeps the other records', async (_name, damaged, toggled, after) => {
    await writeFile(POEM_FILE, damaged);
    await expect(readBookmarks()).resolves.toBeInstanceOf(Array);
    await togglePoemBookmark(toggled);
    expect(await fileText(POEM_FILE)).toBe(after);
  });

  it('reads an unreadable file as empty and does not write over it', async () => {
    await writeFile(POEM_FILE, AB);
    failNextDocuments('readText');
    expect(await readBookmarks()).toEqual([]);

    failNextDocuments('readText');
    await expect(togglePoemBookmark(C)).resolves.toBeUndefined();
    expect(await fileText(POEM_FILE)).toBe(AB);
  });

  it('keeps the old content when a write fails, and goes on', async () => {
    await writeFile(POEM_FILE, AB);
    failNextDocuments('writeText');
    await expect(togglePoemBookmark(C)).resolves.toBeUndefined();
    expect(await fileText(POEM_FILE)).toBe(AB);

    await togglePoemBookmark(A);
    expect(await fileText(POEM_FILE)).toBe('001_002@دوسری@Second@');
  });
});

describe('any sequence of toggles', () => {
  type Op = { file: 'poem'; bookmark: PoemBookmark } | { file: 'sher'; bookmark: SherBookmark };

  // Texts drawn from characters that matter to the format, so "@" and "|" turn up often.
  const text = fc.string({
    unit: fc.constantFrom('a', ' ', '@', '|', 'ب', 'ے', '＠', '#'),
    maxLength: 6,
  });
  const poemOp = fc.record({
    file: fc.constant('poem' as const),
    bookmark: fc.record({
      id: fc.constantFrom('001_001', '001_002', '011_392'),
      textUrdu: text,
      textEnglish: text,
    }),
  });
  const sherOp = fc.record({
    file: fc.constant('sher' as const),
    bookmark: fc.record({
      id: fc.constantFrom('001_001_001', '001_001_002', '001_002_001'),
      textUrdu1: text,
      textUrdu2: text,
      textEnglish1: text,
      textEnglish2: text,
      textRoman1: text,
      textRoman2: text,
    }),
  });
  // Each batch is issued at once, without awaiting between its toggles.
  const batches = fc.array(fc.array(fc.oneof(poemOp, sherOp), { minLength: 1, maxLength: 4 }), {
    maxLength: 6,
  });

  const stored = (fields: string[]) => fields.map((f) => f.replace(/@/g, '＠') + '@').join('');

  function applyToModel(model: string[][], fields: string[]): string[][] {
    const kept = model.filter((record) => record[0] !== fields[0]);
    return kept.length < model.length ? kept : [...model, fields];
  }

  it('leaves each file equal to a list of records in toggle order', async () => {
    await fc.assert(
      fc.asyncProperty(batches, async (batchList) => {
        await resetDocuments();
        let poems: string[][] = [];
        let shers: string[][] = [];
        const touched = { poem: false, sher: false };
        for (const batch of batchList) {
          const pending = batch.map((op: Op) => {
            touched[op.file] = true;
            if (op.file === 'poem') {
              const b = op.bookmark;
              poems = applyToModel(poems, [b.id, b.textUrdu, b.textEnglish]);
              return togglePoemBookmark(b);
            }
            const b = op.bookmark;
            const fields = [b.id, b.textUrdu1, b.textUrdu2, b.textEnglish1, b.textEnglish2];
            shers = applyToModel(shers, [...fields, b.textRoman1, b.textRoman2]);
            return toggleSherBookmark(b);
          });
          await Promise.all(pending);
          expect(await fileText(POEM_FILE)).toBe(touched.poem ? poems.map(stored).join('') : null);
          expect(await fileText(SHER_FILE)).toBe(touched.sher ? shers.map(stored).join('') : null);
        }
      }),
      { numRuns: 60 },
    );
  });
});
