import { parseFailsafeYaml, type YamlValue } from '#/content/failsafeYaml';

import { sherBookmarkOf } from '#/store/sherBookmarkOf';
import { splitSherContent, TRANSLATION_MISSING } from './splitSherContent';

const M = TRANSLATION_MISSING;

/**
 * Failing loudly here keeps a malformed fixture from being mistaken for one of the unreadable
 * values tested below.
 */
function content(yaml: string): YamlValue {
  const parsed = parseFailsafeYaml(yaml);
  if (parsed.kind !== 'ok') throw new Error('fixture does not parse');
  return parsed.value;
}

describe('splitSherContent', () => {
  // Each expected value has three pairs in the order verse, translation, transliteration, however
  // few entries the fixture has. An empty half stays '', and M appears only where a whole
  // rendering is missing.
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
    expect(splitSherContent(content(yaml))).toEqual(expected);
  });

  // These values bypass the YAML helper, since undefined stands for a key that is absent and no
  // parsed text yields it.
  it.each<[string, YamlValue | undefined]>([
    ['absent', undefined],
    ['a text', 'a1|a2'],
    ['an empty value', null],
  ])('an unreadable sherContent (%s) gives empty verse lines, not a crash', (_, value) => {
    expect(splitSherContent(value)).toEqual([
      ['', ''],
      [M, M],
      [M, M],
    ]);
  });

  it('gives the bookmark record the lines as shown, missing pairs included', () => {
    // With two entries the third pair is [M, M], so textRoman1 and textRoman2 carry the marker
    // text itself, not an empty string.
    const lines = splitSherContent(content('- text: a1|a2\n- text: e1|e2'));
    expect(sherBookmarkOf('001_002_003', lines)).toEqual({
      id: '001_002_003',
      textUrdu1: 'a1',
      textUrdu2: 'a2',
      textEnglish1: 'e1',
      textEnglish2: 'e2',
      textRoman1: M,
      textRoman2: M,
    });
  });
});
