import type { PoemText, SherText } from '#/content/poemText';

export type SherRow = SherText & { star: boolean };

export type PoemView = Omit<PoemText, 'shers'> & { shers: SherRow[] };

/** The poem as the screen shows it: its shers with their stars. */
export function buildPoemView(poem: PoemText, isStarred: (id: string) => boolean): PoemView {
  return { ...poem, shers: poem.shers.map((sher) => ({ ...sher, star: isStarred(sher.id) })) };
}

/** Whether two views of one poem draw every star alike. */
export function sameStars(a: PoemView, b: PoemView): boolean {
  return (
    a.shers.length === b.shers.length && a.shers.every((sher, i) => sher.star === b.shers[i].star)
  );
}
