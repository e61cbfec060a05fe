import { useEffect } from 'react';
import { toast, Toaster } from 'sonner';

import { TOAST_MILLISECONDS, type ToastKind, type ToastPlace, type ToastRequest } from './toasts.types';

// The browser's own toast list (see toasts.web.tsx, which fetches this after the first screen).

const show: Record<ToastKind, typeof toast.success> = {
  success: toast.success,
  error: toast.error,
  warning: toast.warning,
};

const TITLE = { color: '#FFFFFF', fontFamily: 'Semi-Bold' } as const;

export function showToast({ type, text1, position, visibilityTime }: ToastRequest) {
  show[type](text1, { toasterId: position, duration: TOAST_MILLISECONDS[visibilityTime] });
}

const places: ToastPlace[] = ['bottom', 'center'];

// `onShown` runs once both lists listen: a toast raised before that would be lost.
export function Toasters({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return (
    <>
      {places.map((place) => (
        <Toaster
          key={place}
          id={place}
          position={place === 'bottom' ? 'bottom-center' : 'top-center'}
          // There is no centre position: the top list is moved down to the middle.
          offset={place === 'center' ? { top: '45vh' } : undefined}
          theme="dark"
          richColors
          toastOptions={{ style: TITLE }}
        />
      ))}
    </>
  );
}
