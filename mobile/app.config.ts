import type { ExpoConfig } from 'expo/config';

import { LOOPBACK, localStack } from '../scripts/lib/ports.mjs';
import { isReleaseBuild, releaseProblems } from '../scripts/lib/release.mjs';

// Every setting comes from the environment, with defaults that work against the local stack
// that `npm start` brings up.
// This file runs in Node at build time, where reading any variable by name is fine.
const env = (name: string, fallback: string): string => {
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

// A release takes nothing from the local stack: every address and the Firebase project are given
// (checked below), and it talks to the real project rather than to emulators.
const release = isReleaseBuild(process.env);
if (release) {
  const problems = releaseProblems(process.env);
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

const local = localStack(env('VERBOLIN_LOCAL_HOST', LOOPBACK)).app;

export const settings = {
  aiHost: env('VERBOLIN_AI_HOST', local.aiHost),
  quilloraHost: env('VERBOLIN_QUILLORA_HOST', local.quilloraHost),
  supportEmail: env('VERBOLIN_SUPPORT_EMAIL', 'support@verbolin.example'),
  privacyPolicyUrl: env('VERBOLIN_PRIVACY_URL', local.privacyPolicyUrl),
  termsUrl: env('VERBOLIN_TERMS_URL', local.termsUrl),
  firebase: {
    apiKey: env('VERBOLIN_FIREBASE_API_KEY', 'demo-api-key'),
    authDomain: env('VERBOLIN_FIREBASE_AUTH_DOMAIN', 'demo-verbolin.firebaseapp.com'),
    projectId: env('VERBOLIN_FIREBASE_PROJECT_ID', 'demo-verbolin'),
    storageBucket: env('VERBOLIN_FIREBASE_STORAGE_BUCKET', 'demo-verbolin.appspot.com'),
    messagingSenderId: env('VERBOLIN_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    appId: env('VERBOLIN_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
  },
  // "off" talks to the real project named above instead of the local emulators.
  emulatorHost: env('VERBOLIN_FIREBASE_EMULATOR_HOST', release ? 'off' : local.emulatorHost),
  emulatorPorts: local.emulatorPorts,
};

const config: ExpoConfig = {
  name: 'Verbolin',
  slug: 'verbolin',
  // Deep links on the phone: verbolin://learn/topic/12 opens what /learn/topic/12 opens on the web.
  scheme: 'verbolin',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  // The app follows the device's light or dark setting (the Settings screen can fix one).
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'app.verbolin',
    infoPlist: {
      NSMicrophoneUsageDescription: 'Verbolin listens when you speak a question or a phrase.',
      NSSpeechRecognitionUsageDescription: 'Verbolin turns what you say into text.',
    },
  },
  android: {
    package: 'app.verbolin',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFFFFF' },
    permissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    name: 'Verbolin',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/icon.png',
        imageWidth: 200,
        backgroundColor: '#FFFFFF',
        // A dark device starts on a dark launch screen, the colour of the app's dark page.
        dark: { image: './assets/icon.png', backgroundColor: '#17140F' },
      },
    ],
    'expo-font',
    // Answers are heard with the app open: no background audio mode, no media foreground service.
    ['expo-audio', { enableBackgroundPlayback: false }],
    'expo-speech-recognition',
    // Lets the app find the mail apps (Android's package visibility, iOS's URL schemes).
    'expo-mail-composer',
  ],
  extra: settings,
};

export default config;
