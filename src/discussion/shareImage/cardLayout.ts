import type { Picture, PictureLine, PictureRect, TextFace } from '#/platform/shareImage/types';
import { ARABIC_SCRIPT, urduLineHeight } from '#/typography/urduTextStyle';

import type { CardColours } from './cardColours';
import { APP_NAME, type SherCard } from './sherCard';

/** Portrait 4:5, the size the common social apps show whole. */
export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;

/** Every line is centred inside this width; the frame lies outside it. */
export const TEXT_WIDTH = 860;
const CENTRE = CARD_WIDTH / 2;

const FRAME_INSET = 40;
const FRAME_THICKNESS = 3;
// Room between the frame and the text, above and below.
const BODY_TOP = 110;
const FOOTER_BOTTOM = 1350 - 90;
const FOOTER_GAP = 56;

const VERSE_SIZE = 64;
const ENGLISH_SIZE = 40;
const TITLE_SIZE = 30;
const APP_NAME_SIZE = 30;
const BOOK_SIZE = 26;
const LATIN_LINE_HEIGHT = 1.4;

// A verse line is first set smaller, down to this share of its size, before it is broken:
// a line of poetry reads best whole.
const VERSE_SHRINK_LIMIT = 0.75;
// The whole body steps down in size until it fits; below the last step it is scaled to fit.
const BODY_SCALES = [1, 0.92, 0.84, 0.76, 0.68, 0.6, 0.52];

const ORNAMENT_WIDTH = 120;
const ORNAMENT_HEIGHT = 3;

export type Measure = (text: string, face: TextFace) => number;

export type CardLook = {
  /** The font setting whose face draws the script lines: it fixes their line height. */
  scriptChoice: string;
  scriptFamily: string;
  /** How much larger than the Nastaliq the face is set, to look as large. */
  scriptScale: number;
  latinFamily: string;
  colours: CardColours;
};

/** A line before it is placed: its text, face and line height. */
type SetLine = { text: string; face: TextFace; lineHeight: number; colour: string; rtl: boolean };

type Style = { family: string; rtl: boolean; colour: string; lineHeight: (size: number) => number };

function scriptStyle(look: CardLook, colour: string): Style {
  return {
    family: look.scriptFamily,
    rtl: true,
    colour,
    lineHeight: (size) => urduLineHeight(look.scriptChoice, size),
  };
}

function latinStyle(look: CardLook, colour: string): Style {
  return {
    family: look.latinFamily,
    rtl: false,
    colour,
    lineHeight: (size) => Math.ceil(size * LATIN_LINE_HEIGHT),
  };
}

function set(
  text: string,
  style: Style,
  size: number,
  lineHeight = style.lineHeight(size),
): SetLine {
  const face = { family: style.family, size };
  return { text, face, lineHeight, colour: style.colour, rtl: style.rtl };
}

/** The size at which the text fills at most the width: `size` itself when it fits. */
function fittingSize(text: string, style: Style, size: number, measure: Measure): number {
  const widthAt = (at: number) => measure(text, { family: style.family, size: at });
  const width = widthAt(size);
  if (width <= TEXT_WIDTH) return size;
  // Widths grow nearly in step with the size; hinting may leave a pixel over, so check.
  let fitting = Math.floor((size * TEXT_WIDTH) / width);
  while (fitting > 1 && widthAt(fitting) > TEXT_WIDTH) fitting -= 1;
  return fitting;
}

/**
 * Breaks the text at its spaces into lines that each fit the width at `size`, filling each
 * line before starting the next; a word wider than the width on its own is set smaller.
 */
function breakIntoLines(
  text: string,
  style: Style,
  size: number,
  measure: Measure,
  lineHeight = style.lineHeight(size),
): SetLine[] {
  const words = text.split(/\s+/).filter((word) => word !== '');
  const lines: SetLine[] = [];
  let current = '';
  const close = () => {
    if (current === '') return;
    lines.push(set(current, style, fittingSize(current, style, size, measure), lineHeight));
    current = '';
  };
  for (const word of words) {
    const tried = current === '' ? word : `${current} ${word}`;
    if (current !== '' && measure(tried, { family: style.family, size }) > TEXT_WIDTH) {
      close();
      current = word;
    } else {
      current = tried;
    }
  }
  close();
  return lines;
}

/**
 * The verse at one size for all its lines, as large as the longest line allows, down to the
 * shrink limit; a line still too long there is broken at its spaces.
 */
function setVerse(
  verse: readonly string[],
  style: Style,
  size: number,
  measure: Measure,
): SetLine[] {
  const fitting = Math.min(...verse.map((line) => fittingSize(line, style, size, measure)));
  const verseSize = Math.max(fitting, Math.floor(size * VERSE_SHRINK_LIMIT));
  return verse.flatMap((line) => breakIntoLines(line, style, verseSize, measure));
}

type Block = { lines: SetLine[]; gapAfter: number };

const heightOf = (blocks: readonly Block[]) =>
  blocks.reduce(
    (sum, block) => sum + block.gapAfter + block.lines.reduce((h, l) => h + l.lineHeight, 0),
    0,
  );

/** The verse, then the ornament and the English lines when there are any, at one scale. */
function setBody(card: SherCard, look: CardLook, scale: number, measure: Measure): Block[] {
  const verse = setVerse(
    card.verse,
    scriptStyle(look, look.colours.verse),
    Math.round(VERSE_SIZE * scale * look.scriptScale),
    measure,
  );
  if (card.english.length === 0) return [{ lines: verse, gapAfter: 0 }];
  const englishSize = Math.round(ENGLISH_SIZE * scale);
  const english = card.english.flatMap((line) =>
    breakIntoLines(line, latinStyle(look, look.colours.english), englishSize, measure),
  );
  // The ornament sits in the middle of the gap between the two blocks.
  return [
    { lines: verse, gapAfter: Math.round(englishSize * 1.6) },
    { lines: english, gapAfter: 0 },
  ];
}

/** Sizes and line heights times `factor`: every line narrows with its size, so it still fits. */
function scaled(blocks: Block[], factor: number): Block[] {
  return blocks.map((block) => ({
    gapAfter: Math.floor(block.gapAfter * factor),
    lines: block.lines.map((line) => ({
      ...line,
      face: { ...line.face, size: Math.floor(line.face.size * factor) },
      lineHeight: Math.floor(line.lineHeight * factor),
    })),
  }));
}

/** The largest body that fits the height, stepping down; scaled to fit below the last step. */
function fitBody(card: SherCard, look: CardLook, height: number, measure: Measure): Block[] {
  let blocks: Block[] = [];
  for (const scale of BODY_SCALES) {
    blocks = setBody(card, look, scale, measure);
    if (heightOf(blocks) <= height) return blocks;
  }
  return scaled(blocks, height / heightOf(blocks));
}

/** The poem's title, the app's name and the book's name, small, each kept to one line. */
function setFooter(card: SherCard, look: CardLook, measure: Measure): SetLine[] {
  const { footer, appName } = look.colours;
  const parts: [string, number, string][] = [
    [card.poemTitle, TITLE_SIZE, footer],
    [APP_NAME, APP_NAME_SIZE, appName],
    [card.bookName, BOOK_SIZE, footer],
  ];
  return parts
    .filter(([text]) => text.trim() !== '')
    .map(([text, size, colour]) => {
      const script = ARABIC_SCRIPT.test(text);
      const style = script ? scriptStyle(look, colour) : latinStyle(look, colour);
      const faceSize = script ? Math.round(size * look.scriptScale) : size;
      return set(
        text,
        style,
        fittingSize(text, style, faceSize, measure),
        style.lineHeight(faceSize),
      );
    });
}

function placed(line: SetLine, top: number): PictureLine {
  return {
    text: line.text,
    ...line.face,
    top,
    lineHeight: line.lineHeight,
    centreX: CENTRE,
    direction: line.rtl ? 'rtl' : 'ltr',
    colour: line.colour,
  };
}

function frame(colour: string): PictureRect[] {
  const inner = CARD_WIDTH - 2 * FRAME_INSET;
  const tall = CARD_HEIGHT - 2 * FRAME_INSET;
  const t = FRAME_THICKNESS;
  return [
    { left: FRAME_INSET, top: FRAME_INSET, width: inner, height: t, colour },
    { left: FRAME_INSET, top: CARD_HEIGHT - FRAME_INSET - t, width: inner, height: t, colour },
    { left: FRAME_INSET, top: FRAME_INSET, width: t, height: tall, colour },
    { left: CARD_WIDTH - FRAME_INSET - t, top: FRAME_INSET, width: t, height: tall, colour },
  ];
}

/**
 * The card of a sher: the verse large, centred and right to left, the English under it, and
 * at the foot the poem's title, the app's name and the book's name. Every line is measured:
 * nothing is wider than the text width, and the body shrinks until it fits above the foot.
 */
export function layoutSherCard(card: SherCard, look: CardLook, measure: Measure): Picture {
  const footer = setFooter(card, look, measure);
  const footerHeight = footer.reduce((sum, line) => sum + line.lineHeight, 0);
  const footerTop = FOOTER_BOTTOM - footerHeight;
  const bodyBottom = footerTop - FOOTER_GAP;
  const body = fitBody(card, look, bodyBottom - BODY_TOP, measure);

  const lines: PictureLine[] = [];
  const rects = frame(look.colours.frame);
  let top = BODY_TOP + Math.floor((bodyBottom - BODY_TOP - heightOf(body)) / 2);
  body.forEach((block, index) => {
    for (const line of block.lines) {
      lines.push(placed(line, top));
      top += line.lineHeight;
    }
    if (index < body.length - 1) {
      const middle = top + Math.floor(block.gapAfter / 2);
      const left = CENTRE - ORNAMENT_WIDTH / 2;
      rects.push({
        left,
        top: middle - 1,
        width: ORNAMENT_WIDTH,
        height: ORNAMENT_HEIGHT,
        colour: look.colours.ornament,
      });
    }
    top += block.gapAfter;
  });

  // A short rule over the foot, then its lines.
  const ruleTop = footerTop - Math.floor(FOOTER_GAP / 2);
  rects.push({ left: CENTRE - 40, top: ruleTop, width: 80, height: 2, colour: look.colours.frame });
  let footTop = footerTop;
  for (const line of footer) {
    lines.push(placed(line, footTop));
    footTop += line.lineHeight;
  }
  return {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    background: look.colours.background,
    rects,
    lines,
  };
}
