import { darkColours, lightColours, type Colours } from './colours';
import { contrastRatio } from './contrast';

type ColourName = keyof Colours;
type Pair = [text: ColourName, on: ColourName, large?: 'large'];

// Each text colour on each fill it is drawn on; "large" is bold 14 or more, or 18 and more.
const PAIRS: Pair[] = [
  ['text', 'background'],
  ['text', 'card'],
  ['text', 'audioBox'],
  ['text', 'key'],
  ['text', 'keyPressed', 'large'],
  ['text', 'progressBox'],
  ['quietText', 'background'],
  ['commentName', 'card'],
  ['faintText', 'card'],
  ['faintText', 'background'],
  ['unchosenText', 'background'],
  ['placeholder', 'background'],
  ['pillText', 'pill'],
  ['actionBarText', 'actionBar'],
  ['actionBarText', 'failedNotice'],
  ['tileText', 'tile', 'large'],
  ['noteText', 'note'],
  ['link', 'background'],
  ['contributeText', 'background'],
  ['poemLink', 'background'],
  ['onAccent', 'accent'],
  ['accentText', 'background'],
  ['error', 'background'],
  ['dialogTitle', 'dialog', 'large'],
  ['dialogMessage', 'dialog'],
  ['dialogButtonText', 'dialog'],
  ['dialogButtonText', 'dialogButtonPressed'],
  ['dialogDestructive', 'dialog'],
];

// Light keeps the colours the app has always had, some of them below AA on purpose: the
// grey of the captions not chosen, and white on the side menu's light grey.
const LIGHT_AS_DESIGNED = new Set(['unchosenText on background', 'sideMenuText on sideMenu']);

describe('theme contrast', () => {
  const rows = (colours: Colours, theme: string) =>
    [...PAIRS, ['sideMenuText', 'sideMenu'] as Pair].map(([text, on, large]) => ({
      theme,
      pair: `${text} on ${on}`,
      ratio: contrastRatio(colours[text] as string, colours[on] as string),
      needed: large ? 3 : 4.5,
    }));

  it.each(rows(darkColours, 'dark'))('$theme: $pair meets AA', ({ ratio, needed }) => {
    expect(ratio).toBeGreaterThanOrEqual(needed);
  });

  it.each(rows(lightColours, 'light').filter((row) => !LIGHT_AS_DESIGNED.has(row.pair)))(
    '$theme: $pair meets AA',
    ({ ratio, needed }) => {
      expect(ratio).toBeGreaterThanOrEqual(needed);
    },
  );

  it('measures as WCAG does', () => {
    expect(contrastRatio('white', 'black')).toBeCloseTo(21, 5);
    expect(contrastRatio('#767676', '#fff')).toBeCloseTo(4.54, 2);
    expect(contrastRatio('#777', '#777')).toBe(1);
    expect(() => contrastRatio('rgba(0,0,0,0.5)', 'white')).toThrow(/not a solid colour/);
  });
});
