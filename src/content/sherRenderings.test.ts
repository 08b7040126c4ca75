/*
 * Parses short sherContent fixtures and checks the fixed triple that sherRenderings returns, then
 * the word notes that sherNotes reads from the translation. Between them the cases cover missing
 * entries, missing halves and content of the wrong shape, none of which may throw.
 */
import { parseFailsafeYaml, type YamlValue } from './failsafeYaml';
import { sherNotes, sherRenderings, TRANSLATION_MISSING } from './sherRenderings';

const M = TRANSLATION_MISSING;

/**
 * Throws on a fixture that does not parse, so a typing slip cannot pass for the unreadable content
 * some cases are about.
 */
function content(yaml: string): YamlValue {
  const parsed = parseFailsafeYaml(yaml);
  if (parsed.kind !== 'ok') throw new Error('fixture does not parse');
  return parsed.value;
}

describe('sherRenderings', () => {
  it.each([
    [
      'all three renderings',
      '- text: a1|a2\n- text: e1|e2\n- text: r1|r2',
      [
        ['a1', 'a2'],
        ['e1', 'e2'],
        ['r1', 'r2'],
      ],
    ],
    [
      'verse only',
      '- text: a1|a2',
      [
        ['a1', 'a2'],
        [M, M],
        [M, M],
      ],
    ],
    [
      'no transliteration',
      '- text: a1|a2\n- text: e1|e2',
      [
        ['a1', 'a2'],
        ['e1', 'e2'],
        [M, M],
      ],
    ],
    [
      'a one-line verse',
      '- text: a1\n- text: e1|e2\n- text: r1',
      [
        ['a1', ''],
        ['e1', 'e2'],
        ['r1', ''],
      ],
    ],
    [
      'a third "|" drops the rest',
      '- text: a1|a2|a3',
      [
        ['a1', 'a2'],
        [M, M],
        [M, M],
      ],
    ],
    [
      'empty halves stay empty',
      '- text: "|"',
      [
        ['', ''],
        [M, M],
        [M, M],
      ],
    ],
    [
      'an entry without text counts as missing',
      '- text: a\n- notes: []',
      [
        ['a', ''],
        [M, M],
        [M, M],
      ],
    ],
  ])('%s', (_, yaml, expected) => {
    expect(sherRenderings(content(yaml))).toEqual(expected);
  });

  // A bare text is not split even though it holds a "|": lines come only from entries of a
  // sequence.
  it.each<[string, YamlValue | undefined]>([
    ['absent', undefined],
    ['a text', 'a1|a2'],
    ['an empty value', null],
  ])('an unreadable sherContent (%s) gives empty verse lines, not a crash', (_, value) => {
    // The fallbacks differ by position: a lost verse gives empty lines, a lost translation or
    // transliteration the M pair.
    expect(sherRenderings(value)).toEqual([
      ['', ''],
      [M, M],
      [M, M],
    ]);
  });

  it('reads the word notes of the translation, a note without a half keeping it empty', () => {
    // The last note is a plain text, not a mapping, so it is skipped and three notes give two
    // lines.
    const yaml =
      '- text: a1|a2\n- text: e1|e2\n  notes:\n  - {phrase: dil, meaning: heart}\n  - {phrase: jan}\n  - just words';
    expect(sherNotes(content(yaml))).toEqual(['dil:heart', 'jan:']);
    // No translation entry and no content at all both give an empty list, so callers need no null
    // check.
    expect(sherNotes(content('- text: a1|a2'))).toEqual([]);
    expect(sherNotes(undefined)).toEqual([]);
  });
});
