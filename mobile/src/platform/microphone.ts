import type { MicrophonePermissionApi } from './microphone.types';

// iOS and the web ask when recording starts, through the speech recogniser.
export const microphonePermission: MicrophonePermissionApi = undefined;
