/*
 * Turns the platform's microphone permission dialogue into one of three outcomes, or undefined,
 * asking only when the permission is not held yet.
 */
import { microphonePermission } from '../platform/microphone';
import { Texts } from '../ui/Texts';

export const micPermissionOptions = { GRANTED: 0, DENY: 1, NEVER_ASK_AGAIN: 2 } as const;

export type MicPermission = (typeof micPermissionOptions)[keyof typeof micPermissionOptions];

// No outcome where the platform has nothing to ask up front: the caller goes ahead.
export async function permissionCheck(): Promise<MicPermission | undefined> {
  if (!microphonePermission) return undefined;
  try {
    if (await microphonePermission.isGranted()) return micPermissionOptions.GRANTED;
    const answer = await microphonePermission.request({
      title: Texts.audioPermission,
      message: Texts.permissionMessage,
      buttonPositive: Texts.allow,
    });
    // An answer other than these two strings counts as a refusal, and so does a throw from either
    // platform call, so the caller gets an outcome to act on instead of a rejected promise.
    if (answer === 'granted') return micPermissionOptions.GRANTED;
    if (answer === 'never_ask_again') return micPermissionOptions.NEVER_ASK_AGAIN;
    return micPermissionOptions.DENY;
  } catch (error) {
    console.warn('Microphone permission request failed', error);
    return micPermissionOptions.DENY;
  }
}
