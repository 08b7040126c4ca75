import { pair, type Pair } from './types';

/** The eleven book names, own script first. */
export const bookNames: Pair[] = [
  pair('رات کا چراغ', 'The Lamp of the Night'),
  pair('دریا کی آواز', 'The Voice of the River'),
  pair('خاک اور ستارے', 'Dust and Stars'),
  pair('شام کے گیت', 'Songs of the Evening'),
  pair('نسیم سحر', 'The Dawn Breeze'),
  pair('آینه و آب', 'Mirror and Water'),
  pair('دفتر شبنم', 'The Ledger of Dew'),
  pair('کاروان ستاره', 'The Caravan of the Star'),
  pair('سرود کوهسار', 'Song of the Highlands'),
  pair('برگ سبز', 'The Green Leaf'),
  pair('دیوان باد', 'The Book of the Wind'),
];

export const editorPickName: Pair = pair('مدیر کا انتخاب', "Editor's Pick");
export const editorPickHeadings = {
  urdu: pair('اردو کلام', 'Urdu Verse'),
  persian: pair('فارسی کلام', 'Persian Verse'),
};

/** This book's table of contents is one run of poems with no headings. */
export const BOOK_WITHOUT_SECTIONS = 5;

export function isUrduBook(book: number): boolean {
  return book <= 4;
}
