import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { Linking } from 'react-native';

import type { SpeechApi } from './speech.types';
import { makeSpeech } from './speechCore';

export const speech = {
  ...makeSpeech(() => ExpoSpeechRecognitionModule as never),
  openSettings: () => Linking.openSettings(),
} satisfies SpeechApi;
