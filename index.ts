import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '#/app/App';
import { AppNameRecord } from '#/app/AppNameRecord';
import { whenHostReady } from '#/platform/appStart';
import { runListBatchesOnTimers } from '#/platform/listBatches';
import { startOfflineCache } from '#/platform/offline';

// Expo's native hosts and the web page start the component registered as "main";
// the name record's registration serves hosts that start the app by its own name.
function start(): void {
  runListBatchesOnTimers();
  registerRootComponent(App);
  AppRegistry.registerComponent(AppNameRecord.name, () => App);
  startOfflineCache();
}

whenHostReady(start);
