/*
 * Parses small YAML fixtures and checks the typed rows that poemTitlesOf and sherEntriesOf build
 * from them. Complete and incomplete entries share one fixture, so a single call shows that rows
 * keep the order of the entries and that a gap in one entry leaves its neighbours alone.
 */
import { parseFailsafeYaml, type YamlMapping } from './failsafeYaml';
import { poemTitlesOf, sherEntriesOf } from './resultTexts';
import { TRANSLATION_MISSING as M } from './sherRenderings';

function entries(yaml: string): YamlMapping[] {
  const parsed = parseFailsafeYaml(yaml);
  if (parsed.kind !== 'ok' || !Array.isArray(parsed.value)) throw new Error('bad fixture');
  // Only the outer sequence is checked; the cast takes its items to be mappings.
  return parsed.value as YamlMapping[];
}

describe('search and feed results as typed rows', () => {
  it('reads a title result, empty where an entry lacks its id or a form of its title', () => {
    const poems = entries(
      "- {id: '001_001', poemName: [{text: اول}, {text: First}]}\n- {poemName: [{text: دوم}]}\n- {id: x}",
    );
    expect(poemTitlesOf({ poems })).toEqual([
      { id: '001_001', textUrdu: 'اول', textEnglish: 'First' },
      { id: '', textUrdu: 'دوم', textEnglish: '' },
      { id: 'x', textUrdu: '', textEnglish: '' },
    ]);
  });

  it('reads a sher result with its renderings and their fallbacks, in order', () => {
    // Without a "|" in a1 the second line is '', whereas a rendering with no entry at all becomes
    // the M pair.
    const sher = entries(
      "- {id: '001_001_002', sherContent: [{text: b1|b2}, {text: e1|e2}]}\n- {sherContent: [{text: a1}]}",
    );
    expect(sherEntriesOf({ sher })).toEqual([
      {
        id: '001_001_002',
        lines: [
          ['b1', 'b2'],
          ['e1', 'e2'],
          [M, M],
        ],
      },
      {
        id: '',
        lines: [
          ['a1', ''],
          [M, M],
          [M, M],
        ],
      },
    ]);
  });
});
