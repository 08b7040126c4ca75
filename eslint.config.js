const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Platform libraries are reached only through src/platform; screens and
// services import `#/platform/<name>`.
const platformOnly = [
  { name: '@react-native-async-storage/async-storage', message: 'Use #/platform/kv.' },
  { name: 'expo-file-system', message: 'Use #/platform/documents or #/platform/contentFiles.' },
  { name: 'expo-secure-store', message: 'Use #/platform/credentials.' },
  { name: 'expo-audio', message: 'Use #/platform/audio.' },
];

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
              importNames: ['Alert', 'Linking', 'Share'],
              message: 'Use #/platform/alerts, urlOpener or share.',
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
    // The platform layer sits below every subsystem: it may use the small shared helpers and
    // the pure content ids, never the shell, the stores or the screens.
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^#/(?!(platform|lib)/|content/ids$)',
              message: 'The platform layer imports only #/platform, #/lib and #/content/ids.',
            },
          ],
        },
      ],
    },
  },
  {
    // Shared helpers sit lowest of all: they import nothing of ours.
    files: ['src/lib/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^#/', message: 'src/lib imports nothing from src/.' }] },
      ],
    },
  },
  {
    // jest.mock factories and metro asset references need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.ts', 'src/**/assets.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
