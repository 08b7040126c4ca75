import type { AppStartApi } from './types';

/**
 * The page starts the app itself once it is registered, so the registration waits for the next
 * task: the script's own task then only defines the modules, and the libraries the app needs
 * run in the next one, neither holding the page for long.
 */
export function whenHostReady(start: () => void): void {
  setTimeout(start, 0);
}
whenHostReady satisfies AppStartApi['whenHostReady'];
