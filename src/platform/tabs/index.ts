import * as inPage from './inPage';
import type { TabsApi } from './types';

/*
 * Tabs of one origin share its storage. The Web Locks API queues an operation behind those of
 * every tab, and a BroadcastChannel carries change notices; a browser without either keeps
 * the page's own queue, or stays silent.
 */
const LOCK_PREFIX = 'kavelan-orrindal:';
const CHANNEL = 'kavelan-orrindal-changes';

type Notice = { name: string };

export function exclusive<T>(name: string, operation: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (typeof locks?.request !== 'function') return inPage.exclusive(name, operation);
  return locks.request(LOCK_PREFIX + name, () => operation()) as Promise<T>;
}
exclusive satisfies TabsApi['exclusive'];

const listeners = new Map<string, Set<() => void>>();
let channel: BroadcastChannel | null | undefined;

// One channel object for sending and receiving: a channel never hears its own messages, so
// a tab's own writes reach only the others.
function sharedChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const notice = event.data as Partial<Notice> | null;
    if (typeof notice?.name !== 'string') return;
    for (const listener of [...(listeners.get(notice.name) ?? [])]) listener();
  });
  return channel;
}

export function tellOtherTabs(name: string): void {
  try {
    sharedChannel()?.postMessage({ name } satisfies Notice);
  } catch {
    // A closed channel or a refused message leaves the other tabs as they are.
  }
}
tellOtherTabs satisfies TabsApi['tellOtherTabs'];

export function onOtherTabChange(name: string, listener: () => void): () => void {
  sharedChannel();
  const named = listeners.get(name) ?? new Set();
  listeners.set(name, named);
  named.add(listener);
  return () => {
    named.delete(listener);
  };
}
onOtherTabChange satisfies TabsApi['onOtherTabChange'];
