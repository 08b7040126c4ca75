/*
 * Puts the gesture library's own root view at the app's root.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootApi } from './types';

export const GestureRoot = GestureHandlerRootView satisfies GestureRootApi['GestureRoot'];
