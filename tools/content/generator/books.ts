import { pair, type Pair } from './types';

/** The eleven book names, own script first. */
export const bookNames: Pair[] = [
  pair('رات کا چراغ', 'The Lamp of the Night'),
  pair('دريا کي آواز', 'The Voice of the River'),
  pair('خاک اور ستارے', 'Dust and Stars'),
  pair('شام کے گيت', 'Songs of the Evening'),
  pair('نسيم سحر', 'The Dawn Breeze'),
  pair('آينہ و آب', 'Mirror and Water'),
  pair('دفتر شبنم', 'The Ledger of Dew'),
  pair('کاروان ستارہ', 'The Caravan of the Star'),
  pair('سرود کوہسار', 'Song of the Highlands'),
  pair('برگ سبز', 'The Green Leaf'),
  pair('ديوان باد', 'The Book of the Wind'),
];

export const editorPickName: Pair = pair('مدير کا انتخاب', "Editor's Pick");
export const editorPickHeadings = {
  urdu: pair('اردو کلام', 'Urdu Verse'),
  persian: pair('فارسي کلام', 'Persian Verse'),
};

/** This book's table of contents is one run of poems with no headings. */
export const BOOK_WITHOUT_SECTIONS = 5;

export function isUrduBook(book: number): boolean {
  return book <= 4;
}
