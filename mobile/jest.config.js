// Every test sees one fixed local time zone, whatever the machine's is.
process.env.TZ = 'America/Los_Angeles';

const preset = require('jest-expo/jest-preset');

// Jest runs CommonJS: a topic's questions, an import() chunk in the app, become a require there.
const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$'];
const script = [
  babelJest,
  { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'] },
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Parts of the Firebase SDK ship as .mjs only; they go through the same Babel set-up.
  transform: { ...preset.transform, '\\.[jt]sx?$': script, '\\.mjs$': script },
  setupFiles: ['./jest.setup.ts', './jest.settings.ts'],
  // A hang guard, not a speed target: the first render in a worker loads the whole app's
  // modules, which on a busy machine can take longer than Jest's default of five seconds.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['./jest.after-env.ts'],
  // Tests that need the local Firebase emulators run with jest.emulator.config.js.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/emulator/', '\\.emulator\\.test\\.'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|immer|redux-persist|@reduxjs/toolkit|react-native-sse|firebase|@firebase/.*|sonner-native))',
  ],
};
