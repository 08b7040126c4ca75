/**
 * Lint rules for the whole project, as a flat list in which a later entry overrides an earlier one
 * for the files it matches. It starts from the Expo and Prettier presets, then adds stricter
 * TypeScript rules, import limits and the layering of src/. Order matters: the entries that switch
 * a rule off work only because they come after the ones that switch it on.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Turns off rules that would argue with Prettier's formatting, so it has to follow the Expo
 * preset.
 */
const prettier = require('eslint-config-prettier');
const boundaries = require('eslint-plugin-boundaries');

/**
 * Holds the layer definitions and the allowed dependencies between them; change those there, not
 * here.
 */
const layers = require('./tools/lint/layers');

// Platform libraries are reached only through src/platform; screens and
// services import `#/platform/<name>`.
const platformOnly = [
  { name: '@react-native-async-storage/async-storage', message: 'Use #/platform/kv.' },
  { name: 'expo-file-system', message: 'Use #/platform/documents or #/platform/contentFiles.' },
  { name: 'expo-secure-store', message: 'Use #/platform/credentials.' },
  { name: 'expo-audio', message: 'Use #/platform/audio.' },
];

// For example, a screen importing expo-audio is refused, while a file under src/platform may
// import it. From react-native only the four listed names are refused, so View and Text stay
// available everywhere.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'artifacts/*',
      'assets/*',
      '.expo/*',
      '.tmp/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformOnly,
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'Share', 'Platform'],
              message:
                'Use #/platform/alerts, urlOpener or share; what differs by platform goes behind #/platform/<name>.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'tools/**', 'server/**', 'e2e/**', '*.js', '*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Layers point one way, features reach one another through their entries
    // (docs/architecture.md); a folder of src/ outside every layer is refused too.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { boundaries },
    settings: {
      'boundaries/include': ['src/**'],
      'boundaries/elements': layers.elements,
      'boundaries/files': layers.files,
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js'] },
      },
    },
    rules: {
      'boundaries/dependencies': ['error', layers.dependencies],
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    // jest.mock factories and metro asset references need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.ts', 'src/**/assets.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
