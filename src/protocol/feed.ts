/** The feed of recently discussed shers: sher ids, each followed by a comma. */

/** Whatever follows the last comma is dropped: a last id without its comma is lost. */
export function parseFeed(answer: string): string[] {
  const ids = answer.split(',');
  ids.pop();
  return ids;
}

export function formatFeed(sherIds: readonly string[]): string {
  return sherIds.map((id) => `${id},`).join('');
}

/** A sher id is its poem's id and `_SSS`, so the poem is all but the last four characters. */
export function poemIdDroppingSherNumber(sherId: string): string {
  return sherId.slice(0, -4);
}
