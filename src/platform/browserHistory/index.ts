/*
 * Passes the history calls straight to the page's own session history and keeps no state of its
 * own.
 */
import type { BrowserHistoryApi } from './types';

export function current(): { address: string; state: unknown } {
  return { address: window.location.pathname, state: window.history.state as unknown };
}
current satisfies BrowserHistoryApi['current'];

export function push(address: string, state: unknown): void {
  // `pushState` fires no `popstate`, so `onMove` listeners hear nothing of it.
  window.history.pushState(state, '', address);
}
push satisfies BrowserHistoryApi['push'];

export function replace(address: string, state: unknown): void {
  window.history.replaceState(state, '', address);
}
replace satisfies BrowserHistoryApi['replace'];

export function go(delta: number): void {
  // Returns before the move is made; the arrival shows up later through `onMove`.
  window.history.go(delta);
}
go satisfies BrowserHistoryApi['go'];

export function onMove(listener: (address: string, state: unknown) => void): () => void {
  const moved = (event: PopStateEvent) =>
    listener(window.location.pathname, event.state as unknown);
  window.addEventListener('popstate', moved);
  // Removal needs the very function that was added, hence the named `moved`.
  return () => window.removeEventListener('popstate', moved);
}
onMove satisfies BrowserHistoryApi['onMove'];
