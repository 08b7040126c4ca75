/*
 * Tests the content files on disk rather than the generator's result in memory. Every list and
 * poem is read once while the module loads, so an unreadable file stops the whole suite before any
 * test runs, and the tests share the arrays built from them. The suites ask whether the script
 * texts can be typed, whether each book keeps to the letters of its language, and whether the
 * corpus has the sizes and irregular cases expected of it. Many limits are ranges, which leaves
 * room for the corpus to be generated anew with small differences.
 */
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
import { foldText } from '#/content/letterFolding';

import type { ListFile, PoemFile } from './generator/types';
import { persianVocabularySize, persianNouns } from './vocabulary/persian';
import { urduVocabularySize, urduNouns } from './vocabulary/urdu';

// The shipped corpus, as the app reads it.
const root = join(__dirname, '..', '..', 'assets', 'content');
/**
 * The cast to `T` is not checked at run time. The failsafe schema does no conversion to numbers or
 * booleans, so scalars arrive as strings.
 */
const read = <T>(path: string) =>
  load(readFileSync(join(root, path), 'utf8'), { schema: FAILSAFE_SCHEMA }) as T;
const books = Array.from({ length: BOOK_COUNT }, (_, i) => i + 1);
const lists = books.map((b) => read<ListFile>(listFilePath(bookListId(b))));
const pick = read<ListFile>(listFilePath(EDITOR_PICK_LIST));
/**
 * Ids are built from the position, not read from the files: book 2, poem 5 gives `002_005`. Books
 * count from 1 but `poemCounts` from 0, hence `b - 1`. The array is in reading order, which later
 * tests rely on.
 */
const poems = books.flatMap((b) =>
  Array.from({ length: poemCounts[b - 1] }, (_, i) => ({
    id: `${String(b).padStart(3, '0')}_${String(i + 1).padStart(3, '0')}`,
    poem: read<PoemFile>(poemFilePathOf(b, i + 1)),
  })),
);
const shers = poems.flatMap((p) => p.poem.sher);
const share = (n: number, of: number) => n / of;

// The search keyboard's letters, written out here independently of the checker, as the
// search sees them: folded, like every text it searches.
const KEYBOARD = foldText('حچجثٹتپباآصشسژزڑرذڈدخملگکقفغعظطضےيءھہوںن');
/**
 * Anchored at both ends: one or more words of keyboard letters with exactly one space between
 * them. An empty text, a doubled space or a space at either end does not match.
 */
const typeableFolded = new RegExp(`^[${KEYBOARD}]+( [${KEYBOARD}]+)*$`);
const typeable = (text: string) => typeableFolded.test(foldText(text));

describe('every script text can be typed on the search keyboard', () => {
  // Each text is paired with a label, so a failure shows which list field, poem or sher it came
  // from. Verses are split at `|` first, because the separator is not a keyboard letter. Note
  // phrases are taken from the second entry of a sher, which may be absent.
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

  it('uses only letters that fold onto keyboard letters, and single spaces', () => {
    // Without this floor the next check would also pass on an empty or nearly empty collection.
    expect(scriptTexts.length).toBeGreaterThan(35000);
    expect(scriptTexts.filter(([, text]) => !typeable(text))).toEqual([]);
  });

  it('builds on vocabularies of at least 300 words each, all typeable', () => {
    expect(urduVocabularySize).toBeGreaterThanOrEqual(300);
    expect(persianVocabularySize).toBeGreaterThanOrEqual(300);
    const bad = [...urduNouns, ...persianNouns].filter((w) => !typeable(w.script));
    expect(bad).toEqual([]);
  });
});

// Every script text of a book, with whether the book is Urdu.
const bookTexts = books.map((b) => {
  // All texts are joined into one string, since the spelling tests only ask whether a letter
  // occurs somewhere in the book.
  const own = [
    lists[b - 1].name[0].text,
    ...lists[b - 1].sections.flatMap((item) =>
      'sectionName' in item
        ? [item.sectionName[0].text]
        : item.poems.map((p) => p.poemName[0].text),
    ),
    ...poems
      .filter(({ id }) => Number(id.slice(0, 3)) === b)
      .flatMap(({ poem }) => [
        poem.heading[0].text,
        ...poem.sher.map((s) => s.sherContent[0].text),
      ]),
  ].join(' ');
  // Books 1 to 4 count as Urdu; the rest are held to the Persian rules.
  return { book: b, urdu: b <= 4, own };
});

describe('the corpus is spelled as each language spells it', () => {
  it.each([
    ['ARABIC YEH and ARABIC KAF', /[\u064A\u0643]/, /[\u064A\u0643]/],
    [
      'HEH (U+0647) in Urdu, HEH GOAL, HEH DOACHASHMEE, YEH BARREE in Persian',
      /\u0647/,
      /[\u06C1\u06BE\u06D2]/,
    ],
  ])('writes no %s', (_letters, notInUrdu, notInPersian) => {
    // Each book is tested against the letters barred from its own language, and the book numbers
    // are compared so that a failure names the books at fault.
    const wrong = bookTexts.filter(({ urdu, own }) => (urdu ? notInUrdu : notInPersian).test(own));
    expect(wrong.map(({ book }) => book)).toEqual([]);
  });

  it('writes FARSI YEH in every book, and Urdu its YEH BARREE and HEH GOAL', () => {
    for (const { urdu, own } of bookTexts) {
      expect(own).toMatch(/\u06CC/);
      // Both letters must occur, in either order, so the pattern spells out the two orders.
      if (urdu) expect(own).toMatch(/\u06D2.*\u06C1|\u06C1.*\u06D2/);
      else expect(own).toMatch(/\u0647/);
    }
  });

  it('gives about one sher in twenty vowel marks, in verse only', () => {
    // The range runs from U+064E to U+0651: fatha, damma, kasra and shadda.
    const marked = /[\u064E-\u0651]/;
    const share = shers.filter((s) => marked.test(s.sherContent[0].text)).length / shers.length;
    expect(share).toBeGreaterThan(0.035);
    expect(share).toBeLessThan(0.065);
    const headings = poems.map(({ poem }) => poem.heading[0].text);
    const titles = lists.flatMap((l) =>
      l.sections.flatMap((item) =>
        'poems' in item ? item.poems.map((p) => p.poemName[0].text) : [],
      ),
    );
    // Marks belong to verses alone, so one marked heading or listed title is enough to fail.
    expect([...headings, ...titles].filter((text) => marked.test(text))).toEqual([]);
  });
});

describe('the corpus holds what the app is tested against', () => {
  it('has every book with its number of poems; one book has no sections', () => {
    const listed = lists.map((l) => l.sections.flatMap((s) => ('poems' in s ? s.poems : [])));
    expect(listed.map((l) => l.length)).toEqual(poemCounts);
    // A list qualifies only if none of its items is a heading. The length check after it requires
    // its poems to sit in one single item.
    const withoutHeadings = lists.filter((l) => l.sections.every((s) => !('sectionName' in s)));
    expect(withoutHeadings).toHaveLength(1);
    expect(withoutHeadings[0].sections).toHaveLength(1);
  });

  it('has poems from 1 to about 150 shers, median about 10, longest in book 11', () => {
    // The comparison function is needed because the default sort compares numbers as text and
    // would put 10 before 9.
    const lengths = poems.map((p) => p.poem.sher.length).sort((a, b) => a - b);
    // The strict comparison keeps the earlier poem when two are equally long.
    const longest = poems.reduce((a, b) => (b.poem.sher.length > a.poem.sher.length ? b : a));
    expect(shers.length).toBeGreaterThanOrEqual(15000);
    expect(shers.length).toBeLessThanOrEqual(20000);
    expect(lengths[0]).toBe(1);
    // Shifting right by one halves the length and drops any remainder. For an even number of poems
    // this picks the upper of the two middle values: of 1440 lengths, the one at index 720.
    expect(lengths[lengths.length >> 1]).toBeGreaterThanOrEqual(9);
    expect(lengths[lengths.length >> 1]).toBeLessThanOrEqual(11);
    expect(longest.id.startsWith('011_')).toBe(true);
    expect(longest.poem.sher.length).toBeGreaterThanOrEqual(140);
  });

  it('has the irregular shers: without translation or transliteration, one line, word notes', () => {
    // The entries stand in the order verse, translation, transliteration. A length of 1 therefore
    // means the verse alone, and a length of 2 means no transliteration.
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
    // A missing introduction and one with an empty text both count as none.
    const described = poems.filter((p) => p.poem.description?.[0]?.text).length;
    expect(share(described, poems.length)).toBeGreaterThan(0.15);
    expect(share(described, poems.length)).toBeLessThan(0.25);
    const recorded = poems.filter((p) => p.poem.audioUrl !== '');
    expect(recorded.length).toBeGreaterThanOrEqual(15);
    expect(recorded.length).toBeLessThanOrEqual(25);
    // Filtering keeps reading order, so this requires the very first poem to have a recording.
    expect(recorded[0].id).toBe('001_001');
    for (const { id, poem } of recorded) expect(poem.audioUrl).toMatch(new RegExp(`/${id}\\.mp3$`));
  });

  it("draws the editor's pick of about 25 poems from several books", () => {
    const picked = pick.sections.flatMap((s) => ('poems' in s ? s.poems : []));
    expect(picked.length).toBeGreaterThanOrEqual(20);
    expect(picked.length).toBeLessThanOrEqual(30);
    // The first three characters of a poem id are its book, so the set counts the distinct books
    // drawn from.
    expect(new Set(picked.map((p) => p.id.slice(0, 3))).size).toBeGreaterThanOrEqual(5);
  });

  it('matches the Roman lines to the verse word for word', () => {
    // A missing translation or transliteration is undefined here and its comparison is skipped.
    // The translation must match the verse in number of lines, the Roman text in words on each
    // line: `a b|c d` against `x y|z` fails on the second line, with one word against two.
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
