import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '#/app/fonts';
import { useHiddenIsInert } from '#/app/hiddenIsInert';
import type { NavRoute } from '#/app/navigation/addressSync';
import { NavigationStack } from '#/app/navigation/NavigationStack';
import { addressSync, navigationRef } from '#/app/navigation/webAddresses';
import { firstRouteFor } from '#/app/routes';
import { DownloadProgressHost } from '#/audio/DownloadProgressHost';
import { AlertHost } from '#/platform/alerts';
import { prepareDefaultFace } from '#/platform/defaultFace';
import { platformKind } from '#/platform/identity';
import { PictureHost } from '#/platform/shareImage';

// Before any text is laid out: the default face must draw every Urdu letter.
prepareDefaultFace();

// The page keeps the title its HTML was exported with (app.json web.name), whatever screen is on top.
const documentTitle = { enabled: false };

// React Navigation's own linking stays off: it renders back controls and tabs as links built
// from the route's params (the password among them), and it forgets on a reload which entries
// it made. The address sync keeps the browser's entries instead.
const linking = { enabled: false, prefixes: [] };

/** The stack to start with: known at once, or once the stored sign-in has been read. */
function useFirstStack(): { routes: NavRoute[] | null } | null {
  const [start] = useState(() => addressSync.start());
  const [read, setRead] = useState<NavRoute[] | null>(null);
  useEffect(() => {
    if (start.kind === 'reading') void start.routes.then(setRead);
  }, [start]);
  if (start.kind === 'ready') return { routes: start.routes };
  return read ? { routes: read } : null;
}

export default function App() {
  // Fonts load in the background; the first screen does not wait for them.
  useAppFonts();
  // Screens kept in the page below the top one must be out of the keyboard's reach too.
  useHiddenIsInert();
  const first = useFirstStack();
  useEffect(() => addressSync.listen(), []);
  return (
    <GestureHandlerRootView style={styles.root}>
      {/* Known insets draw the first frame at once instead of after a native round trip. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {first ? (
          <NavigationContainer
            ref={navigationRef}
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
        <AlertHost />
        <PictureHost />
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Full height on the web too, where the root view would otherwise shrink to its content.
  root: { flex: 1, minHeight: '100%' },
});
