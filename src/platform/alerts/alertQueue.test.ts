/*
 * Tests the queue alone, without rendering: the order of alerts, the default button, and what is
 * open at the moment a callback runs. Alerts are addressed by the id read from the current one, as
 * the dialog does, which lets a test also send a press for an alert that is already gone.
 */
import { createAlertQueue } from './alertQueue';

/**
 * Records the front title at every notification, not only when the front changes, so a title may
 * repeat.
 */
function titles(queue: ReturnType<typeof createAlertQueue>) {
  const seen: (string | null)[] = [];
  queue.subscribe(() => seen.push(queue.current()?.title ?? null));
  return seen;
}

describe('alert queue', () => {
  it('shows alerts one after another in the order they were shown', () => {
    const queue = createAlertQueue();
    const seen = titles(queue);
    queue.show('first');
    queue.show('second');
    expect(queue.current()?.title).toBe('first');
    queue.press(queue.current()!.id, 0);
    queue.press(queue.current()!.id, 0);
    expect(queue.current()).toBeNull();
    // Showing "first" gives the first entry; showing "second" notifies again with "first" still in
    // front. The two presses then give "second" and null.
    expect(seen).toEqual(['first', 'first', 'second', null]);
  });

  it('gives an alert without buttons a single "OK"', () => {
    const queue = createAlertQueue();
    // An empty list is treated like a missing one; otherwise the alert would have no button to
    // close it.
    queue.show('t', 'm', []);
    expect(queue.current()?.buttons.map((button) => button.text)).toEqual(['OK']);
  });

  it('closes the alert before running the pressed action', () => {
    const queue = createAlertQueue();
    const openDuringAction: (string | null)[] = [];
    queue.show('Delete?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', onPress: () => openDuringAction.push(queue.current()?.title ?? null) },
    ]);
    queue.show('waiting');
    queue.press(queue.current()!.id, 1);
    // While the action runs, its own alert has already left the queue and the next one is in
    // front.
    expect(openDuringAction).toEqual(['waiting']);
  });

  it('puts an alert shown by an action behind those already waiting', () => {
    const queue = createAlertQueue();
    queue.show('first', undefined, [{ text: 'OK', onPress: () => queue.show('from action') }]);
    queue.show('second');
    // The press removes "first" before its action adds a new alert, so the queue then holds
    // "second" followed by "from action".
    queue.press(queue.current()!.id, 0);
    expect(queue.current()?.title).toBe('second');
    queue.press(queue.current()!.id, 0);
    expect(queue.current()?.title).toBe('from action');
  });

  it('ignores a second press on an alert that has already closed', () => {
    const queue = createAlertQueue();
    const pressed = jest.fn();
    queue.show('first', undefined, [{ text: 'OK', onPress: pressed }]);
    queue.show('second', undefined, [{ text: 'OK', onPress: pressed }]);
    // Kept aside because after the first press the current id belongs to the second alert, and the
    // repeated press must carry the old one.
    const firstId = queue.current()!.id;
    queue.press(firstId, 0);
    queue.press(firstId, 0);
    queue.dismiss(firstId);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(queue.current()?.title).toBe('second');
  });

  it.each([
    [{ cancelable: true }, null, 1],
    [{ cancelable: false }, 'alert', 0],
    [undefined, 'alert', 0],
  ])(
    'a tap outside with options %j leaves %s open and calls onDismiss %i times',
    (options, open, calls) => {
      const queue = createAlertQueue();
      const onDismiss = jest.fn();
      // The row without options passes undefined, so there onDismiss is never handed over; that
      // row shows that an alert is not cancelable by default.
      queue.show('alert', undefined, undefined, options && { ...options, onDismiss });
      queue.dismiss(queue.current()!.id);
      expect(queue.current()?.title ?? null).toBe(open);
      expect(onDismiss).toHaveBeenCalledTimes(calls);
    },
  );
});
