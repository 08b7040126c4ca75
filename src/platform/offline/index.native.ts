import type { OfflineApi } from './types';

// The native app carries its shell and content inside the package.
export function startOfflineCache(): void {}
startOfflineCache satisfies OfflineApi['startOfflineCache'];
