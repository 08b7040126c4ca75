// Component suites: load React Native's components before the first test starts. Its index
// requires each component lazily, on first use, so without this the first render of every
// suite pays for loading (and, on a cold cache, transforming) them all inside that test's
// time budget — seconds on a busy machine. Setup code runs under no test timeout.
import { configure } from '@testing-library/react-native';

import { WAIT_BOUND_MS } from '#/ui/testing/settle';

const reactNative: Record<string, unknown> = require('react-native');

// What our screens and the navigation, tab, drawer and gesture libraries use when they draw.
const drawnWith = [
  'View',
  'Text',
  'Pressable',
  'Image',
  'ScrollView',
  'FlatList',
  'TextInput',
  'Modal',
  'Switch',
  'RefreshControl',
  'DrawerLayoutAndroid',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableNativeFeedback',
  'TouchableWithoutFeedback',
  'Animated',
  'Easing',
  'StyleSheet',
  'Platform',
  'PixelRatio',
  'Dimensions',
  'I18nManager',
  'Keyboard',
  'BackHandler',
  'StatusBar',
  'useWindowDimensions',
  'useColorScheme',
];
for (const name of drawnWith) void reactNative[name];

// findBy… and waitFor give up at the same bound as our own waits: the library's 1 s is
// too short on a busy machine for a screen that reads files.
configure({ asyncUtilTimeout: WAIT_BOUND_MS });
