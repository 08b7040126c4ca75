/*
 * Builds real English and Roman indexes over a few invented shers and checks which ids a query
 * finds and in what order. Most tests share the two indexes built once before them; those that
 * need a special set of shers build their own. Changing a word in a shared sher can alter the
 * results of several tests, since the expected lists depend on which shers hold a word and where.
 */
import type { YamlMapping } from './failsafeYaml';
import { buildMeaningIndex, type MeaningIndex } from './meaningIndex';

function sher(
  id: string,
  english: string | null,
  roman: string | null,
  notes: string[] = [],
): YamlMapping {
  // The position in sherContent decides the language: 1 is English and 2 is Roman. Pass a Roman
  // text only together with an English one, or it would land in the English place.
  const translation: YamlMapping = { text: english ?? '' };
  if (notes.length) translation.notes = notes.map((meaning) => ({ phrase: 'x', meaning }));
  const content: YamlMapping[] = [{ text: 'اردو|متن' }];
  if (english !== null) content.push(translation);
  if (roman !== null) content.push({ text: roman });
  return { id, sherContent: content };
}

// Each sher is there to show one rule of the ranking; ids say which.
const SHERS = [
  sher('some-harvest', 'The harvest is golden|The river sleeps', 'fasl sunehri hai|darya sota hai'),
  sher(
    'all-exact',
    'The harvest trembles|The river longs again',
    'mohabbat mein fasl tarasti hai|baar baar',
  ),
  sher(
    'all-spread',
    'The river trembles at night|The harvest is far',
    'fasl door hai|raat mein darya kaanpta hai',
  ),
  sher('note-only', 'The field is quiet|The sky is wide', 'khet chup hai|aasmaan khula hai', [
    'harvest time',
  ]),
  sher('spelled-short', 'The night of love|is silent', 'muhabat ki raat|khaamosh hai'),
  sher('no-english', null, null),
  sher('tremor', 'The tremor stays|The night is long', 'zalzala rehta hai|ghubaar hai'),
  sher('kh-gh', 'Silence and dust|Nothing else', 'khaamosh ghubaar|shaam'),
  sher('k-g', 'The meal|The wound', 'kaamosh gubaar|saam'),
];

/**
 * These are filled in beforeAll, after the it.each tables have been evaluated, so the tables may
 * hold only queries and ids, and the indexes are read inside the test bodies.
 */
let english: MeaningIndex;
let roman: MeaningIndex;
beforeAll(async () => {
  [english, roman] = await Promise.all([
    buildMeaningIndex('english', SHERS),
    buildMeaningIndex('roman', SHERS),
  ]);
});
const ids = (index: MeaningIndex, query: string) =>
  index.search(query).entries.map((entry) => entry.id);

describe('English search', () => {
  it.each([
    [
      'every query word before some',
      'harvest trembles river',
      ['all-exact', 'all-spread', 'some-harvest'],
    ],
    [
      'words side by side in the order typed before words apart',
      'harvest trembles',
      ['all-exact', 'all-spread'],
    ],
    ['any case', 'HARVEST Trembles', ['all-exact', 'all-spread']],
    ['another form of a word', 'harvests trembled', ['all-exact', 'all-spread']],
    ['a meaning in the notes', 'harvest time', ['note-only']],
  ])('finds %s', (_, query, expected) => {
    // Only the front of the list is compared; weaker matches may follow the expected ids.
    expect(ids(english, query).slice(0, expected.length)).toEqual(expected);
  });

  it.each([
    ['a dropped letter', 'harvst'],
    ['a doubled letter', 'harrvest'],
    ['two letters swapped', 'havrest'],
    ['a letter changed', 'harvezt'],
    ['a slip in an inflected form', 'trembels'],
  ])('forgives %s in a long word', (_, query) => {
    expect(ids(english, query).length).toBeGreaterThan(0);
  });

  // All three shers hold harvest and river, and the one expected last is given first, so input
  // order can't produce the result. Little words are kept in each sher's sequence for ranking but
  // are not indexed, which is why "the" alone finds nothing.
  it('orders shers holding the same words by the query read whole, little words too', async () => {
    const index = await buildMeaningIndex('english', [
      sher('apart', 'A harvest river|end', null),
      sher('phrase', 'The harvest of the river|end', null),
      sher('one-little', 'The river in a harvest|end', null),
    ]);
    expect(ids(index, 'harvest of the river')).toEqual(['phrase', 'one-little', 'apart']);
    expect(ids(index, 'the')).toEqual([]);
  });

  // The near match is given first, so leaving the two in input order would fail.
  it('puts a sher holding a word as typed before one holding it one slip away', async () => {
    // "lovely" is one letter from "lively", and no form of it.
    const index = await buildMeaningIndex('english', [
      sher('close', 'The lovely rose|end', null),
      sher('exact', 'The lively rose|end', null),
    ]);
    expect(ids(index, 'lively')).toEqual(['exact', 'close']);
  });

  // The word harvezt finds shers when typed alone, as tested above, but must not do so here among
  // words that match nothing.
  it.each([
    ['random letters', 'xqzvbnm'],
    ['a keyboard mash', 'asdfgh qwerty'],
    ['a short word one slip from many', 'rivr'],
    ['several words, one a near miss by chance', 'qzxv harvezt plokm'],
  ])('finds nothing for %s', (_, query) => {
    expect(ids(english, query)).toEqual([]);
  });

  it('lets a common short word find only shers that hold it, not everything near it', () => {
    expect(ids(english, 'far')).toEqual(['all-spread']);
  });

  // With no known term left to look for, search returns empty lists before it asks MiniSearch.
  it('passes over words that carry no meaning of their own', () => {
    expect(ids(english, 'the harvest and the river')).toEqual(ids(english, 'harvest river'));
    expect(ids(english, 'the')).toEqual([]);
    expect(ids(roman, 'hai mein')).toEqual([]);
    expect(english.search('')).toEqual({ entries: [], terms: [] });
  });

  // The returned terms are limited to those in the index, so harvst leads to harvest. A sher
  // without a rendering in the language is skipped while building, and the others keep their ids
  // because an id is the position in the input.
  it('names the terms it looked for, the close ones too, and finds no sher without English', () => {
    const found = english.search('harvst');
    expect(found.terms).toContain('harvest');
    expect(ids(english, 'night')).not.toContain('no-english');
    expect(ids(roman, 'raat')).not.toContain('no-english');
  });

  // The word sky stands in note-only, so reading the tail of the page could change the shers
  // found.
  it('reads the first words of a pasted page and leaves out the rest', () => {
    const page = `harvest trembles ${'river '.repeat(30)}${'sky qzxv '.repeat(5000)}`;
    expect(ids(english, page)).toEqual(ids(english, `harvest trembles ${'river '.repeat(30)}`));
  });

  // At 2500 shers a step, 6000 take three steps. Every 120th sher has the rose, which makes
  // exactly 50, from s0 to s5880, so losing any step shortens the list. The other 5950 have the
  // thorn and are cut to the limit.
  it('gives at most fifty shers, from every step of the build', async () => {
    const many = Array.from({ length: 6000 }, (_, i) =>
      sher(`s${i}`, i % 120 === 0 ? 'The rose|end' : 'The thorn|end', null),
    );
    const index = await buildMeaningIndex('english', many);
    expect(index.search('rose').entries.map((entry) => entry.id)).toEqual(
      Array.from({ length: 50 }, (_, i) => `s${i * 120}`),
    );
    expect(index.search('thorn').entries).toHaveLength(50);
  });
});

describe('Roman search', () => {
  it.each([['mohabbat'], ['muhabbat'], ['mohabat'], ['MUHABAT']])(
    'finds %s however it is spelled',
    (query) => {
      // Sorted because only the set of shers matters here, not their rank.
      expect(ids(roman, query).sort()).toEqual(['all-exact', 'spelled-short']);
    },
  );

  // Only the first place is checked; the sher with the other spelling may still follow.
  it('keeps kh and gh apart from k and g', () => {
    expect(ids(roman, 'khamosh ghubar')[0]).toBe('kh-gh');
    expect(ids(roman, 'kamosh gubar')[0]).toBe('k-g');
  });

  // The word fasl also stands in some-harvest and all-spread, yet the respelled query must find
  // only the sher that has both words. In the second query all-exact comes last because it lacks
  // darya.
  it('ranks every word before some and finds nothing for gibberish', () => {
    expect(ids(roman, 'fasal taraasti')).toEqual(['all-exact']);
    expect(ids(roman, 'fasl darya')).toEqual(['some-harvest', 'all-spread', 'all-exact']);
    expect(ids(roman, 'qwzrtp xvbnk')).toEqual([]);
  });
});
