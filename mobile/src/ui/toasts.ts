import { showToast, ToastDuration } from '../platform/toasts';
import type { ToastDurationCode } from '../platform/toasts.types';

export { ToastHost } from '../platform/toasts';
export { ToastDuration };

// Failures: at the bottom, long.
export const errorToast = (text: string) =>
  showToast({ type: 'error', text1: text, position: 'bottom', visibilityTime: ToastDuration.LONG });

// Confirmations: in the centre, short unless the caller asks for long.
export const successToast = (text: string, duration: ToastDurationCode = ToastDuration.SHORT) =>
  showToast({ type: 'success', text1: text, position: 'center', visibilityTime: duration });

export const warningToast = (text: string) =>
  showToast({ type: 'warning', text1: text, position: 'center', visibilityTime: ToastDuration.LONG });

// A short note on something the device cannot do.
export const noticeToast = (text: string) =>
  showToast({ type: 'warning', text1: text, position: 'bottom', visibilityTime: ToastDuration.SHORT });
