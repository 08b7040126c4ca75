import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '#/typography/fonts';
import { useHiddenIsInert } from '#/platform/hiddenIsInert';
import type { NavRoute } from '#/navigation/addressSync';
import { NavigationStack } from '#/app/NavigationStack';
import { addressSync, navigationRef } from '#/navigation/webAddresses';
import { firstRouteFor } from '#/navigation/routes';
import { DownloadProgressHost } from '#/audio/DownloadProgressHost';
import { AlertHost } from '#/platform/alerts';
import { fetchDefaultFace, prepareDefaultFace } from '#/platform/defaultFace';
import { GestureRoot } from '#/platform/gestureRoot';
import { platformKind } from '#/platform/identity';
import { PictureHost } from '#/platform/shareImage';
import { startOneShotTimer } from '#/platform/timer';
import { preloadReadingScreens } from '#/app/screenRegistry';
import { useAppTheme } from '#/app/useAppTheme';
import { ThemeProvider } from '#/ui/theme';

// Before any text is laid out: the default face must draw every Urdu letter.
prepareDefaultFace();

// The page keeps the title its HTML was exported with (app.json web.name), whatever screen is on top.
const documentTitle = { enabled: false };

// React Navigation's own linking stays off: it renders back controls and tabs as links built
// from the route's params (the password among them), and it forgets on a reload which entries
// it made. The address sync keeps the browser's entries instead.
const linking = { enabled: false, prefixes: [] };

/**
 * The stack to start with: known at once, or once the stored sign-in has been read. Its first
 * drawing is a transition, which React does in slices with the page answering in between,
 * not as one long task that holds the first input back.
 */
function useFirstStack(): { routes: NavRoute[] | null } | null {
  const [start] = useState(() => addressSync.start());
  const [first, setFirst] = useState<{ routes: NavRoute[] | null } | null>(null);
  useEffect(() => {
    const show = (routes: NavRoute[] | null) => {
      // Opened at a screen's own address (Home's is none): its text is most likely Urdu.
      if (routes) fetchDefaultFace();
      startTransition(() => setFirst({ routes }));
    };
    if (start.kind === 'ready') show(start.routes);
    else void start.routes.then(show);
  }, [start]);
  return first;
}

// Long enough for the first screen to have drawn and settled.
const PRELOAD_AFTER_MS = 1000;

/**
 * The app, drawn as a transition once the page's root is made: React builds it in slices with
 * the page answering in between, where the root's own first drawing would be one long task.
 */
export default function App() {
  const [started, setStarted] = useState(false);
  useEffect(() => startTransition(() => setStarted(true)), []);
  return started ? <AppShell /> : null;
}

function AppShell() {
  // Fonts load in the background; the first screen does not wait for them.
  useAppFonts();
  // Screens kept in the page below the top one must be out of the keyboard's reach too.
  useHiddenIsInert();
  const first = useFirstStack();
  const { theme, navigationTheme, ready } = useAppTheme();
  useEffect(() => addressSync.listen(), []);
  // The reading screens' code, fetched once the first screen is up, so that the first tap on a
  // book or a poem does not wait for it.
  const started = first !== null;
  useEffect(() => {
    if (started) return startOneShotTimer(PRELOAD_AFTER_MS, preloadReadingScreens);
  }, [started]);
  return (
    <GestureRoot style={styles.root}>
      {/* Known insets draw the first frame at once instead of after a native round trip. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ThemeProvider theme={theme}>
          {first && ready ? (
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              documentTitle={documentTitle}
              linking={linking}
              initialState={
                first.routes ? { index: first.routes.length - 1, routes: first.routes } : undefined
              }
              onStateChange={addressSync.stackChanged}
            >
              <NavigationStack firstRoute={firstRouteFor(platformKind())} />
            </NavigationContainer>
          ) : null}
          <DownloadProgressHost />
          <AlertHost colours={theme.colours} />
          <PictureHost />
          <StatusBar style={theme.name === 'dark' ? 'light' : 'dark'} />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  // Full height on the web too, where the root view would otherwise shrink to its content.
  root: { flex: 1, minHeight: '100%' },
});
