/*
 * Reports the platform from React Native's Platform, counting any system but iOS and Android as
 * web.
 */
import { Platform } from 'react-native';

import type { IdentityApi, PlatformKind } from './types';

export function platformKind(): PlatformKind {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}
platformKind satisfies IdentityApi['platformKind'];
