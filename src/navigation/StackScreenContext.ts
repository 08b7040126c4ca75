import { createContext, useContext } from 'react';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AnyParams, RootStackParamList, RouteName } from '#/navigation/routes';

/** The stack screen a component belongs to; tabs of a tab set see their tab set's screen. */
export type StackScreen = {
  navigation: StackNavigationProp<RootStackParamList>;
  route: { key: string; name: RouteName; params?: AnyParams };
};

export const StackScreenContext = createContext<StackScreen | null>(null);

export function useStackScreen(): StackScreen {
  const screen = useContext(StackScreenContext);
  if (!screen) throw new Error('Navigation hooks work only inside a screen of the stack.');
  return screen;
}
