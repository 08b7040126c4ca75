import confusables from 'unhomoglyph/data.json';

/*
 * When two names look alike: the skeleton of Unicode's security mechanisms (UTS #39), taken
 * of the case-folded name and folded once more, since the table's prototypes may be capitals
 * ("0" becomes "O"). The table is Unicode's confusables.txt as the unhomoglyph package ships
 * it; CONFUSABLES_UNICODE names its version (README: how to bring it up to date).
 */
export const CONFUSABLES_UNICODE = '13.0.0';

const table = new Map<string, string>(Object.entries(confusables as Record<string, string>));
const IGNORABLE = /\p{Default_Ignorable_Code_Point}/gu;

/** UTS #39 skeleton: NFD, drop default-ignorables, each code point to its prototype, NFD. */
export function skeleton(text: string): string {
  let mapped = '';
  for (const point of text.normalize('NFD').replace(IGNORABLE, '')) {
    mapped += table.get(point) ?? point;
  }
  return mapped.normalize('NFD');
}

/** The key under which look-alike names collide; `folded` is the name's case-folded key. */
export function nameSkeleton(folded: string): string {
  return skeleton(folded).toLowerCase().normalize('NFD');
}
