import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '#/app/fonts';
import { NavigationStack } from '#/app/navigation/NavigationStack';
import { firstRouteFor } from '#/app/routes';
import { DownloadProgressHost } from '#/audio/DownloadProgressHost';
import { AlertHost } from '#/platform/alerts';
import { prepareDefaultFace } from '#/platform/defaultFace';
import { platformKind } from '#/platform/identity';

// Before any text is laid out: the default face must draw every Urdu letter.
prepareDefaultFace();

// The page keeps the title its HTML was exported with (app.json web.name), whatever screen is on top.
const documentTitle = { enabled: false };

// No deep links: without this the web build renders every back control and tab as a link whose
// address carries the route's params, the password among them.
const linking = { enabled: false, prefixes: [] };

export default function App() {
  // Fonts load in the background; the first screen does not wait for them.
  useAppFonts();
  return (
    <GestureHandlerRootView style={styles.root}>
      {/* Known insets draw the first frame at once instead of after a native round trip. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer documentTitle={documentTitle} linking={linking}>
          <NavigationStack firstRoute={firstRouteFor(platformKind())} />
        </NavigationContainer>
        <DownloadProgressHost />
        <AlertHost />
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Full height on the web too, where the root view would otherwise shrink to its content.
  root: { flex: 1, minHeight: '100%' },
});
