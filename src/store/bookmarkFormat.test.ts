/*
 * Pins down the bookmark text format without any file access. The reading tests go from text to
 * fields to records, the lookup test searches those fields for an id, and the last two groups
 * build a sher's record and toggle records in the text. Damaged texts stand beside sound ones,
 * because both must give a predictable result.
 */
import {
  isBookmarked,
  poemRecords,
  sherBookmarkFrom,
  sherRecords,
  splitFields,
  toggledText,
} from './bookmarkFormat';

describe('reading the field list', () => {
  // Each row holds a text, its fields (null skips that check) and its records. "001_001@ا@One@"
  // splits into four fields, the last one empty; a record starts only below index 4 − 1 = 3, so
  // that empty field starts none. The "\n" tail also sits at index 3 and is passed over, while in
  // the five-field row index 3 is below 4 and starts a short record. A leading U+FEFF must not
  // become part of the first id.
  it.each([
    ['', [''], []],
    ['001_001@ا@One@', ['001_001', 'ا', 'One', ''], [['001_001', 'ا', 'One']]],
    [
      '001_001@@@002_005@ب@Two@',
      ['001_001', '', '', '002_005', 'ب', 'Two', ''],
      [
        ['001_001', '', ''],
        ['002_005', 'ب', 'Two'],
      ],
    ],
    // Damaged: no final "@"; the last field still counts.
    ['001_001@ا@One', ['001_001', 'ا', 'One'], [['001_001', 'ا', 'One']]],
    // Damaged: a short last record is filled with empty fields.
    [
      '001_001@ا@One@002_005@',
      null,
      [
        ['001_001', 'ا', 'One'],
        ['002_005', '', ''],
      ],
    ],
    // Damaged: a stray tail shorter than a record is still listed by the rule.
    ['001_001@ا@One@\n', null, [['001_001', 'ا', 'One']]],
    ['\uFEFF001_001@ا@One@', ['001_001', 'ا', 'One', ''], [['001_001', 'ا', 'One']]],
  ])('%j', (text, fields, records) => {
    if (fields) expect(splitFields(text)).toEqual(fields);
    expect(poemRecords(splitFields(text)).map((r) => [r.id, r.textUrdu, r.textEnglish])).toEqual(
      records,
    );
  });

  it('lists shers in sevens, with named fields', () => {
    // Ten fields in all: the second record starts at index 7, below 10 − 1, and finds only "x" and
    // the final empty field after its id. The four fields past the end are filled with empty
    // texts.
    const fields = splitFields('001_001_002@u1@u2@e1@e2@r1@r2@003_004_001@x@');
    expect(sherRecords(fields)).toEqual([
      {
        id: '001_001_002',
        textUrdu1: 'u1',
        textUrdu2: 'u2',
        textEnglish1: 'e1',
        textEnglish2: 'e2',
        textRoman1: 'r1',
        textRoman2: 'r2',
      },
      {
        id: '003_004_001',
        textUrdu1: 'x',
        textUrdu2: '',
        textEnglish1: '',
        textEnglish2: '',
        textRoman1: '',
        textRoman2: '',
      },
    ]);
  });

  it('tests ids as whole, case-sensitive fields anywhere in the list', () => {
    const fields = splitFields('001_001@001_002@Title@');
    expect(isBookmarked('001_001', fields)).toBe(true);
    // Not a record head, but a field: counts, so a shifted file still fills its stars.
    expect(isBookmarked('001_002', fields)).toBe(true);
    // A prefix of a stored id must not match, as it would if the raw text were searched.
    expect(isBookmarked('001_00', fields)).toBe(false);
    expect(isBookmarked('title', fields)).toBe(false);
    expect(isBookmarked('001_001', [])).toBe(false);
  });
});

describe('sherBookmarkFrom', () => {
  it('splits each entry at "|" into two lines, the second empty when missing', () => {
    // The Urdu entry has three parts, and the third is dropped.
    expect(
      sherBookmarkFrom(
        '001_002_003',
        'اول|دوم|سوم',
        'only one line',
        '#translation missing|#translation missing',
      ),
    ).toEqual({
      id: '001_002_003',
      textUrdu1: 'اول',
      textUrdu2: 'دوم',
      textEnglish1: 'only one line',
      textEnglish2: '',
      textRoman1: '#translation missing',
      textRoman2: '#translation missing',
    });
  });
});

describe('toggledText', () => {
  const a = ['001_001', 'الف', 'A'];
  const b = ['001_002', 'ب', 'B'];

  // Columns are the name, the file's text, the record to toggle and the new text, where null means
  // the toggle is refused. The record's length sets how many fields a removal takes: in
  // "x@y@001_002@ب" the id is at index 2 and only two of three fields are left, so "x@y" remains.
  // In the last row the id is at index 4, which is no multiple of three, so a search of record
  // heads alone would miss it. When appending, a "\n" tail is first filled up to three fields,
  // "\n@@@".
  it.each<[string, string, string[], string | null]>([
    ['adds to an empty file', '', a, '001_001@الف@A@'],
    ['appends after the others', '001_001@الف@A@', b, '001_001@الف@A@001_002@ب@B@'],
    ['removes by id alone', '001_001@old@texts@001_002@ب@B@', a, '001_002@ب@B@'],
    ['leaves an empty text when the last goes', '001_001@الف@A@', a, ''],
    ['stores "@" in a text as its look-alike', '', ['001_001', 'a@b', '@'], '001_001@a＠b@＠@'],
    ['refuses an id with "@"', '001_001@الف@A@', ['001@002', 'x', 'y'], null],
    ['refuses an empty id', '001_001@الف@A@', ['', 'x', 'y'], null],
    // Damaged files: the new record starts on a record boundary, nothing is dropped.
    ['ends a last field that lacks its "@"', '001_001@الف@A', b, '001_001@الف@A@001_002@ب@B@'],
    ['fills a short record', '001_001@الف@', b, '001_001@الف@@001_002@ب@B@'],
    ['keeps a stray tail as fields', '001_001@الف@A@\n', b, '001_001@الف@A@\n@@@001_002@ب@B@'],
    ['removes fewer fields where the list ends', 'x@y@001_002@ب', b, 'x@y'],
    // A title shifted by an unescaped "@" (older files): removal is anchored at the id.
    ['removes a record behind a shifted one', '001_001@a@b@A@001_002@ب@B@', b, '001_001@a@b@A@'],
  ])('%s', (_name, text, record, expected) => {
    expect(toggledText(text, record)).toBe(expected);
  });
});
