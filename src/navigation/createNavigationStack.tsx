import { HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import {
  createStackNavigator,
  type StackHeaderLeftProps,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import {
  memo,
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';

import {
  headerSpecFor,
  headerTitleFor,
  headerTitleLanguageFor,
  headerTitleSize,
  isTabSetRoute,
  routeTable,
  tabSets,
  type AnyParams,
  type RootStackParamList,
  type RouteName,
  type StackScreenRoute,
  type TabRoute,
} from '#/navigation/routes';
import { backArrowReach } from '#/platform/backArrowReach';
import { CoveredScreenFrame } from '#/platform/coveredScreen';
import { codeOnFirstUse, type OnFirstUse } from '#/ui/codeOnFirstUse';
import { useTheme, type Colours } from '#/ui/theme';
import { languageProps } from '#/platform/textLanguage';
import { defaultFaceStyle } from '#/typography/urduTextStyle';
import { fingerSlack } from '#/ui/touchArea';

import { StackScreenContext } from './StackScreenContext';

type HostProps = StackScreenProps<RootStackParamList>;
type HostNavigation = HostProps['navigation'];

/** Which component draws each route and each tab. */
export type ScreenRegistry = {
  stackScreens: Record<StackScreenRoute, ComponentType>;
  tabScreens: Record<TabRoute, ComponentType>;
};

// Home follows the splash by itself, not after a tap: it can take a few frames longer to draw
// and leave the page free meanwhile.
const DRAWN_IN_TRANSITION: ReadonlySet<RouteName> = new Set(['Home']);

/**
 * Whether the screen has been on top at least once. A stack opened at an address holds the
 * screens a reader passes to reach it; those beneath the top one are drawn when Back first
 * reveals them, not all at once before the top one. A screen opened on top is drawn at once;
 * one revealed later, or Home, in a transition, which React builds in slices with the page
 * answering in between, not as one long task.
 */
function useRevealed(name: RouteName, navigation: HostNavigation): boolean {
  const [revealed, setRevealed] = useState(
    () => navigation.isFocused() && !DRAWN_IN_TRANSITION.has(name),
  );
  useEffect(() => {
    if (revealed) return;
    const reveal = () => startTransition(() => setRevealed(true));
    // Focus may have come before this effect.
    if (navigation.isFocused()) reveal();
    return navigation.addListener('focus', reveal);
  }, [navigation, revealed]);
  return revealed;
}

/** Wraps a route's component so the navigation hooks know which stack screen they are in. */
function hostFor(name: RouteName, registry: ScreenRegistry): ComponentType<HostProps> {
  // The top tabs' code comes with the first tab set shown, the set with the code of all its
  // tabs: every tab is built as the set opens, none is shown empty.
  const Screen = isTabSetRoute(name)
    ? codeOnFirstUse(
        async () => {
          const tabsCode = tabSets[name].tabs.map(({ name: tab }) =>
            (registry.tabScreens[tab] as Partial<OnFirstUse>).preload?.(),
          );
          const [module] = await Promise.all([import('./TabSetScreen'), ...tabsCode]);
          return module;
        },
        ({ makeTabSetScreen }) => makeTabSetScreen(name, registry.tabScreens),
      )
    : registry.stackScreens[name];
  // Screens take no props: the stack drawing its cards again (a card added, moved or settled)
  // need not redraw the screens in them, only their own state and contexts do.
  const Drawn = memo(Screen);
  function Host({ navigation, route }: HostProps) {
    const revealed = useRevealed(name, navigation);
    const screen = useMemo(
      () => ({
        navigation,
        route: { key: route.key, name, params: route.params as AnyParams | undefined },
      }),
      [navigation, route.key, route.params],
    );
    if (!revealed) return null;
    return (
      <StackScreenContext.Provider value={screen}>
        <CoveredScreenFrame>
          {/* A part of a screen that suspends empties that screen alone, not the whole stack. */}
          <Suspense fallback={null}>
            <Drawn />
          </Suspense>
        </CoveredScreenFrame>
      </StackScreenContext.Provider>
    );
  }
  Host.displayName = `Screen(${name})`;
  return Host;
}

// Titles are book and poem names in Urdu as often as not.
const titleFace = defaultFaceStyle();

function optionsFor(name: RouteName, colours: Colours) {
  const header = headerSpecFor(name);
  if (header.kind === 'none') return { headerShown: false };
  const fontSize = header.kind === 'fixed' ? (header.fontSize ?? headerTitleSize) : headerTitleSize;
  return ({ route }: { route: { params?: object } }): StackNavigationOptions => {
    const params = route.params as AnyParams | undefined;
    const language = headerTitleLanguageFor(name, params);
    return {
      title: headerTitleFor(name, params) ?? '',
      // A book's or poem's name is marked with its language, right to left, as its verses are.
      ...(language !== null && {
        headerTitle: (props) => <HeaderTitle {...props} {...languageProps(language, 'rtl')} />,
      }),
      headerTitleStyle: { fontWeight: 'bold', fontSize, color: colours.text, ...titleFace },
      // A detached screen loses its lists' scroll position and virtualised rows on the web, so
      // the screen below stays attached and going back finds it as it was left.
      detachPreviousScreen: false,
    };
  };
}

const BACK_ARROW_REACH = backArrowReach(fingerSlack);

/** The stack's own back arrow, with a touch area of a finger's size around the drawn arrow. */
function BackArrow(props: StackHeaderLeftProps) {
  const { canGoBack, ...button } = props;
  return canGoBack ? <HeaderBackButton {...button} style={BACK_ARROW_REACH} /> : null;
}

const screenOptionsIn = (colours: Colours): StackNavigationOptions => ({
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerTintColor: colours.text,
  headerLeft: BackArrow,
  // A bounded card lets the screen's own scroll view scroll on the web.
  cardStyle: { flex: 1, backgroundColor: colours.background },
});

/** A stack built from the route table, drawing each route with the registry's component. */
export function createNavigationStack(registry: ScreenRegistry) {
  const Stack = createStackNavigator<RootStackParamList>();
  const hosts = Object.fromEntries(
    routeTable.map(({ name }) => [name, hostFor(name, registry)]),
  ) as Record<RouteName, ComponentType<HostProps>>;

  return function NavigationStack({ firstRoute }: { firstRoute: RouteName }) {
    const { colours } = useTheme();
    const screenOptions = useMemo(() => screenOptionsIn(colours), [colours]);
    const options = useMemo(
      () => Object.fromEntries(routeTable.map(({ name }) => [name, optionsFor(name, colours)])),
      [colours],
    ) as Record<RouteName, ReturnType<typeof optionsFor>>;
    return (
      <Stack.Navigator initialRouteName={firstRoute} screenOptions={screenOptions}>
        {routeTable.map(({ name }) => (
          <Stack.Screen key={name} name={name} component={hosts[name]} options={options[name]} />
        ))}
      </Stack.Navigator>
    );
  };
}
