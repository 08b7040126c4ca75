import type { AppStartApi } from './types';

// The native host asks for the registered component as soon as the bundle has run.
export function whenHostReady(start: () => void): void {
  start();
}
whenHostReady satisfies AppStartApi['whenHostReady'];
