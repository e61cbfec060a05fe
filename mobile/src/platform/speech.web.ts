import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { SpeechApi } from './speech.types';
import { makeSpeech } from './speechCore';

const hasRecogniser = () =>
  typeof window !== 'undefined' && ('SpeechRecognition' in window || 'webkitSpeechRecognition' in window);

const core = makeSpeech(() => ExpoSpeechRecognitionModule as never);

// A browser without a recogniser (headless Chromium among them) reports a start failure.
export const speech = {
  ...core,
  start: (locale: string) =>
    hasRecogniser()
      ? core.start(locale)
      : Promise.reject(new Error('This browser has no speech recogniser.')),
  openSettings: async () => {},
} satisfies SpeechApi;
