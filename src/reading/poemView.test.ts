/*
 * Takes a poem file's text through `readPoemText` and `buildPoemView` together. The first shapes
 * titles, lines and notes; the second only adds a star to each sher.
 */
import { readPoemText } from '#/content/poemText';
import { TRANSLATION_MISSING as M } from '#/content/sherRenderings';

import { buildPoemView } from './poemView';

/**
 * The second sher has its first rendering only, to exercise the filling of the other two.
 */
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
  it('takes titles, introduction, address and shers with their lines, notes and stars', async () => {
    const poem = await readPoemText(POEM);
    if (poem === null) throw new Error('fixture is no poem');
    const view = buildPoemView(poem, (id) => id === '001_001_002');
    // Each text is split at "|" into a pair of lines, and a note becomes phrase, colon, meaning. A
    // rendering that is absent still takes its place as a pair of `M`, so `lines` has three
    // entries for both shers.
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
});
