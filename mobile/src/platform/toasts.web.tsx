import { toast, Toaster } from 'sonner';

import { TOAST_MILLISECONDS, type ToastKind, type ToastPlace, type ToastsApi } from './toasts.types';

export { ToastDuration } from './toasts.types';

// The browser's own toast list: the native one animates through worklets that the web lacks.
const show: Record<ToastKind, typeof toast.success> = {
  success: toast.success,
  error: toast.error,
  warning: toast.warning,
};

const TITLE = { color: '#FFFFFF', fontFamily: 'Semi-Bold' } as const;

export const showToast: ToastsApi['showToast'] = ({ type, text1, position, visibilityTime }) => {
  show[type](text1, { toasterId: position, duration: TOAST_MILLISECONDS[visibilityTime] });
};

const places: ToastPlace[] = ['bottom', 'center'];

export function ToastHost() {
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
