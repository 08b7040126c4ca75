/** The shapes written to the content files; every leaf is a text. */
export type Text = { text: string };
export type Pair = [Text, Text];
export type Note = { phrase: string; meaning: string };
/**
 * The notes key is absent, not an empty list, when no notes were drawn for the entry.
 */
export type SherEntry = { text: string; notes?: Note[] };
export type Sher = { id: string; sherContent: SherEntry[] };
export type PoemFile = {
  heading: Pair;
  description?: Text[];
  /**
   * Empty text when the poem has no recording.
   */
  audioUrl: string;
  sher: Sher[];
};
export type PoemEntry = { id: string; poemName: Pair };
export type HeadingItem = { sectionName: Pair };
export type PoemsItem = { poems: PoemEntry[] };
/**
 * A heading and its poems are two items in sequence, told apart by their key; a book without
 * headings has a single poems item.
 */
export type ListFile = { name: Pair; sections: (HeadingItem | PoemsItem)[] };

export function pair(own: string, english: string): Pair {
  return [{ text: own }, { text: english }];
}
