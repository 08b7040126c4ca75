import { createAlertQueue, type QueuedAlert } from './alertQueue';
import type { AlertButton, AlertOptions, AlertsApi } from './types';

/*
 * Test alerts: records every alert shown and keeps the open ones in the same queue as
 * the web dialog host, so a test presses buttons on the alert a user would see (the
 * oldest open one) and a button's action runs after its alert has closed.
 */
export type ShownAlert = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};

const queue = createAlertQueue();
let shown: ShownAlert[] = [];

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  shown = [...shown, { title, message, buttons, options }];
  queue.show(title, message, buttons, options);
}
showAlert satisfies AlertsApi['showAlert'];

export function AlertHost(): null {
  return null;
}
AlertHost satisfies AlertsApi['AlertHost'];

/** Every alert shown since the last reset, oldest first, as the caller passed it. */
export function alertsShown(): ShownAlert[] {
  return shown;
}

/** The alert a user would see now (oldest not yet closed), or null. */
export function openAlert(): QueuedAlert | null {
  return queue.current();
}

/** Presses the button titled `text` on the open alert; throws when there is none to press. */
export function pressAlertButton(text: string): void {
  const current = queue.current();
  if (!current) throw new Error(`No open alert to press "${text}" on`);
  const index = current.buttons.findIndex((button) => button.text === text);
  if (index < 0) {
    const titles = current.buttons.map((button) => `"${button.text}"`).join(', ');
    throw new Error(`Alert "${current.title}" has no button "${text}" (has ${titles})`);
  }
  queue.press(current.id, index);
}

/** A tap outside the open alert: closes it (and calls onDismiss) only when cancelable. */
export function dismissAlert(): void {
  const current = queue.current();
  if (current) queue.dismiss(current.id);
}

export function resetAlerts(): void {
  shown = [];
  queue.clear();
}
