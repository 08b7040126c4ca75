import type { AlertButton, AlertOptions } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert shown without buttons gets a single "OK". */
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
};

export type AlertQueue = {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** The alert on screen, or null. Later alerts wait behind it in the order shown. */
  current(): QueuedAlert | null;
  /** Closes the current alert first, then runs the pressed button's action. */
  press(alertId: number, buttonIndex: number): void;
  /** A tap outside or Escape: closes the current alert only when it is cancelable. */
  dismiss(alertId: number): void;
  subscribe(listener: () => void): () => void;
  clear(): void;
};

export function createAlertQueue(): AlertQueue {
  let waiting: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  const notify = () => listeners.forEach((listener) => listener());

  // Acting on an alert by id keeps a late second tap from closing the alert behind it.
  const close = (alertId: number): QueuedAlert | null => {
    const front = waiting[0];
    if (!front || front.id !== alertId) return null;
    waiting = waiting.slice(1);
    notify();
    return front;
  };

  return {
    show(title, message, buttons, options) {
      waiting = [
        ...waiting,
        {
          id: nextId++,
          title,
          message,
          buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
          cancelable: options?.cancelable === true,
          onDismiss: options?.onDismiss,
        },
      ];
      notify();
    },
    current: () => waiting[0] ?? null,
    press(alertId, buttonIndex) {
      const front = waiting[0];
      const button = front?.id === alertId ? front.buttons[buttonIndex] : undefined;
      if (!button) return;
      close(alertId);
      button.onPress?.();
    },
    dismiss(alertId) {
      if (waiting[0]?.id !== alertId || !waiting[0].cancelable) return;
      close(alertId)?.onDismiss?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear() {
      waiting = [];
      notify();
    },
  };
}
