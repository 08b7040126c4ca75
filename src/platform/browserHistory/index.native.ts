import type { BrowserHistoryApi } from './types';

// A phone has no addresses: the stack starts at its first route and Back is the system's.
export function current(): null {
  return null;
}
current satisfies BrowserHistoryApi['current'];

export function push(): void {}
push satisfies BrowserHistoryApi['push'];

export function replace(): void {}
replace satisfies BrowserHistoryApi['replace'];

export function go(): void {}
go satisfies BrowserHistoryApi['go'];

export function onMove(): () => void {
  return () => undefined;
}
onMove satisfies BrowserHistoryApi['onMove'];
