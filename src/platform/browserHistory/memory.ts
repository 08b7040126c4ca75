import type { BrowserHistoryApi } from './types';

// Test history: entries and a position as a browser keeps them. `go` moves later, as a
// browser's traversal does, and never past either end; pushing drops the entries ahead.
type Entry = { address: string; state: unknown };

let entries: Entry[] = [];
let index = -1;
let movesUnderway = 0;
const listeners = new Set<(address: string, state: unknown) => void>();

export function current(): Entry | null {
  return entries[index] ?? null;
}
current satisfies BrowserHistoryApi['current'];

export function push(address: string, state: unknown): void {
  entries = [...entries.slice(0, index + 1), { address, state: structuredClone(state) }];
  index = entries.length - 1;
}
push satisfies BrowserHistoryApi['push'];

export function replace(address: string, state: unknown): void {
  entries[index] = { address, state: structuredClone(state) };
}
replace satisfies BrowserHistoryApi['replace'];

export function go(delta: number): void {
  const target = index + delta;
  if (delta === 0 || target < 0 || target >= entries.length) return;
  movesUnderway += 1;
  setTimeout(() => {
    movesUnderway -= 1;
    index = target;
    const { address, state } = entries[index];
    for (const listener of [...listeners]) listener(address, state);
  }, 0);
}
go satisfies BrowserHistoryApi['go'];

export function onMove(listener: (address: string, state: unknown) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
onMove satisfies BrowserHistoryApi['onMove'];

/** A page opened at `address` (with the state its entry held before a reload). */
export function resetBrowserHistory(address: string | null, state: unknown = null): void {
  entries = address === null ? [] : [{ address, state }];
  index = address === null ? -1 : 0;
  listeners.clear();
}

/** How many `go` calls have not yet arrived at their entry. */
export function pendingMoves(): number {
  return movesUnderway;
}

/** Every entry's address and state, and which one is shown. */
export function browserEntries(): { addresses: string[]; states: unknown[]; index: number } {
  return { addresses: entries.map((e) => e.address), states: entries.map((e) => e.state), index };
}
