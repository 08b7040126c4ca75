import { textStyleFor, urduLineHeight, urduTextStyle } from './urduTextStyle';

/*
 * Inked extents of the tallest words of our corpus in each face, in font sizes, with the
 * face's own ascent and descent: measured by shaping every distinct word with pango
 * (HarfBuzz, as the browsers and phones shape) and trimming the result. Kasheeda's face
 * (Scheherazade) and Normal's web fallback (Noto Naskh Arabic) were measured in Chromium
 * (canvas measureText) over the same words and over tall letters carrying each vowel mark.
 */
const FACES = [
  { font: 'Nafees', ascent: 1.904, descent: 0.596, inkAbove: 2.14, inkBelow: 0.69 },
  { font: 'Kasheeda', ascent: 1.01, descent: 0.68, inkAbove: 0.81, inkBelow: 0.62 },
  { font: 'Fajer', ascent: 0.946, descent: 0.5, inkAbove: 0.69, inkBelow: 0.38 },
  { font: 'Normal', ascent: 1.07, descent: 0.63, inkAbove: 0.9, inkBelow: 0.48 },
];

const SIZES = [10, 14, 18, 22, 26, 30];

describe('urduLineHeight', () => {
  // A line box centres the face's ascent + descent and splits the rest evenly above and below.
  it.each(FACES)('keeps every word of $font inside its line at all six sizes', (face) => {
    for (const size of SIZES) {
      const lineHeight = urduLineHeight(face.font, size);
      const halfLeading = (lineHeight - (face.ascent + face.descent) * size) / 2;
      expect(face.ascent * size + halfLeading).toBeGreaterThanOrEqual(face.inkAbove * size);
      expect(face.descent * size + halfLeading).toBeGreaterThanOrEqual(face.inkBelow * size);
    }
  });

  it('draws right to left in the family of the setting, and the default face for others', () => {
    expect(urduTextStyle(18, 'Kasheeda')).toMatchObject({
      writingDirection: 'rtl',
      fontFamily: 'Jameel Noori Kasheeda',
    });
    expect(urduTextStyle(18, 'Normal')).not.toHaveProperty('fontFamily');
    expect(urduTextStyle(18, 'Comic')).not.toHaveProperty('fontFamily');
  });
});

describe('textStyleFor', () => {
  it.each([
    ['An English introduction', 'ltr'],
    ['دل:heart', 'rtl'],
    ['heart:دل', 'rtl'],
  ])('%s is drawn %s', (text, direction) => {
    expect(textStyleFor(text, 18, 'Nafees').writingDirection).toBe(direction);
  });
});
