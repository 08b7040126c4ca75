import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '#/navigation/routes';
import * as browserHistory from '#/platform/browserHistory';
import { readSignInState } from '#/store/SettingsStore';

import { createAddressSync, type NavRoute } from './addressSync';

/** The root navigation container, for the address sync to read and reset. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The app's one address sync; on a phone it does nothing. */
export const addressSync = createAddressSync(
  browserHistory,
  {
    routes: () =>
      (navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? null) : null) as
        readonly NavRoute[] | null,
    reset: (routes) =>
      navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes })),
  },
  readSignInState,
);
