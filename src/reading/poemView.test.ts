import { TRANSLATION_MISSING as M } from '#/content/splitSherContent';

import { buildPoemView } from './poemView';
import { yamlFixture } from './testing/yamlFixture';

const POEM = `
heading: [{text: غزل}, {text: Ghazal}]
description: [{text: تعارف}]
audioUrl: http://localhost:8080/recordings/001_001.mp3
sher:
- id: '001_001_001'
  sherContent:
  - text: a1|a2
  - text: e1|e2
    notes:
    - {phrase: dil, meaning: heart}
    - {phrase: jan e man, meaning: my love}
  - text: r1|r2
- id: '001_001_002'
  sherContent:
  - text: b1|b2
`;

describe('buildPoemView', () => {
  it('takes titles, introduction, address and shers with their lines, notes and stars', () => {
    const view = buildPoemView(yamlFixture(POEM), (id) => id === '001_001_002');
    expect(view).toEqual({
      poemNameUrdu: 'غزل',
      poemNameEnglish: 'Ghazal',
      introductionText: 'تعارف',
      poemAudioUrl: 'http://localhost:8080/recordings/001_001.mp3',
      shers: [
        {
          id: '001_001_001',
          lines: [
            ['a1', 'a2'],
            ['e1', 'e2'],
            ['r1', 'r2'],
          ],
          notes: ['dil:heart', 'jan e man:my love'],
          star: false,
        },
        {
          id: '001_001_002',
          lines: [
            ['b1', 'b2'],
            [M, M],
            [M, M],
          ],
          notes: [],
          star: true,
        },
      ],
    });
  });

  it.each([
    ['absent', ''],
    ['empty', 'description: []'],
    ['without text', 'description: [{note: x}]'],
    ['a plain text', 'description: some words'],
  ])('an introduction that is %s reads as none', (_, description) => {
    const poem = `heading: [{text: غ}, {text: G}]\n${description}\nsher: []`;
    const view = buildPoemView(yamlFixture(poem), () => false);
    expect(view?.introductionText).toBe('');
    expect(view?.poemAudioUrl).toBe('');
  });

  it.each([
    ['no sher sequence', 'heading: [{text: غ}, {text: G}]'],
    ['a sher without its id', 'heading: [{text: غ}, {text: G}]\nsher:\n- sherContent: [{text: a}]'],
    ['a heading without its English form', 'heading: [{text: غ}]\nsher: []'],
    ['a sequence instead of a poem', '- a\n- b'],
  ])('is no poem with %s', (_, text) => {
    expect(buildPoemView(yamlFixture(text), () => false)).toBeNull();
  });
});
