/*
 * Property tests of the registry text, built with recordText and read back with parseRegistry,
 * rowsFor and withoutRecord. Generated records cover reading and removal for arbitrary titles;
 * fixed texts cover the empty and truncated cases.
 */
import * as fc from 'fast-check';

import {
  MISSING_TITLE,
  MISSING_TRANSLATION,
  parseRegistry,
  recordText,
  rowsFor,
  withoutRecord,
} from './registryFormat';

type Record3 = { name: string; urdu: string; english: string };

// Distinct file names as the store makes them; titles of any text, "@" included.
const records = fc.uniqueArray(
  fc.record({
    name: fc.stringMatching(/^[0-9]{3}_[0-9]{3}\.mp3$/),
    urdu: fc.string({ unit: 'grapheme' }),
    english: fc.string(),
  }),
  { selector: (r) => r.name, maxLength: 8 },
);

/**
 * Records are joined with nothing between them, because each one already ends in "@".
 */
const registryOf = (rs: Record3[]) => rs.map((r) => recordText(r.name, r.urdu, r.english)).join('');
/**
 * The expected form of a stored title: "a@b" comes back as "a＠b", since the format has no escaping
 * and a plain "@" would split the field.
 */
const clean = (title: string) => title.split('@').join('\uFF20');

describe('registry format', () => {
  it('has 3k+1 fields, the last one empty, for k records whatever the titles', () => {
    fc.assert(
      fc.property(records, (rs) => {
        // Two records hold six "@", so splitting gives seven fields, the last one empty.
        const fields = parseRegistry(registryOf(rs));
        expect(fields).toHaveLength(3 * rs.length + 1);
        expect(fields[fields.length - 1]).toBe('');
      }),
    );
  });

  it('gives every registered file its own titles back', () => {
    fc.assert(
      fc.property(records, (rs) => {
        const rows = rowsFor(
          rs.map((r) => r.name),
          parseRegistry(registryOf(rs)),
        );
        expect(rows).toEqual(
          rs.map((r) => ({
            audioFile: r.name,
            urduTitle: clean(r.urdu),
            englishTitle: clean(r.english),
          })),
        );
      }),
    );
  });

  it('removing a record leaves exactly the registry written without it', () => {
    fc.assert(
      fc.property(records, fc.nat(), (rs, pick) => {
        // Without a record there is nothing to remove, and pick % 0 would be NaN.
        fc.pre(rs.length > 0);
        // The remainder turns any natural number into a valid index: pick 10 among 4 records
        // removes the one at index 2.
        const gone = rs[pick % rs.length];
        const rest = rs.filter((r) => r !== gone);
        expect(withoutRecord(parseRegistry(registryOf(rs)), gone.name)).toBe(registryOf(rest));
      }),
    );
  });

  it('reads the empty text as one empty field and a missing name as no change', () => {
    expect(parseRegistry('')).toEqual(['']);
    // Null means the name was not found; the empty string on the next line means the only record
    // was removed.
    expect(withoutRecord(parseRegistry('001_001.mp3@u@e@'), '002_002.mp3')).toBeNull();
    expect(withoutRecord(parseRegistry('001_001.mp3@u@e@'), '001_001.mp3')).toBe('');
  });

  it('keeps what it can of a truncated record and fills unregistered files with placeholders', () => {
    const fields = parseRegistry('001_001.mp3@u@e@002_002.mp3@only urdu');
    expect(rowsFor(['002_002.mp3', 'stray.mp3', '001_001.mp3'], fields)).toEqual([
      { audioFile: '002_002.mp3', urduTitle: 'only urdu', englishTitle: '' },
      { audioFile: 'stray.mp3', urduTitle: MISSING_TITLE, englishTitle: MISSING_TRANSLATION },
      { audioFile: '001_001.mp3', urduTitle: 'u', englishTitle: 'e' },
    ]);
    // Only two fields are left from index 3, so the cut takes both. The kept text has no final
    // "@", because the truncated one had none.
    expect(withoutRecord(fields, '002_002.mp3')).toBe('001_001.mp3@u@e');
  });
});
