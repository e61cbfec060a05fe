/*
 * Holds two actions: a question that runs the callback only on Ok, and a copy that is confirmed by
 * a toast.
 */
import { showAlert } from '../platform/alerts';
import { copyToClipboard } from '../platform/clipboard';
import { Texts } from './Texts';
import { successToast } from './toasts';

export function clearAlert(onConfirm: () => void): void {
  showAlert(Texts.aiChat, Texts.aiRefreshMessage, [
    { text: Texts.cancel, style: 'cancel' },
    { text: Texts.ok, onPress: onConfirm },
  ]);
}

export async function copyText(text: string): Promise<void> {
  // Awaited first, so a rejected copy shows no success toast.
  await copyToClipboard(text);
  successToast(Texts.copySuccess);
}
