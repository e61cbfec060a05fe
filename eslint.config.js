// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { readdirSync } = require('node:fs');
const path = require('node:path');

// Each outside SDK or device facility has one owner (a folder of mobile/src, or files in one);
// everyone else calls its verbs. Tests may reach past the owners to fake what cannot run here.
const owned = [
  {
    group: ['firebase', 'firebase/*', '@firebase/*'],
    owner: { files: ['accounts/firebase*'] },
    message: 'Only accounts/firebase* talks to Firebase.',
  },
  {
    group: ['react-native-sse', 'axios'],
    owner: { folder: 'ai' },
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
      'expo-linking',
      'expo-application',
      'expo-device',
      'expo-haptics',
      'expo-sharing',
      'sonner-native',
      'sonner',
    ],
    owner: { folder: 'platform' },
    message:
      'Device facilities (sound, speech, network, clipboard, capture, files, mail, browser, toasts) are reached through platform/.',
  },
  {
    // The gate that waits for the restore is a component of the app's root; Firebase keeps its
    // sign-in on the device's store too.
    group: ['@react-native-async-storage/async-storage'],
    regex: '^redux-persist(?!/integration/react$)(/|$)',
    owner: { folder: 'store', files: ['accounts/firebase*'] },
    message: 'Only store/ keeps state on the device.',
  },
  {
    group: [
      'expo-font',
      'expo-splash-screen',
      '@expo-google-fonts/*',
      '@fontsource/*',
      '@fontsource-variable/*',
    ],
    owner: { files: ['app/fonts*', 'app/App', 'app/SplashScreen*'] },
    message: 'Fonts and the launch screen belong to the start-up in app/.',
  },
  {
    group: ['expo-constants'],
    owner: { files: ['config/settings'] },
    message: 'The app config is read once, by the settings module.',
  },
  {
    // The palette is the light look; a screen drawn from it directly ignores the dark one.
    group: ['**/ui/Palette', './Palette'],
    owner: { files: ['ui/appearance'] },
    message: 'Colours come from the current look: makeStyles or useColours of ui/useAppearance.',
  },
  {
    group: ['@expo/vector-icons', '@expo/vector-icons/*'],
    owner: { folder: 'ui', files: ['platform/toasts*'] },
    message: 'Icons are drawn through ui/Icon.',
  },
];

// The lower folders hold pure functions and the visual kit: they know nothing of the app shell,
// the navigation, the settings, the store, the accounts or the AI client (see also
// scripts/check-structure.mjs).
const LOWER = ['util', 'ui'];
const layered = {
  regex: '^(\\.\\./)+(app|navigation|config|store|accounts|ai)(/|$)',
  message:
    'util/ and ui/ import nothing from app/, navigation/, config/, store/, accounts/ or ai/: take it as a parameter or property.',
};

const SOURCE = 'mobile/src';
const folders = readdirSync(path.join(__dirname, SOURCE), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const CODE = '{ts,tsx}';

// Flat config replaces a rule's options per block, so each block carries its whole list, less
// what the files of the block own themselves.
const restrict = (folder, exempt) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        ...owned
          .filter((entry) => !exempt.includes(entry))
          .flatMap(({ group, regex, message }) => [
            { group, message },
            ...(regex ? [{ regex, message }] : []),
          ]),
        ...(LOWER.includes(folder) ? [layered] : []),
      ],
    },
  ],
});

const ownedBy = (folder) => owned.filter(({ owner }) => owner.folder === folder);
const ownerFiles = [...new Set(owned.flatMap(({ owner }) => owner.files ?? []))];

const boundaries = [
  ...folders.map((folder) => ({
    files: [`${SOURCE}/${folder}/**/*.${CODE}`],
    rules: restrict(folder, ownedBy(folder)),
  })),
  ...ownerFiles.map((file) => {
    const folder = file.split('/')[0];
    return {
      files: [`${SOURCE}/${file}.${CODE}`],
      rules: restrict(folder, [
        ...ownedBy(folder),
        ...owned.filter(({ owner }) => owner.files?.includes(file)),
      ]),
    };
  }),
].map((block) => ({ ...block, ignores: [`${SOURCE}/**/*.test.${CODE}`] }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'functions/lib/**', '.local/**', '**/.expo/**'],
  },
  ...boundaries,
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', '**/*.config.js', 'eslint.config.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
]);
