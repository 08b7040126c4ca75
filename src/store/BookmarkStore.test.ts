/*
 * Runs the bookmark store against real files and compares their exact text, so a change to the
 * record format or to the toggle rules shows up here. Most cases tap a star through helpers that
 * first read the store, then toggle with the state that read gave; others call the toggles
 * directly with a star state that may be out of date. Helpers that go straight to the file check
 * or change it without the store knowing. The last part replays random presses on a small model
 * and expects both files to match it.
 */
import * as fc from 'fast-check';
import { promises as fs } from 'fs';

import {
  absoluteDocumentPath,
  failNextDocuments,
  persistenceRequestCount,
  resetDocuments,
} from '#/platform/documents/node';

import {
  isBookmarked,
  lastSeenBookmarksSher,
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

/**
 * Goes round the store, so checking a file does not clear the presses the store remembers. A
 * missing file gives null and an emptied one gives "", a difference several cases depend on.
 */
async function fileText(path: string): Promise<string | null> {
  return fs.readFile(absoluteDocumentPath(path), 'utf8').catch(() => null);
}

/**
 * Changes the file without telling the store: its remembered presses and last seen fields stay as
 * they were.
 */
async function writeFile(path: string, text: string): Promise<void> {
  await fs.writeFile(absoluteDocumentPath(path), text);
}

/**
 * The default texts contain the id, so a record that ends up in the wrong place can be recognised
 * in the file text.
 */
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
/**
 * Each field is followed by "@", the last one too, so two records of three fields hold six "@" and
 * split into seven strings, the last one empty.
 */
const AB = '001_001@پہلی@First@001_002@دوسری@Second@';

/**
 * The roman text has one line and no "|", which makes the second roman field an empty string
 * rather than a missing one.
 */
const SHER = sherBookmarkFrom(
  '001_001_001',
  'پہلا مصرع|دوسرا مصرع',
  '#translation missing|#translation missing',
  'pehla misra',
);

beforeEach(() => resetDocuments());

/** A tap on the star as a screen draws it now: filled when the file holds the id. */
async function tapPoem(bookmark: PoemBookmark): Promise<void> {
  // The read does more than find the star's state: it clears the presses remembered for this file,
  // so the toggle goes by the state passed here and not by an earlier press.
  await togglePoemBookmark(bookmark, isBookmarked(bookmark.id, await readBookmarks()));
}

async function tapSher(bookmark: SherBookmark): Promise<void> {
  await toggleSherBookmark(bookmark, isBookmarked(bookmark.id, await readBookmarksSher()));
}

describe('file contents', () => {
  // Each row gives the taps in order and the full text expected afterwards. A bookmark listed
  // twice is added and then removed: A, B, C, B leaves A and C, and one more B appends it after C.
  // The row with the texts "x" and "y" still removes A, because the texts play no part in finding
  // a record.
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
    // Awaited one by one, because each tap has to read the file as the tap before it left it.
    for (const bookmark of toggles) await tapPoem(bookmark);
    expect(await fileText(POEM_FILE)).toBe(expected);
  });

  it('stores a sher with its missing translation and its missing second line', async () => {
    await tapSher(SHER);
    // Seven fields give seven "@". The two at the end close the first roman line and the empty
    // second one.
    expect(await fileText(SHER_FILE)).toBe(
      '001_001_001@پہلا مصرع@دوسرا مصرع@#translation missing@#translation missing@pehla misra@@',
    );
  });

  // Callers have to cope with both shapes: no file gives [], while the text "" splits into [''].
  // After one poem the list has four entries for three fields, because of the "@" at the end.
  it('reads a missing file as no fields and an emptied one as a single empty field', async () => {
    expect(await readBookmarks()).toEqual([]);
    await tapPoem(A);
    expect(await readBookmarks()).toEqual(['001_001', 'پہلی', 'First', '']);
    await tapPoem(A);
    expect(await readBookmarks()).toEqual(['']);
    expect(isBookmarked(A.id, await readBookmarks())).toBe(false);
  });

  // The poem id is the beginning of the sher id, so this would also catch a lookup that matched
  // part of an id. The sher is added and removed again while the poem record stays.
  it('keeps the two files apart', async () => {
    await tapPoem(poem('001_001'));
    await tapSher({ ...SHER, id: '001_001_001' });
    await tapSher({ ...SHER, id: '001_001_001' });
    expect(isBookmarked('001_001', await readBookmarks())).toBe(true);
    expect(await readBookmarksSher()).toEqual(['']);
    expect(await fileText(POEM_FILE)).toBe('001_001@اردو 001_001@English 001_001@');
  });

  // An "@" inside an id would split it into two fields, and no later lookup could find it as one.
  it('leaves the file as it was for an id it cannot store', async () => {
    await writeFile(POEM_FILE, AB);
    await tapPoem(poem('001@003'));
    expect(await fileText(POEM_FILE)).toBe(AB);
  });
});

describe('a press on a star drawn from an older file', () => {
  // Columns are the file before, the poem pressed and the star as drawn. In the second row C is
  // not in the file but its star was filled, so the states differ and the update writes nothing.
  it.each<[string, string | null, PoemBookmark, boolean]>([
    ['an empty star of a stored poem does not add it again', AB, B, false],
    ['a filled star of a poem no longer stored does not add it back', AB, C, true],
    ['a filled star with no file yet creates none', null, C, true],
  ])('%s', async (_name, before, pressed, shownFilled) => {
    if (before !== null) await writeFile(POEM_FILE, before);
    // A press that no longer fits the file is a normal outcome, so the promise resolves instead of
    // rejecting.
    await expect(togglePoemBookmark(pressed, shownFilled)).resolves.toBeUndefined();
    expect(await fileText(POEM_FILE)).toBe(before);
  });

  it('two quick taps on one empty star add the record, then remove it', async () => {
    await writeFile(POEM_FILE, AB);
    // Both calls pass false. The first adds C and remembers it as stored; the second goes by that
    // memory rather than by its argument, so it expects a filled star and removes C.
    await Promise.all([togglePoemBookmark(C, false), togglePoemBookmark(C, false)]);
    expect(await fileText(POEM_FILE)).toBe(AB);
    // Once the stars are redrawn from the file, a press acts on what they show again.
    await togglePoemBookmark(C, false);
    // This read clears the remembered presses. Without it the next call would take C as filled and
    // remove it; with it, false disagrees with the stored record and nothing is written.
    await readBookmarks();
    await togglePoemBookmark(C, false);
    expect(await fileText(POEM_FILE)).toBe(`${AB}002_001@تیسری@Third@`);
  });

  it('a sher press works the same way', async () => {
    await tapSher(SHER);
    const stored = await fileText(SHER_FILE);
    // Redrawn, then pressed as if drawn before the press above.
    await readBookmarksSher();
    await toggleSherBookmark(SHER, false);
    expect(await fileText(SHER_FILE)).toBe(stored);
    await toggleSherBookmark(SHER, true);
    expect(await fileText(SHER_FILE)).toBe('');
  });
});

describe('persistent storage', () => {
  // The first press finds no record behind a filled star and asks for nothing. Adding the sher
  // makes the count 1 and adding the poem makes it 2; the two removals that follow leave it there.
  it('is asked for when a bookmark is added, not when one is removed or nothing changes', async () => {
    await togglePoemBookmark(A, true);
    await tapSher(SHER);
    expect(persistenceRequestCount()).toBe(1);
    await tapPoem(A);
    await tapSher(SHER);
    await togglePoemBookmark(A, true);
    expect(persistenceRequestCount()).toBe(2);
  });
});

describe('damaged files', () => {
  // Columns are the damaged text, the poem tapped and the text afterwards. An unfinished last
  // record is filled up with "@" before a new one is added: the tail "\r\n" becomes a record of
  // three fields, two of them empty. In the shifted row the extra field "c" moves 001_002 off its
  // usual position, yet it is found and its three fields are removed.
  it.each<[string, string, PoemBookmark, string]>([
    ['no final "@"', '001_001@پہلی@First', B, AB],
    ['a short record', '001_001@پہلی@', B, '001_001@پہلی@@001_002@دوسری@Second@'],
    ['a stray tail', `${AB}\r\n`, C, `${AB}\r\n@@@002_001@تیسری@Third@`],
    ['a shifted record', '001_001@a@b@c@001_002@دوسری@Second@', B, '001_001@a@b@c@'],
  ])('%s: lists, toggles and keeps the other records', async (_name, damaged, toggled, after) => {
    await writeFile(POEM_FILE, damaged);
    await expect(readBookmarks()).resolves.toBeInstanceOf(Array);
    await tapPoem(toggled);
    expect(await fileText(POEM_FILE)).toBe(after);
  });

  it('reads an unreadable file as empty and does not write over it', async () => {
    await writeFile(POEM_FILE, AB);
    failNextDocuments('readText');
    expect(await readBookmarks()).toEqual([]);

    // Armed a second time because the failure covers a single call, and the toggle does its own
    // read. If that failed read counted as an empty file, the press would replace both records
    // with C alone.
    failNextDocuments('readText');
    await expect(togglePoemBookmark(C, false)).resolves.toBeUndefined();
    expect(await fileText(POEM_FILE)).toBe(AB);
  });

  it('keeps the old content when a write fails, and goes on', async () => {
    await writeFile(POEM_FILE, AB);
    failNextDocuments('writeText');
    await expect(togglePoemBookmark(C, false)).resolves.toBeUndefined();
    expect(await fileText(POEM_FILE)).toBe(AB);

    // Shows that the failed write did not block later updates: this tap reads A as stored and
    // removes it, leaving B.
    await tapPoem(A);
    expect(await fileText(POEM_FILE)).toBe('001_002@دوسری@Second@');
  });
});

describe('the sher fields last seen', () => {
  const OTHER = sherBookmarkFrom('002_001_004', 'x|y', 'e|f', 'r');
  // The "!" needs the file to exist, so each case writes it before calling this.
  const fieldsOfFile = async () => (await fileText(SHER_FILE))!.split('@');

  it('are this page’s last read or press, not a change behind its back', async () => {
    await writeFile(SHER_FILE, '001_001_001@a@b@');
    await readBookmarksSher();
    expect(lastSeenBookmarksSher()).toEqual(await fieldsOfFile());

    // A change behind the page's back is not seen until the page reads again.
    await writeFile(SHER_FILE, '');
    // Still the fields of the first text, three values and the empty string after the last "@",
    // although the file is now empty.
    expect(lastSeenBookmarksSher()).toEqual(['001_001_001', 'a', 'b', '']);
    await toggleSherBookmark(OTHER, false);
    expect(lastSeenBookmarksSher()).toEqual(await fieldsOfFile());
    // A press the file no longer agrees with writes nothing, and shows what the file holds.
    await toggleSherBookmark(SHER, true);
    expect(lastSeenBookmarksSher()).toEqual(await fieldsOfFile());
  });

  it('are forgotten when a press fails to write, and a failed read sees no bookmarks', async () => {
    await writeFile(SHER_FILE, '001_001_001@a@b@');
    await readBookmarksSher();
    failNextDocuments('writeText');
    await toggleSherBookmark(OTHER, false);
    // After a failed write the store no longer vouches for any fields, so it gives null, the same
    // as before a first read. A failed read gives [] instead, which lets a screen draw every star
    // empty.
    expect(lastSeenBookmarksSher()).toBeNull();
    failNextDocuments('readText');
    expect(await readBookmarksSher()).toEqual([]);
    expect(lastSeenBookmarksSher()).toEqual([]);
  });
});

describe('any sequence of presses', () => {
  type Op =
    | { file: 'poem'; bookmark: PoemBookmark; shownFilled: boolean }
    | { file: 'sher'; bookmark: SherBookmark; shownFilled: boolean };

  // Texts drawn from characters that matter to the format, so "@" and "|" turn up often.
  const text = fc.string({
    unit: fc.constantFrom('a', ' ', '@', '|', 'ب', 'ے', '＠', '#'),
    maxLength: 6,
  });
  // With three ids to choose from, presses often hit the same record, so removals, repeats and
  // outdated stars all come up.
  const poemOp = fc.record({
    file: fc.constant('poem' as const),
    bookmark: fc.record({
      id: fc.constantFrom('001_001', '001_002', '011_392'),
      textUrdu: text,
      textEnglish: text,
    }),
    shownFilled: fc.boolean(),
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
    shownFilled: fc.boolean(),
  });
  // Each batch is issued at once, without awaiting between its presses; each press carries
  // a star state that may or may not still be true when its turn comes.
  const batches = fc.array(fc.array(fc.oneof(poemOp, sherOp), { minLength: 1, maxLength: 4 }), {
    maxLength: 6,
  });

  // Builds the file text of one record without using the store's own code. The fields '001_001',
  // 'a@b' and '' become '001_001@a＠b@@'.
  const stored = (fields: string[]) => fields.map((f) => f.replace(/@/g, '＠') + '@').join('');

  /** The file's records, and this page's presses since its last read (no read in between). */
  type Model = { records: string[][]; created: boolean; pressed: Map<string, boolean> };

  const emptyModel = (): Model => ({ records: [], created: false, pressed: new Map() });

  // Mirrors the toggle: an earlier press of the same id outweighs the star state passed in.
  // Pressing one id with false, false, true adds it, removes it and adds it again, since the third
  // press goes by the remembered false.
  function applyToModel(model: Model, fields: string[], shownFilled: boolean): Model {
    const [id] = fields;
    const kept = model.records.filter((record) => record[0] !== id);
    const present = kept.length < model.records.length;
    const expected = model.pressed.get(id) ?? shownFilled;
    // A press that does not match leaves the remembered state alone too, as in the store.
    if (present !== expected) return model;
    const pressed = new Map(model.pressed).set(id, !present);
    return present
      ? { ...model, records: kept, pressed }
      : { records: [...kept, fields], created: true, pressed };
  }

  // Null until a first record is added. After that an empty list means an empty file, because
  // removing the last record does not delete it.
  const fileOf = (model: Model) => (model.created ? model.records.map(stored).join('') : null);

  it('leaves each file equal to the records of the presses that matched, in order', async () => {
    await fc.assert(
      fc.asyncProperty(batches, async (batchList) => {
        // beforeEach runs once for the whole test, so each generated run has to clear the files
        // itself.
        await resetDocuments();
        // The stars start drawn from the (missing) files.
        await Promise.all([readBookmarks(), readBookmarksSher()]);
        let poems = emptyModel();
        let shers = emptyModel();
        for (const batch of batchList) {
          // The model moves on in the same order as the calls are issued. This holds because the
          // store handles the updates of one file in turn, while the other file has its own model.
          const pending = batch.map((op: Op) => {
            if (op.file === 'poem') {
              const b = op.bookmark;
              poems = applyToModel(poems, [b.id, b.textUrdu, b.textEnglish], op.shownFilled);
              return togglePoemBookmark(b, op.shownFilled);
            }
            const b = op.bookmark;
            // The order must be that of the stored record: id, both Urdu lines, both English
            // lines, both roman lines.
            const fields = [b.id, b.textUrdu1, b.textUrdu2, b.textEnglish1, b.textEnglish2];
            shers = applyToModel(shers, [...fields, b.textRoman1, b.textRoman2], op.shownFilled);
            return toggleSherBookmark(b, op.shownFilled);
          });
          await Promise.all(pending);
          // Checked through the file and not through the store, whose read would clear the
          // remembered presses that the model carries into the next batch.
          expect(await fileText(POEM_FILE)).toBe(fileOf(poems));
          expect(await fileText(SHER_FILE)).toBe(fileOf(shers));
        }
      }),
      { numRuns: 60 },
    );
    // 60 runs of up to 24 presses, each a read and a rewrite of a real file: half a second
    // alone, several on a machine where every file operation waits for a free core.
  }, 30_000);
});
