import { serialQueue, type SerialQueue } from '#/lib/serialQueue';

import type { TabsApi } from './types';

/*
 * One page on its own: a queue per name keeps its operations apart, and no other tab ever
 * speaks. The native app and browsers without the Web Locks API use it.
 */
const queues = new Map<string, SerialQueue>();

function queueFor(name: string): SerialQueue {
  let queue = queues.get(name);
  if (queue === undefined) {
    queue = serialQueue();
    queues.set(name, queue);
  }
  return queue;
}

export function exclusive<T>(name: string, operation: () => Promise<T>): Promise<T> {
  return queueFor(name)(operation);
}
exclusive satisfies TabsApi['exclusive'];

export function tellOtherTabs(_name: string): void {}
tellOtherTabs satisfies TabsApi['tellOtherTabs'];

export function onOtherTabChange(_name: string, _listener: () => void): () => void {
  return () => undefined;
}
onOtherTabChange satisfies TabsApi['onOtherTabChange'];
