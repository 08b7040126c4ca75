import confusables from 'unhomoglyph/data.json';

/*
 * When two names look alike: the skeleton of Unicode's security mechanisms (UTS #39),
 * compared after the case fold that makes two names the same. The skeleton is taken on both
 * sides of the fold, since capitals have look-alikes of their own ("I" and "l") and so do
 * small letters ("m" and "rn"), and prototypes may be capitals ("0" becomes "O"). The table
 * is Unicode's confusables.txt as the unhomoglyph package ships it; CONFUSABLES_UNICODE names
 * its version (README: how to bring it up to date).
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

/** The key under which look-alike names collide. */
export function nameSkeleton(name: string): string {
  return skeleton(skeleton(name.normalize('NFKC')).toLowerCase().normalize('NFKC'));
}
