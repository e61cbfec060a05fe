import type { ReactNode } from 'react';
import { toast, Toaster, type ToastPosition } from 'sonner-native';

import {
  TOAST_MILLISECONDS,
  type ToastKind,
  type ToastPlace,
  type ToastRequest,
  type ToastsApi,
} from './toasts.types';

const PLACES: Record<ToastPlace, ToastPosition> = { bottom: 'bottom-center', center: 'center' };

const show: Record<ToastKind, typeof toast.success> = {
  success: toast.success,
  error: toast.error,
  warning: toast.warning,
};

export type ToastLook = {
  // Per kind: a fixed fill and icon, or the library's own colours when absent.
  kinds?: Record<ToastKind, { color: string; icon: ReactNode }>;
};

const WHITE_TITLE = { color: '#FFFFFF' } as const;

export function makeToasts({ kinds }: ToastLook): ToastsApi {
  const showToast = ({ type, text1, position, visibilityTime }: ToastRequest) => {
    const look = kinds?.[type];
    show[type](text1, {
      position: PLACES[position],
      duration: TOAST_MILLISECONDS[visibilityTime],
      ...(look && { icon: look.icon, style: { backgroundColor: look.color, borderWidth: 0 } }),
    });
  };

  // The dark rich colours keep a white title readable on the library's own fills.
  const ToastHost = () => (
    <Toaster theme="dark" richColors closeButton={false} toastOptions={{ titleStyle: WHITE_TITLE }} />
  );

  return { showToast, ToastHost };
}
