// `open` on the screen that already is the top screen, with params, reopens it without a
// focus change: the navigator emits no focus event, so the screen's focus work is signalled here.
const listeners = new Map<string, Set<() => void>>();

export function onReopened(routeKey: string, listener: () => void): () => void {
  let set = listeners.get(routeKey);
  if (!set) {
    set = new Set();
    listeners.set(routeKey, set);
  }
  set.add(listener);
  return () => {
    const current = listeners.get(routeKey);
    if (!current) return;
    current.delete(listener);
    if (current.size === 0) listeners.delete(routeKey);
  };
}

export function signalReopened(routeKey: string): void {
  const set = listeners.get(routeKey);
  if (!set) return;
  for (const listener of [...set]) listener();
}
