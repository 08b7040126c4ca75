import type { PoemListText } from '#/content/listText';

/** The id that marks a heading row. */
export const HEADING_ID = '0';

export type PoemListRow =
  | { kind: 'heading'; id: typeof HEADING_ID; textUrdu: string; textEnglish: string }
  | { kind: 'poem'; id: string; textUrdu: string; textEnglish: string; star: boolean };

export type PoemListContent = { bookNameUrdu: string; rows: PoemListRow[] };

/** A list file's items as the rows of the poem list, in file order, poems with their stars. */
export function buildPoemRows(
  list: PoemListText,
  isStarred: (id: string) => boolean,
): PoemListContent {
  const rows = list.items.map((item): PoemListRow =>
    item.kind === 'heading' ? { ...item, id: HEADING_ID } : { ...item, star: isStarred(item.id) },
  );
  return { bookNameUrdu: list.bookNameUrdu, rows };
}
