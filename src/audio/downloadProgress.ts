import { showAlert } from '#/platform/alerts';

/**
 * The download progress box lives beside the store, not in a screen, so it
 * outlives the screen that started the transfer; `DownloadProgressHost` draws it.
 */
export type ProgressBoxState = {
  visible: boolean;
  /** A transfer has started and no byte has arrived yet. */
  waiting: boolean;
  /** Whole percent; null when the server announced no length. */
  percent: number | null;
  bytesWritten: number;
};

export const MODAL_CLOSED = 'Modal has been closed.';

/** Bytes written over the announced length, in whole percent, halves upwards; null without a length. */
export function progressPercent(bytesWritten: number, bytesTotal: number): number | null {
  if (!(bytesTotal > 0) || !Number.isFinite(bytesWritten)) return null;
  // A compressed answer can yield more bytes than announced.
  return Math.min(100, Math.max(0, Math.floor((bytesWritten * 100) / bytesTotal + 0.5)));
}

export type ProgressBox = {
  state(): ProgressBoxState;
  subscribe(listener: () => void): () => void;
  /** A transfer starts: shows the box, waiting for the first byte. */
  start(): void;
  /** A progress report: shows the box if hidden and sets its number. */
  report(bytesWritten: number, bytesTotal: number): void;
  hide(): void;
  /** The back key: hides the box and says so; the next report brings it back. */
  dismiss(): void;
};

export function createProgressBox(): ProgressBox {
  let current: ProgressBoxState = {
    visible: false,
    waiting: false,
    percent: null,
    bytesWritten: 0,
  };
  const listeners = new Set<() => void>();
  const set = (next: ProgressBoxState) => {
    current = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      set({ visible: true, waiting: true, percent: null, bytesWritten: 0 });
    },
    report(bytesWritten, bytesTotal) {
      const percent = progressPercent(bytesWritten, bytesTotal);
      set({ visible: true, waiting: false, percent, bytesWritten });
    },
    hide() {
      if (current.visible) set({ ...current, visible: false });
    },
    dismiss() {
      if (!current.visible) return;
      set({ ...current, visible: false });
      showAlert(MODAL_CLOSED);
    },
  };
}

export const downloadProgressBox = createProgressBox();

export const WAITING_TEXT = 'Waiting for the server…';

/** What the box reads; without an announced length it counts kilobytes instead. */
export function progressBoxText(state: ProgressBoxState): string {
  if (state.waiting) return WAITING_TEXT;
  if (state.percent !== null) return `Download Percentage: ${state.percent}`;
  return `Downloaded: ${Math.floor(state.bytesWritten / 1024)} KB`;
}
