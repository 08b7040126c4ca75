// Draws Urdu text in one CSS font family on a canvas in the page and reports what came out
// wrong: letters or marks drawn as the missing-glyph box, letter pairs that should join but are
// drawn apart, and letters whose forms cannot be told apart from another letter's.
import type { Page } from 'playwright-core';

export type Form = 'isolated' | 'initial' | 'medial' | 'final';

export type DrawingRequest = {
  /** A CSS font-family list, as the app styles its text. */
  family: string;
  letters: string[];
  marks: string[];
  /**
   * Letters in reading order, marks allowed between them, whose last two letters must join:
   * each is drawn whole and with a non-joiner before its last letter.
   */
  joiningPairs: string[];
  /** The letters that join forward, and so have initial and medial forms. */
  dualJoining: string[];
  /** Letters that Urdu and Persian spelling draw alike in the named forms. */
  lookAlikes: { letters: string[]; forms: Form[] }[];
};

export type DrawingFaults = {
  /** Letters and marks drawn as the missing-glyph box. */
  boxes: string[];
  /** Pairs drawn exactly as when a zero-width non-joiner keeps them apart. */
  unjoined: string[];
  /** Letters drawn identically in one form, as "form: a b". */
  indistinct: string[];
};

// Page-side code goes in as source text: the test compiler wraps named functions in helpers
// that do not exist inside the page. A canvas shapes text exactly as the page's own text does;
// each drawing is compared with the others pixel for pixel.
const findFaults = `async (request) => {
  const ZWJ = '\\u200D';
  const ZWNJ = '\\u200C';
  const size = 40;
  const font = size + 'px ' + request.family;
  const everything = [...request.letters, ...request.marks, ...request.joiningPairs].join(' ');
  // Fetches every face of the list that the text needs, lazily loaded ones included.
  await document.fonts.load(font, everything);

  const canvas = document.createElement('canvas');
  canvas.width = size * 6;
  canvas.height = size * 4;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  context.font = font;
  context.direction = 'rtl';
  context.textAlign = 'center';
  context.textBaseline = 'middle';

  const drawings = new Map();
  const drawing = (text) => {
    if (drawings.has(text)) return drawings.get(text);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.fillText(text, canvas.width / 2, canvas.height / 2);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const inked = [];
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) inked.push(i + ':' + pixels[i]);
    const picture = inked.join(',');
    drawings.set(text, picture);
    return picture;
  };

  // A private-use character that no face here has: whatever draws it is the missing-glyph box.
  const box = drawing('\\uE000');
  const boxes = [...request.letters, ...request.marks].filter((char) => drawing(char) === box);
  const apart = (pair) => {
    const chars = [...pair];
    return [...chars.slice(0, -1), ZWNJ, chars[chars.length - 1]].join('');
  };
  const unjoined = request.joiningPairs.filter((pair) => drawing(pair) === drawing(apart(pair)));

  const dual = new Set(request.dualJoining);
  const forms = {
    isolated: (letter) => letter,
    final: (letter) => ZWJ + letter,
    initial: (letter) => (dual.has(letter) ? letter + ZWJ : undefined),
    medial: (letter) => (dual.has(letter) ? ZWJ + letter + ZWJ : undefined),
  };
  const indistinct = [];
  for (const [form, shape] of Object.entries(forms)) {
    const lettersByDrawing = new Map();
    for (const letter of request.letters) {
      const text = shape(letter);
      if (text === undefined || boxes.includes(letter)) continue;
      const picture = drawing(text);
      lettersByDrawing.set(picture, [...(lettersByDrawing.get(picture) ?? []), letter]);
    }
    for (const same of lettersByDrawing.values()) {
      const alike = request.lookAlikes.some(
        (group) => group.forms.includes(form) && same.every((letter) => group.letters.includes(letter)),
      );
      if (same.length > 1 && !alike) indistinct.push(form + ': ' + same.join(' '));
    }
  }
  return { boxes, unjoined, indistinct };
}`;

/** Draws the request's letters, marks and pairs in its family in the page; the faults found. */
export async function drawingFaults(page: Page, request: DrawingRequest): Promise<DrawingFaults> {
  return (await page.evaluate(`(${findFaults})(${JSON.stringify(request)})`)) as DrawingFaults;
}
