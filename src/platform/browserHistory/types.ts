/** The page's session history, where there is one (the web); phones have none. */
export type BrowserHistoryApi = {
  /** The address the page shows and the state its entry holds; null where there is no browser. */
  current(): { address: string; state: unknown } | null;
  /** A new entry after the current one, showing `address`. */
  push(address: string, state: unknown): void;
  replace(address: string, state: unknown): void;
  /** Moves through the entries as Back (negative) and Forward do. */
  go(delta: number): void;
  /** Called after every move through the entries, with the entry arrived at. */
  onMove(listener: (address: string, state: unknown) => void): () => void;
};
