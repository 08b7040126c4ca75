import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FAILSAFE_SCHEMA, load } from 'js-yaml';
import {
  BOOK_COUNT,
  EDITOR_PICK_LIST,
  bookListId,
  listFilePath,
  poemCounts,
  poemFilePathOf,
} from '#/content/ids';
import type { ListFile, PoemFile } from './generator/types';
import { persianVocabularySize, persianNouns } from './vocabulary/persian';
import { urduVocabularySize, urduNouns } from './vocabulary/urdu';

// The shipped corpus, as the app reads it.
const root = join(__dirname, '..', '..', 'assets', 'content');
const read = <T>(path: string) =>
  load(readFileSync(join(root, path), 'utf8'), { schema: FAILSAFE_SCHEMA }) as T;
const books = Array.from({ length: BOOK_COUNT }, (_, i) => i + 1);
const lists = books.map((b) => read<ListFile>(listFilePath(bookListId(b))));
const pick = read<ListFile>(listFilePath(EDITOR_PICK_LIST));
const poems = books.flatMap((b) =>
  Array.from({ length: poemCounts[b - 1] }, (_, i) => ({
    id: `${String(b).padStart(3, '0')}_${String(i + 1).padStart(3, '0')}`,
    poem: read<PoemFile>(poemFilePathOf(b, i + 1)),
  })),
);
const shers = poems.flatMap((p) => p.poem.sher);
const share = (n: number, of: number) => n / of;

// The search keyboard's letters, written out here independently of the checker.
const KEYBOARD = 'حچجثٹتپباآصشسژزڑرذڈدخملگکقفغعظطضےيءھہوںن';
const typeable = new RegExp(`^[${KEYBOARD}]+( [${KEYBOARD}]+)*$`);

describe('every script text can be typed on the search keyboard', () => {
  const scriptTexts: [string, string][] = [
    ...[...lists, pick].flatMap((l) => [
      ['name', l.name[0].text] as [string, string],
      ...l.sections.flatMap((item): [string, string][] =>
        'sectionName' in item
          ? [['sectionName', item.sectionName[0].text]]
          : item.poems.map((p) => [p.id, p.poemName[0].text]),
      ),
    ]),
    ...poems.flatMap(({ id, poem }) => [
      [id, poem.heading[0].text] as [string, string],
      ...poem.sher.flatMap((s): [string, string][] => [
        ...s.sherContent[0].text.split('|').map((line): [string, string] => [s.id, line]),
        ...(s.sherContent[1]?.notes ?? []).map((n): [string, string] => [s.id, n.phrase]),
      ]),
    ]),
  ];

  it('uses only keyboard letters and single spaces', () => {
    expect(scriptTexts.length).toBeGreaterThan(35000);
    expect(scriptTexts.filter(([, text]) => !typeable.test(text))).toEqual([]);
  });

  it('builds on vocabularies of at least 300 words each, all typeable', () => {
    expect(urduVocabularySize).toBeGreaterThanOrEqual(300);
    expect(persianVocabularySize).toBeGreaterThanOrEqual(300);
    const bad = [...urduNouns, ...persianNouns].filter((w) => !typeable.test(w.script));
    expect(bad).toEqual([]);
  });
});

describe('the corpus holds what the app is tested against', () => {
  it('has every book with its number of poems; one book has no sections', () => {
    const listed = lists.map((l) => l.sections.flatMap((s) => ('poems' in s ? s.poems : [])));
    expect(listed.map((l) => l.length)).toEqual(poemCounts);
    const withoutHeadings = lists.filter((l) => l.sections.every((s) => !('sectionName' in s)));
    expect(withoutHeadings).toHaveLength(1);
    expect(withoutHeadings[0].sections).toHaveLength(1);
  });

  it('has poems from 1 to about 150 shers, median about 10, longest in book 11', () => {
    const lengths = poems.map((p) => p.poem.sher.length).sort((a, b) => a - b);
    const longest = poems.reduce((a, b) => (b.poem.sher.length > a.poem.sher.length ? b : a));
    expect(shers.length).toBeGreaterThanOrEqual(15000);
    expect(shers.length).toBeLessThanOrEqual(20000);
    expect(lengths[0]).toBe(1);
    expect(lengths[lengths.length >> 1]).toBeGreaterThanOrEqual(9);
    expect(lengths[lengths.length >> 1]).toBeLessThanOrEqual(11);
    expect(longest.id.startsWith('011_')).toBe(true);
    expect(longest.poem.sher.length).toBeGreaterThanOrEqual(140);
  });

  it('has the irregular shers: without translation or transliteration, one line, word notes', () => {
    const shape = (n: number) => shers.filter((s) => s.sherContent.length === n).length;
    expect(shape(1)).toBeGreaterThan(50);
    expect(shape(2)).toBeGreaterThan(50);
    const oneLine = shers.filter((s) => !s.sherContent[0].text.includes('|')).length;
    expect(oneLine).toBeGreaterThan(3);
    expect(share(oneLine, shers.length)).toBeLessThan(0.01);
    const noted = shers.filter((s) => s.sherContent[1]?.notes).length;
    expect(share(noted, shers.length)).toBeGreaterThan(0.28);
    expect(share(noted, shers.length)).toBeLessThan(0.4);
  });

  it('gives about a fifth of the poems an introduction and about 20 a recording', () => {
    const described = poems.filter((p) => p.poem.description?.[0]?.text).length;
    expect(share(described, poems.length)).toBeGreaterThan(0.15);
    expect(share(described, poems.length)).toBeLessThan(0.25);
    const recorded = poems.filter((p) => p.poem.audioUrl !== '');
    expect(recorded.length).toBeGreaterThanOrEqual(15);
    expect(recorded.length).toBeLessThanOrEqual(25);
    expect(recorded[0].id).toBe('001_001');
    for (const { id, poem } of recorded) expect(poem.audioUrl).toMatch(new RegExp(`/${id}\\.mp3$`));
  });

  it("draws the editor's pick of about 25 poems from several books", () => {
    const picked = pick.sections.flatMap((s) => ('poems' in s ? s.poems : []));
    expect(picked.length).toBeGreaterThanOrEqual(20);
    expect(picked.length).toBeLessThanOrEqual(30);
    expect(new Set(picked.map((p) => p.id.slice(0, 3))).size).toBeGreaterThanOrEqual(5);
  });

  it('matches the Roman lines to the verse word for word', () => {
    const mismatched = shers.filter((s) => {
      const [verse, english, roman] = s.sherContent.map((e) => e.text.split('|'));
      const words = (line: string) => line.split(' ').length;
      return (
        (english && english.length !== verse.length) ||
        (roman && roman.some((line, i) => words(line) !== words(verse[i])))
      );
    });
    expect(mismatched).toEqual([]);
  });
});
