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

/** Registers the export's service worker once the page has loaded, not competing with it. */
export function startOfflineCache(): void {
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  if (document.readyState === 'complete') void register(container);
  else window.addEventListener('load', () => void register(container), { once: true });
}
startOfflineCache satisfies OfflineApi['startOfflineCache'];
