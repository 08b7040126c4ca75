export type CatalogueTab = 'Urdu' | 'Farsi1' | 'Farsi2';

/** A cover's book number, or null for a cell left empty. */
export type CoverCell = number | null;

/** Two rows of two cells, each row as the user sees it from left to right. */
export type CoverGrid = readonly [readonly [CoverCell, CoverCell], readonly [CoverCell, CoverCell]];

// Urdu rows read right to left (lower number on the right); Farsi (1) flips only its top
// row; Farsi (2) reads left to right with its last cell empty.
export const catalogueGrids: Readonly<Record<CatalogueTab, CoverGrid>> = {
  Urdu: [
    [2, 1],
    [4, 3],
  ],
  Farsi1: [
    [6, 5],
    [7, 8],
  ],
  Farsi2: [
    [9, 10],
    [11, null],
  ],
};
