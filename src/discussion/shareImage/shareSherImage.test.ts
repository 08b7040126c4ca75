/*
 * Runs shareSherImage from a sher's id to the finished share, with recorders in place of real
 * drawing and sharing and an in-memory store for the settings. A test first sets any stored font,
 * drawing failure or share answer, then shares, then checks the outcome and the recorded picture.
 * Recordings and settings would outlive a test, so they are reset before each one.
 */
import {
  answerPictureSharesWith,
  failDrawingWith,
  preparedFaces,
  resetPictureShares,
  sharedPictures,
} from '#/platform/shareImage/recorder';
import { resetKv } from '#/platform/kv/memory';
import { writeFont } from '#/store/SettingsStore';

import { CARD_COLOURS } from './cardColours';
import { CARD_NOT_DRAWN, CARD_UNREADABLE, cardFileName, shareSherImage } from './shareSherImage';

const mockLoadAsync = jest.fn((_map: Record<string, unknown>) => Promise.resolve());
jest.mock('expo-font', () => ({
  // The factory can run while the imports load, before the mock constant has its value; the arrow
  // reads it only when a font is loaded.
  loadAsync: (map: Record<string, unknown>) => mockLoadAsync(map),
}));

// From the shipped corpus: a translated sher of book 1, and one without a translation.
const TRANSLATED = '001_001_001';
const UNTRANSLATED = '001_002_016';

/**
 * Finds lines by their ink, so parts drawn in one colour come back together, in layout order.
 */
const textsOf = (colour: string) =>
  sharedPictures()[0]
    .picture.lines.filter((line) => line.colour === colour)
    .map((line) => line.text);

beforeEach(() => {
  resetKv();
  resetPictureShares();
  mockLoadAsync.mockClear();
});

describe('sharing a sher as an image', () => {
  it('shares the card of the sher read from its poem and book, named after the sher', async () => {
    await expect(shareSherImage(TRANSLATED)).resolves.toEqual({ kind: 'shared' });
    const [{ picture, fileName, title }] = sharedPictures();
    expect([fileName, title]).toEqual(['001_001_001.png', 'Kavelan Orrindal']);
    expect(picture.background).toBe(CARD_COLOURS.light.background);
    const light = CARD_COLOURS.light;
    // Exactly two entries also mean that neither verse line was broken to fit the width.
    expect(textsOf(light.verse)).toEqual(['ہمارا سکون سرشار ہے', 'محبت میں فصل ترستی ہے بار بار']);
    // The light card's app name shares the English lines' ink.
    const english = textsOf(light.english).filter((text) => text !== 'Kavelan Orrindal');
    // The English may be broken at its spaces, so the joined text is compared.
    expect(english.join(' ')).toBe(
      'Our calm is brimming In the affection the harvest longs again and again',
    );
    expect(textsOf(light.footer)).toEqual(['بزم اور جمال', 'The Lamp of the Night']);
  });

  it('draws a sher without a translation with its verse alone', async () => {
    await shareSherImage(UNTRANSLATED, 'dark');
    const dark = CARD_COLOURS.dark;
    expect(sharedPictures()[0].picture.background).toBe(dark.background);
    expect(textsOf(dark.verse)).toEqual(['حیران خیال ترستا ہے', 'کہاں ہے ہماری آرزو پھر سے']);
    // The app's name is still drawn, so this needs a dark ink for it that differs from the English
    // one.
    expect(textsOf(dark.english)).toEqual([]);
  });

  it.each([
    [null, 'Nafees Nastaleeq v1.02'],
    ['Normal', 'Nafees Nastaleeq v1.02'],
    ['Nafees', 'Nafees Nastaleeq v1.02'],
    ['Kasheeda', 'Jameel Noori Kasheeda'],
    ['Fajer', 'Fajer Noori Nastalique 15-12-2006'],
  ] as const)('sets the verse of the font setting %s in %s, loaded first', async (font, face) => {
    // With null nothing is stored, which tests the fallback to 'Normal'.
    if (font !== null) await writeFont(font);
    await shareSherImage(TRANSLATED);
    expect(mockLoadAsync.mock.calls.map(([map]) => Object.keys(map))).toEqual([[face]]);
    // The body is laid out before the foot, so the first line is the verse.
    const [verse] = sharedPictures()[0].picture.lines;
    expect(verse.family).toBe(face);
    expect(preparedFaces().map((prepared) => prepared.family)).toContain(face);
  });

  it.each(['001_001_999', '001_001', '999_001_001', '../001_001_001', ''])(
    'refuses with a line, sharing nothing, a sher it cannot read: %j',
    async (sherId) => {
      // This message comes from a null card; an exception while reading would give CARD_NOT_DRAWN
      // instead.
      await expect(shareSherImage(sherId)).resolves.toEqual({
        kind: 'failed',
        message: CARD_UNREADABLE,
      });
      expect(sharedPictures()).toEqual([]);
    },
  );

  it('says the image could not be made when the drawing fails, and shares nothing', async () => {
    failDrawingWith('out of memory');
    await expect(shareSherImage(TRANSLATED)).resolves.toEqual({
      kind: 'failed',
      message: CARD_NOT_DRAWN,
    });
    expect(sharedPictures()).toEqual([]);
  });

  it.each([{ kind: 'downloaded' }, { kind: 'failed', message: 'Share refused' }] as const)(
    'passes on what the sharing did: %j',
    async (outcome) => {
      answerPictureSharesWith(outcome);
      await expect(shareSherImage(TRANSLATED)).resolves.toEqual(outcome);
    },
  );

  it('names the file after the sher, in the characters of an id only', () => {
    expect(cardFileName('001_002_003')).toBe('001_002_003.png');
    // Each refused character becomes one underscore: '../' gives three, the slash and the space
    // one each.
    expect(cardFileName('../a/b c')).toBe('___a_b_c.png');
  });
});
