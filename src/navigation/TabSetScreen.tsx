import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';

import { tabSets, type TabRoute, type TabSetRoute } from '#/navigation/routes';
import { useTheme } from '#/ui/theme';

import { useStackScreen } from './StackScreenContext';

/**
 * A tab set route drawn as top tabs. Every tab is built when the set opens (not lazily), and
 * every tab sees the set route's params through the navigation hooks.
 */
export function makeTabSetScreen(
  set: TabSetRoute,
  tabScreens: Record<TabRoute, ComponentType>,
): ComponentType {
  const Tab = createMaterialTopTabNavigator();
  const { tabs, captionSize } = tabSets[set];

  function TabSetScreen() {
    const { route } = useStackScreen();
    const { width } = useWindowDimensions();
    const { colours } = useTheme();
    return (
      <Tab.Navigator
        initialRouteName={tabs[0].name}
        // Known width up front: the other tabs are built at once, not after the first layout.
        initialLayout={{ width }}
        screenOptions={{
          lazy: false,
          swipeEnabled: true,
          animationEnabled: true,
          tabBarStyle: { backgroundColor: colours.background },
          tabBarActiveTintColor: colours.text,
          tabBarInactiveTintColor: colours.unchosenText,
          tabBarLabelStyle: { fontWeight: 'bold', fontSize: captionSize, textTransform: 'none' },
          tabBarIndicatorStyle: { backgroundColor: colours.text, height: 2 },
          sceneStyle: { backgroundColor: colours.background },
        }}
      >
        {tabs.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tabScreens[tab.name]}
            initialParams={route.params}
            options={{ tabBarLabel: tab.caption, tabBarAccessibilityLabel: tab.caption }}
          />
        ))}
      </Tab.Navigator>
    );
  }
  TabSetScreen.displayName = `TabSet(${set})`;
  return TabSetScreen;
}
