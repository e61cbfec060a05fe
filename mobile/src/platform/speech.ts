import { Linking } from 'react-native';

import type { SpeechApi } from './speech.types';
import { makeSpeech } from './speechCore';

type Recogniser = Parameters<typeof makeSpeech>[0] extends () => infer R ? R : never;

let loaded: { module: Recogniser } | undefined;

// The recogniser is a native module that Expo Go does not carry: there, loading it throws. It is
// loaded on first use and its absence kept as a value.
function loadRecogniser(): Recogniser {
  if (!loaded) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = { module: require('expo-speech-recognition').ExpoSpeechRecognitionModule ?? undefined };
    } catch {
      loaded = { module: undefined };
    }
  }
  return loaded.module;
}

export const speech = {
  ...makeSpeech(loadRecogniser),
  openSettings: () => Linking.openSettings(),
} satisfies SpeechApi;
