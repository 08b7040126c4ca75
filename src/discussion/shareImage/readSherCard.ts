import { getPoem, getPoemList } from '#/content/StaticContentServiceYaml';
import { BOOK_COUNT, bookListId, splitSherId, type SherId } from '#/content/ids';
import { readBookName } from '#/content/listText';
import { readSherCardText } from '#/content/poemText';

import type { SherCard } from './sherCard';

async function bookNameOf(book: string): Promise<string> {
  const number = /^[0-9]+$/.test(book) ? Number(book) : NaN;
  if (!(number >= 1 && number <= BOOK_COUNT)) return '';
  return readBookName(await getPoemList(bookListId(number)));
}

async function readCard(sherId: SherId): Promise<SherCard | null> {
  const address = splitSherId(sherId);
  if (address === null) return null;
  const [poemText, bookName] = await Promise.all([
    getPoem(address.poemId),
    bookNameOf(address.poemId.split('_')[0]),
  ]);
  if (poemText === null) return null;
  const card = await readSherCardText(poemText, address.index);
  return card === null ? null : { ...card, bookName };
}

// The shipped files never change: a sher's card, once read, is kept. Few are ever asked for.
const kept = new Map<SherId, SherCard>();

/**
 * The card of a sher from its poem file and its book's list. Null when the sher cannot be
 * read or has no verse; a missing translation, title or book name only leaves them out.
 */
export async function readSherCard(sherId: SherId): Promise<SherCard | null> {
  const known = kept.get(sherId);
  if (known !== undefined) return known;
  const card = await readCard(sherId);
  if (card !== null) kept.set(sherId, card);
  return card;
}
