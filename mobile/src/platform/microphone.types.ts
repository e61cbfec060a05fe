export type MicrophoneAnswer = 'granted' | 'denied' | 'never_ask_again';

export type MicrophoneRationale = { title: string; message: string; buttonPositive: string };

// Undefined where the platform has no run-time microphone permission to ask for up front.
export type MicrophonePermissionApi =
  | {
      isGranted: () => Promise<boolean>;
      request: (rationale: MicrophoneRationale) => Promise<MicrophoneAnswer>;
    }
  | undefined;
