import { getPoem, getPoemList } from '#/content/StaticContentServiceYaml';
import { poemShers } from '#/content/contentShapes';
import { BOOK_COUNT, bookListId, splitSherId, type SherId } from '#/content/ids';
import { isYamlMapping, isYamlSequence, type YamlValue } from '#/content/yamlValues';
import { parseYamlOnDemand } from '#/content/yamlOnDemand';

import type { SherCard } from './sherCard';

function textOf(sequence: YamlValue | undefined, index: number): string | null {
  if (!isYamlSequence(sequence)) return null;
  const entry = sequence[index];
  if (!isYamlMapping(entry)) return null;
  return typeof entry.text === 'string' ? entry.text : null;
}

/** A rendering's lines, as many as it has, without the blank ones a stray "|" leaves. */
function linesOf(text: string | null): string[] {
  if (text === null) return [];
  return text
    .split('|')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

async function parsed(text: string | null): Promise<YamlValue | null> {
  if (text === null) return null;
  const result = await parseYamlOnDemand(text);
  return result.kind === 'ok' ? result.value : null;
}

async function bookNameOf(book: string): Promise<string> {
  const number = /^[0-9]+$/.test(book) ? Number(book) : NaN;
  if (!(number >= 1 && number <= BOOK_COUNT)) return '';
  const list = await parsed(await getPoemList(bookListId(number)));
  if (!isYamlMapping(list)) return '';
  return textOf(list.name, 1) ?? textOf(list.name, 0) ?? '';
}

async function readCard(sherId: SherId): Promise<SherCard | null> {
  const address = splitSherId(sherId);
  if (address === null) return null;
  const [poemText, bookName] = await Promise.all([
    getPoem(address.poemId),
    bookNameOf(address.poemId.split('_')[0]),
  ]);
  const poem = await parsed(poemText);
  if (poem === null) return null;
  const sher = poemShers(poem)?.[address.index];
  if (!isYamlMapping(sher)) return null;
  const verse = linesOf(textOf(sher.sherContent, 0));
  if (verse.length === 0) return null;
  return {
    verse,
    english: linesOf(textOf(sher.sherContent, 1)),
    poemTitle: isYamlMapping(poem) ? (textOf(poem.heading, 0) ?? '') : '',
    bookName,
  };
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
