// Screens and stores import `#/platform/<name>`; in tests that name resolves to
// the folder's in-memory (or node) implementation, so no test touches a device API.
const testPlatforms = {
  kv: 'memory',
  credentials: 'memory',
  documents: 'node',
  contentFiles: 'node',
  alerts: 'recorder',
  identity: 'testing',
  timer: 'testing',
  colourScheme: 'testing',
  urlOpener: 'recorder',
  downloader: 'node',
  audio: 'fake',
  share: 'recorder',
  shareImage: 'recorder',
  http: 'scripted',
  tabs: 'inPage',
  patternRunner: 'node',
  browserHistory: 'memory',
  // Tests draw in the platform's own face, as a phone does.
  defaultFace: 'index.native',
  // No service worker in tests: the phones' version, which registers nothing.
  offline: 'index.native',
  // The phones' boxes report their content size, as the test renderer's do.
  textBox: 'index.native',
  // The phones' gesture root and text without web attributes, as a phone draws them.
  gestureRoot: 'index.native',
  textLanguage: 'index.native',
  // The phones' keyboard, hit areas, pressed state and screen-reader reach.
  emailKeyboard: 'index.native',
  backArrowReach: 'index.native',
  pressedState: 'index.native',
  hiddenIsInert: 'index.native',
  // The phones' slider, drawn at once.
  positionSlider: 'index.native',
  // The phones' start (registered at once) and stack screens drawn as they are.
  appStart: 'index.native',
  coveredScreen: 'index.native',
  // The phones' drag as the reader's hand on a list, and their lists' own batching.
  readerScroll: 'index.native',
  listBatches: 'index.native',
};

const shared = {
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist',
    '<rootDir>/android/',
    '<rootDir>/ios/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/android/', '<rootDir>/ios/'],
  // The scripts under tools/run are ES modules that plain Node runs before any install.
  transform: { '\\.mjs$': 'babel-jest' },
  moduleNameMapper: {
    ...Object.fromEntries(
      Object.entries(testPlatforms).map(([name, impl]) => [
        `^#/platform/${name}$`,
        `<rootDir>/src/platform/${name}/${impl}`,
      ]),
    ),
    '^#/(.*)$': '<rootDir>/src/$1',
  },
  // js-yaml and cookie (under fastify's inject) ship ES modules only.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|js-yaml|cookie))',
  ],
};

// The prebuild suite generates the native projects (several seconds); `npm test` runs it as a
// step of its own beside the native exports.
const PREBUILD = '\\.prebuild\\.test\\.ts$';

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'unit',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, PREBUILD],
    },
    { ...shared, displayName: 'prebuild', testMatch: ['<rootDir>/**/*.prebuild.test.ts'] },
    {
      ...shared,
      displayName: 'components',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.componentSetup.ts'],
    },
  ],
};
