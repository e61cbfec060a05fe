/*
 * Asks before the chat context is cleared, and copies text; the success toast waits for the
 * clipboard write, so a rejected write skips it.
 */
import { showAlert } from '../platform/alerts';
import { copyToClipboard } from '../platform/clipboard';
import { Texts } from '../ui/Texts';
import { successToast } from '../ui/toasts';

export function clearAlert(onConfirm: () => void): void {
  showAlert(Texts.aiChat, Texts.aiRefreshMessage, [
    { text: Texts.cancel, style: 'cancel' },
    { text: Texts.ok, onPress: onConfirm },
  ]);
}

export async function copyText(text: string): Promise<void> {
  await copyToClipboard(text);
  successToast(Texts.copySuccess);
}
