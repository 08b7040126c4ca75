import { buildPoemRows } from './poemRows';
import { yamlFixture } from './testing/yamlFixture';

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
  it('lists headings and poems in file order, with the stars the test gives', () => {
    const starred = new Set(['001_002']);
    const content = buildPoemRows(yamlFixture(LIST), (id) => starred.has(id));
    expect(content?.bookNameUrdu).toBe('کتاب');
    expect(content?.rows).toEqual([
      { kind: 'heading', id: '0', textUrdu: 'حصہ', textEnglish: 'Part' },
      { kind: 'poem', id: '001_001', textUrdu: 'اول', textEnglish: 'First', star: false },
      { kind: 'poem', id: '001_002', textUrdu: 'دوم', textEnglish: 'Second', star: true },
      { kind: 'heading', id: '0', textUrdu: 'حصہ دوم', textEnglish: 'Part two' },
      { kind: 'poem', id: '001_003', textUrdu: 'سوم', textEnglish: 'Third', star: false },
    ]);
  });

  it('keeps ids such as 012 as texts', () => {
    const list = `name: [{text: ک}, {text: B}]\nsections:\n- poems:\n  - id: 012_010\n    poemName: [{text: ا}, {text: A}]\n`;
    expect(buildPoemRows(yamlFixture(list), () => false)?.rows[0].id).toBe('012_010');
  });

  it.each([
    ['no sections', 'name: [{text: ک}, {text: B}]'],
    ['no Urdu name', 'sections:\n- poems:\n  - id: a\n    poemName: [{text: ا}, {text: A}]'],
    ['an item of neither shape', 'name: [{text: ک}, {text: B}]\nsections:\n- other: x'],
    [
      'a heading without its English form',
      'name: [{text: ک}, {text: B}]\nsections:\n- sectionName: [{text: ح}]',
    ],
    ['an empty poems', 'name: [{text: ک}, {text: B}]\nsections:\n- poems: []'],
    [
      'a poem entry without its title',
      'name: [{text: ک}, {text: B}]\nsections:\n- poems:\n  - id: a',
    ],
    ['a text instead of a list', 'just words'],
  ])('stops at %s', (_, text) => {
    expect(buildPoemRows(yamlFixture(text), () => false)).toBeNull();
  });
});
