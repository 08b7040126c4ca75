import { useMemo } from 'react';

import type { AnyParams, RootStackParamList, RouteName } from '#/navigation/routes';

import {
  actionFor,
  decideOpen,
  decideOpenNew,
  type OpenDecision,
  type StackEntry,
} from './openDecision';
import { signalReopened } from './reopenSignal';
import { useStackScreen } from './StackScreenContext';

export type NavigationStackApi = {
  /** Returns to the route's screen when it is on the stack (params merged), else pushes it. */
  open<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  /** Always pushes a new screen of the route. */
  openNew<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  /** Merges params into the calling screen's own params; its header redraws. */
  updateParams(params: AnyParams): void;
  /** Closes the calling screen when it is the top screen. */
  back(): void;
};

export function useNavigationStack(): NavigationStackApi {
  const { navigation, route } = useStackScreen();
  const ownKey = route.key;

  return useMemo(() => {
    // A screen that has been closed meanwhile (a late result) moves nothing.
    const stackIfOnIt = () => {
      const state = navigation.getState();
      return state.routes.some((r) => r.key === ownKey) ? state : null;
    };
    const apply = (decide: (stack: readonly StackEntry[]) => OpenDecision) => {
      const state = stackIfOnIt();
      if (!state) return;
      const decision = decide(state.routes);
      const action = actionFor(decision, state.key);
      if (action) navigation.dispatch(action);
      if (decision.kind === 'returnTo' && decision.wasTop) signalReopened(decision.key);
    };
    return {
      open(target, params) {
        apply((routes) => decideOpen(routes, target, params as AnyParams | undefined));
      },
      openNew(target, params) {
        apply(() => decideOpenNew(target, params as AnyParams | undefined));
      },
      updateParams(params) {
        if (stackIfOnIt()) navigation.setParams(params);
      },
      back() {
        const state = stackIfOnIt();
        // A covered screen must not close the screen the user is looking at.
        if (state && state.index > 0 && state.routes[state.index].key === ownKey)
          navigation.goBack();
      },
    };
  }, [navigation, ownKey]);
}
