/** What a sher's card shows, read from its poem and book. */
export type SherCard = {
  /** The verse in its own script, one entry per line; never empty. */
  verse: readonly string[];
  /** The English lines; none when the sher has no translation. */
  english: readonly string[];
  /** The poem's title in its own script; empty when the file has none. */
  poemTitle: string;
  /** The book's name, in English where the list gives it; empty when unknown. */
  bookName: string;
};

export const APP_NAME = 'Kavelan Orrindal';
