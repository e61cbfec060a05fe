// The device's one speech recogniser. It serves one set of handlers at a time.
export type SpeechHandlers = {
  // Every reading of a partial or final result, best first; possibly none.
  onPartial: (readings: string[]) => void;
  onFinal: (readings: string[]) => void;
  onSpeechEnd: () => void;
  onError: (error: unknown) => void;
};

export type SpeechApi = {
  // False where the device has no recogniser (Expo Go lacks the native module; some browsers
  // lack the speech API).
  isAvailable: () => boolean;
  // Resolves once the recogniser listens; rejects when it cannot start.
  start: (locale: string) => Promise<void>;
  // Ends any recognition and drops the installed handlers.
  reset: () => void;
  setHandlers: (handlers: SpeechHandlers) => void;
  // The application's page in the system settings.
  openSettings: () => Promise<void>;
};
