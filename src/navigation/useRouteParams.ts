import type { RootStackParamList, RouteName } from '#/navigation/routes';

import { useStackScreen } from './StackScreenContext';

/** The calling screen's params; inside a tab set, the tab set route's params. */
export function useRouteParams<R extends RouteName>(): RootStackParamList[R] {
  const { route } = useStackScreen();
  return (route.params ?? {}) as RootStackParamList[R];
}
