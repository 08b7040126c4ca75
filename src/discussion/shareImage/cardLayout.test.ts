/*
 * Lays out sher cards with a made-up text measure and checks the resulting picture as plain data,
 * without drawing anything. Each part of the card has its own colour name in `look`, and the tests
 * use those names to find the verse, the English and the foot again. expectSound holds the rules
 * shared by all cards; single tests add exact sizes, breaks and positions, and a property test
 * tries the same rules on random text.
 */
import * as fc from 'fast-check';

import type { Picture, PictureLine, TextFace } from '#/platform/shareImage/types';

import { CARD_HEIGHT, CARD_WIDTH, TEXT_WIDTH, layoutSherCard, type CardLook } from './cardLayout';
import type { SherCard } from './sherCard';

// Half a size per letter: a width a test can work out by hand.
const measure = (text: string, face: TextFace) => text.length * face.size * 0.5;

// A colour per role, so each line tells which part of the card it is.
const look: CardLook = {
  scriptChoice: 'Nafees',
  scriptFamily: 'Script',
  scriptScale: 1,
  latinFamily: 'Latin',
  colours: {
    background: 'bg',
    frame: 'frame',
    verse: 'verse',
    english: 'english',
    ornament: 'ornament',
    footer: 'footer',
    appName: 'app',
  },
};

/**
 * By the measure above, the verse lines have 19 and 21 characters, so they are 608 and 672 wide at
 * size 64.
 */
const COUPLET: SherCard = {
  verse: ['ہمارا سکون سرشار ہے', 'محبت میں فصل ترستی ہے'],
  english: ['Our calm is brimming', 'In the affection the harvest longs'],
  poemTitle: 'بزم اور جمال',
  bookName: 'The Lamp of the Night',
};

// The corpus's longest lines, of verse and of translation.
const LONGEST: SherCard = {
  verse: [
    'طاووس هم سرگردان است میخانه هم بیقرار مدام',
    'تاریکی هم بیدار است کاروان هم گریان اینجا',
  ],
  english: [
    'On the sight of the beloved of the remembrance the traveller smells sweet',
    'From the morning to the morning breeze the nightingale rains down tonight',
  ],
  poemTitle: 'بزم اور جمال',
  bookName: 'The Lamp of the Night',
};

/**
 * Relies on the colours in `look` being distinct, since the colour is the only mark of a line's
 * role.
 */
const linesIn = (picture: Picture, colour: string) =>
  picture.lines.filter((line) => line.colour === colour);

/**
 * Comparing words instead of lines leaves the layout free to break where it likes, yet shows a
 * word that was lost, doubled, split or moved.
 */
const wordsOf = (lines: readonly { text: string }[]) =>
  lines.flatMap((line) => line.text.split(/\s+/).filter(Boolean));

const bottom = (line: PictureLine) => line.top + line.lineHeight;

/** What holds for every card: all of it drawn, inside the frame's room, one line under another. */
function expectSound(card: SherCard, picture: Picture) {
  expect([picture.width, picture.height]).toEqual([CARD_WIDTH, CARD_HEIGHT]);
  for (const line of picture.lines) {
    // A line carries its own face, so it is measured at the size it was finally given, after any
    // shrinking.
    expect(measure(line.text, line)).toBeLessThanOrEqual(TEXT_WIDTH);
    expect(line.centreX).toBe(CARD_WIDTH / 2);
    expect(line.top).toBeGreaterThanOrEqual(100);
    expect(bottom(line)).toBeLessThanOrEqual(CARD_HEIGHT - 80);
    expect(line.size).toBeGreaterThan(0);
  }
  // Lines need not be listed from top to bottom, so a sorted copy is compared; the picture's own
  // order stays untouched for the caller.
  const byTop = [...picture.lines].sort((a, b) => a.top - b.top);
  for (let i = 1; i < byTop.length; i++)
    expect(byTop[i].top).toBeGreaterThanOrEqual(bottom(byTop[i - 1]));
  // Only the verse and the English must survive word for word. The title and book name are merely
  // held to the room they have.
  expect(wordsOf(linesIn(picture, 'verse'))).toEqual(wordsOf(card.verse.map((text) => ({ text }))));
  expect(wordsOf(linesIn(picture, 'english'))).toEqual(
    wordsOf(card.english.map((text) => ({ text }))),
  );
}

describe('the sher card', () => {
  // Both verse lines fit at 64, so nothing shrinks or breaks. The line height of 192 is three
  // times that size.
  it('sets a short couplet whole: one size, right to left, the English under it, the foot small', () => {
    const picture = layoutSherCard(COUPLET, look, measure);
    expectSound(COUPLET, picture);
    const verse = linesIn(picture, 'verse');
    expect(verse.map((line) => [line.text, line.size, line.direction])).toEqual([
      [COUPLET.verse[0], 64, 'rtl'],
      [COUPLET.verse[1], 64, 'rtl'],
    ]);
    // Nastaliq's own line height: its tallest stacks stay inside their line.
    expect(verse[0].lineHeight).toBe(192);
    const english = linesIn(picture, 'english');
    expect(english.map((line) => [line.text, line.direction])).toEqual([
      [COUPLET.english[0], 'ltr'],
      [COUPLET.english[1], 'ltr'],
    ]);
    expect(english[0].top).toBeGreaterThan(bottom(verse[1]));
    // The foot is expected as the last three lines of the list: title, app name, book name.
    expect(picture.lines.slice(-3).map((line) => [line.text, line.family])).toEqual([
      [COUPLET.poemTitle, 'Script'],
      ['Kavelan Orrindal', 'Latin'],
      [COUPLET.bookName, 'Latin'],
    ]);
    expect(Math.max(...picture.lines.slice(-3).map((line) => line.size))).toBeLessThan(40);
  });

  it('sets a couplet a little too wide smaller, both lines alike, before breaking either', () => {
    // 30 letters: 960 wide at 64, so both lines go down to the size the wider one fits.
    const card = { ...COUPLET, verse: ['ا'.repeat(14) + ' ' + 'ب'.repeat(15), 'ج'.repeat(10)] };
    const verse = linesIn(layoutSherCard(card, look, measure), 'verse');
    expect(verse.map((line) => line.text)).toEqual(card.verse);
    // At 57 the wider line measures 30 × 57 × 0.5 = 855, while 58 would make it 870. The
    // ten-letter line is only 320 wide at 64 and is made smaller just to match.
    expect(verse.map((line) => line.size)).toEqual([57, 57]);
  });

  it('breaks a verse line too long to shrink at its spaces, each line filled first', () => {
    const picture = layoutSherCard(LONGEST, look, measure);
    expectSound(LONGEST, picture);
    const verse = linesIn(picture, 'verse');
    expect(verse.length).toBeGreaterThan(2);
    const size = verse[0].size;
    // Pieces of a broken line share one size with the rest of the verse, as unbroken lines do.
    expect(verse.every((line) => line.size === size)).toBe(true);
    // No line could have taken the next one's first word.
    for (let i = 0; i + 1 < verse.length; i++) {
      const next = verse[i + 1].text.split(' ')[0];
      const joined = `${verse[i].text} ${next}`;
      // Skips the step from the end of one verse line to the start of the next: those words never
      // stood together, so leaving room there is right.
      if (LONGEST.verse.some((line) => line.includes(joined))) {
        expect(measure(joined, verse[i])).toBeGreaterThan(TEXT_WIDTH);
      }
    }
  });

  // Without English there is nothing to set apart from the verse, so the ornament goes and the
  // verse takes the middle of the room left.
  it.each([
    ['no translation', { english: [] }],
    ['a verse of one line', { verse: ['ہمارا سکون سرشار ہے'], english: [] }],
  ])('centres the verse alone in the body for %s, with no ornament', (_, change) => {
    const card = { ...COUPLET, ...change };
    const picture = layoutSherCard(card, look, measure);
    expectSound(card, picture);
    expect(linesIn(picture, 'english')).toEqual([]);
    expect(picture.rects.filter((rect) => rect.colour === 'ornament')).toEqual([]);
    const verse = linesIn(picture, 'verse');
    const footTop = picture.lines.find((line) => line.colour === 'footer')!.top;
    // Compares the space above the first verse line with the space below the last, counted from
    // 110 down and from 56 above the foot. A difference of one is allowed, since an odd remainder
    // does not halve into whole units.
    const above = verse[0].top - 110;
    const below = footTop - 56 - bottom(verse[verse.length - 1]);
    expect(Math.abs(above - below)).toBeLessThanOrEqual(1);
  });

  // The 80-letter word would be 2560 wide at size 64. As expectSound wants it whole, it has to
  // shrink and cannot be cut. The last two cases press on the height instead, with more lines than
  // fit at full size.
  it.each([
    ['an unbroken word wider than the card', { verse: ['ب'.repeat(80), 'ج'] }],
    [
      'a title and book name of great length',
      { poemTitle: 'ت'.repeat(90), bookName: 'B'.repeat(90) },
    ],
    [
      'more English than the card holds at its full size',
      { english: Array.from({ length: 8 }, () => 'the nightingale rains down tonight again') },
    ],
    [
      'more than the card holds even at its smallest step',
      {
        verse: Array.from({ length: 4 }, () => Array(14).fill('سرگردانیست').join(' ')),
        english: Array.from({ length: 12 }, () => 'the nightingale rains down tonight again'),
      },
    ],
  ])('keeps everything inside for %s', (_, change) => {
    const card = { ...COUPLET, ...change };
    expectSound(card, layoutSherCard(card, look, measure));
  });

  // A book name of one space counts as missing, just like an empty title. The app name has its own
  // colour, so no footer line may remain.
  it('leaves out a missing title or book name, and keeps the app name', () => {
    const picture = layoutSherCard({ ...COUPLET, poemTitle: '', bookName: ' ' }, look, measure);
    expect(picture.lines.filter((line) => line.colour === 'footer')).toEqual([]);
    expect(linesIn(picture, 'app').map((line) => line.text)).toEqual(['Kavelan Orrindal']);
  });

  it('keeps any card sound', () => {
    // Words of either script can land in the verse or in the English, and a single word may reach
    // 40 letters, so both shrinking and breaking are exercised.
    const word = fc.oneof(fc.stringMatching(/^[ا-ی]{1,40}$/), fc.stringMatching(/^[a-z]{1,30}$/));
    const line = fc.array(word, { minLength: 1, maxLength: 14 }).map((words) => words.join(' '));
    fc.assert(
      fc.property(
        fc.array(line, { minLength: 1, maxLength: 4 }),
        fc.array(line, { maxLength: 6 }),
        (verse, english) => {
          // Title and book name stay those of COUPLET; only the verse and the English vary.
          const card = { ...COUPLET, verse, english };
          expectSound(card, layoutSherCard(card, look, measure));
        },
      ),
    );
  });
});
