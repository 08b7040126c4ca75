import type { OfflineApi } from './types';

// Written by the web export beside index.html; absent in development, where registering fails
// quietly.
const WORKER_URL = '/sw.js';
const FILL_REQUEST = { type: 'fill-data-cache' };

/** Asks the worker in control to cache every content file in the background. */
function askForFill(worker: ServiceWorker | null | undefined): void {
  worker?.postMessage(FILL_REQUEST);
}

async function register(container: ServiceWorkerContainer): Promise<void> {
  try {
    // The worker script is always checked with the server, so a new export is found on the
    // next visit rather than after the HTTP cache's idea of a day.
    await container.register(WORKER_URL, { scope: '/', updateViaCache: 'none' });
    // A new export's worker takes over during the visit and has its own files to fetch.
    container.addEventListener('controllerchange', () => askForFill(container.controller));
    askForFill((await container.ready).active);
  } catch {
    // No worker (a refused registration, a failed install): the app works online as before.
  }
}

// How long after the load the page may stay busy before the worker is registered anyway.
const IDLE_WAIT_MS = 1000;

/** Runs `work` once the page has nothing else to do, or after `IDLE_WAIT_MS` at the latest. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  else setTimeout(work, 0);
}

/**
 * Registers the export's service worker once the page has loaded and drawn its first screen,
 * not competing with it: the worker's install fetches the whole shell.
 */
export function startOfflineCache(): void {
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const start = () => whenIdle(() => void register(container));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
startOfflineCache satisfies OfflineApi['startOfflineCache'];
