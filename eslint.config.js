// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each outside SDK or device facility has one owning folder; everyone else calls its verbs.
const owned = [
  {
    group: ['firebase', 'firebase/*', '@firebase/*'],
    owner: 'mobile/src/accounts/firebase*',
    message: 'Only accounts/firebase* talks to Firebase.',
  },
  {
    group: ['react-native-sse', 'axios'],
    owner: 'mobile/src/ai/**',
    message: 'Only ai/ talks to the AI service.',
  },
  {
    group: [
      'expo-audio',
      'expo-speech-recognition',
      '@react-native-community/netinfo',
      'expo-clipboard',
      'react-native-view-shot',
      'expo-file-system',
      'expo-file-system/*',
      'expo-mail-composer',
      'expo-web-browser',
      'expo-application',
    ],
    owner: 'mobile/src/platform/**',
    message: 'Device facilities are reached through platform/.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'functions/lib/**', '.local/**', '**/.expo/**'],
  },
  {
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: ['mobile/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: owned.map(({ group, message }) => ({ group, message })) },
      ],
    },
  },
  ...owned.map(({ owner }) => ({
    files: [`${owner}.{ts,tsx}`, `${owner}`.endsWith('**') ? `${owner}/*.{ts,tsx}` : `${owner}.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: owned
            .filter((other) => other.owner !== owner)
            .map(({ group, message }) => ({ group, message })),
        },
      ],
    },
  })),
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', '**/*.config.js', 'eslint.config.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', fetch: 'readonly' },
    },
  },
]);
