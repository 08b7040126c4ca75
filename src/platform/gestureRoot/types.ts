import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export type GestureRootApi = {
  /** The view at the root of the app under which touch gestures (the drawer's swipe) work. */
  GestureRoot: ComponentType<ViewProps>;
};
