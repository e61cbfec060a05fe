/*
 * Asks Android for the recording permission and narrows the system's answer to a MicrophoneAnswer.
 */
import { PermissionsAndroid } from 'react-native';

import type { MicrophoneAnswer, MicrophonePermissionApi } from './microphone.types';

const RECORD_AUDIO = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;

export const microphonePermission = {
  isGranted: () => PermissionsAndroid.check(RECORD_AUDIO),
  request: async (rationale) => {
    const answer = await PermissionsAndroid.request(RECORD_AUDIO, rationale);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    // Kept apart from a plain denial, because Android shows no dialog for further requests.
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
    return 'denied' satisfies MicrophoneAnswer;
  },
} satisfies MicrophonePermissionApi;
