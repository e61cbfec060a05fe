import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { SpeechApi } from './speech.types';
import { makeSpeech } from './speechCore';

const hasRecogniser = () =>
  typeof window !== 'undefined' && ('SpeechRecognition' in window || 'webkitSpeechRecognition' in window);

// A browser without the speech API (headless Chromium among them) has no recogniser.
export const speech = {
  ...makeSpeech(() => (hasRecogniser() ? (ExpoSpeechRecognitionModule as never) : undefined)),
  openSettings: async () => {},
} satisfies SpeechApi;
