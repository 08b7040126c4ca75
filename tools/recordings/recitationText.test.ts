/*
 * Checks which words are taken from a poem's YAML and when its address counts, using one small
 * poem whose shers carry three, two and one texts.
 */
import { audioUrlOf, recitationText } from './recitationText';

const poem = `heading:
- text: اردو
- text: The Title
audioUrl: /recordings/001_001.mp3
sher:
- id: '001_001_001'
  sherContent:
  - text: a|b
  - text: english one|english two
  - text: roman one|roman two
- id: '001_001_002'
  sherContent:
  - text: c|d
  - text: only english|here
- id: '001_001_003'
  sherContent:
  - text: e|f
`;

describe('sample recitation text', () => {
  it('reads the title, then Roman lines, English where a sher has no transliteration', () => {
    expect(recitationText(poem)).toBe('The Title. roman one. roman two. only english. here.');
  });

  // The title counts 2 words and the first sher 4, which just fills the budget of 6; the second
  // sher's 3 would make 9.
  it('stops before the sher that would pass the word budget', () => {
    expect(recitationText(poem, 6)).toBe('The Title. roman one. roman two.');
  });

  it.each([
    ['a poem with an mp3 address', poem, '/recordings/001_001.mp3'],
    ['an empty address', "audioUrl: ''\nsher: []\n", null],
    ['a file that does not parse', 'heading: [', null],
  ])('takes the address of %s', (_, text, url) => {
    expect(audioUrlOf(text)).toBe(url);
  });
});
