import type { IdentityApi, PlatformKind } from './types';

// Tests run as Android unless they say otherwise: the platform with the splash route
// and the non-iOS font names.
const defaultKind: PlatformKind = 'android';
let kind: PlatformKind = defaultKind;

export function platformKind(): PlatformKind {
  return kind;
}
platformKind satisfies IdentityApi['platformKind'];

export function setPlatformKindForTests(next: PlatformKind): void {
  kind = next;
}

export function resetPlatformKind(): void {
  kind = defaultKind;
}
