/*
 * Runs a small list file through the real parser and then `buildPoemRows`, to check that nested
 * sections come out as one flat list of rows.
 */
import { readPoemListText } from '#/content/listText';

import { buildPoemRows } from './poemRows';

/**
 * A heading and its poems are separate items of `sections`, so the builder tells them apart by the
 * `sectionName` key alone.
 */
const LIST = `
name: [{text: کتاب}, {text: Book}]
sections:
- sectionName: [{text: حصہ}, {text: Part}]
- poems:
  - id: '001_001'
    poemName: [{text: اول}, {text: First}]
  - id: '001_002'
    poemName: [{text: دوم}, {text: Second}]
- sectionName: [{text: حصہ دوم}, {text: Part two}]
- poems:
  - id: '001_003'
    poemName: [{text: سوم}, {text: Third}]
`;

describe('buildPoemRows', () => {
  it('lists headings and poems in file order, with the stars the test gives', async () => {
    const starred = new Set(['001_002']);
    const list = await readPoemListText(LIST);
    if (list === null) throw new Error('fixture is no list');
    const content = buildPoemRows(list, (id) => starred.has(id));
    expect(content?.bookNameUrdu).toBe('کتاب');
    // Four section items give five rows, since the first `poems` item holds two. Both headings
    // carry the id '0', so an id alone does not identify a row.
    expect(content?.rows).toEqual([
      { kind: 'heading', id: '0', textUrdu: 'حصہ', textEnglish: 'Part' },
      { kind: 'poem', id: '001_001', textUrdu: 'اول', textEnglish: 'First', star: false },
      { kind: 'poem', id: '001_002', textUrdu: 'دوم', textEnglish: 'Second', star: true },
      { kind: 'heading', id: '0', textUrdu: 'حصہ دوم', textEnglish: 'Part two' },
      { kind: 'poem', id: '001_003', textUrdu: 'سوم', textEnglish: 'Third', star: false },
    ]);
  });
});
