import { View } from 'react-native';

import type { GestureRootApi } from './types';

// On the web the stack and the drawer use their own pointer handling, so the gesture library
// (a sixth of the bundle) is not needed: a plain view stands at the root.
export const GestureRoot = View satisfies GestureRootApi['GestureRoot'];
