import { useEffect, useState } from 'react';

import type { ToastRequest, ToastsApi } from './toasts.types';

export { ToastDuration } from './toasts.types';

// The native toast list animates through worklets that the web lacks; the browser gets its own
// (webToasts.tsx), a download of its own that starts once the host is on the page, so the first
// screen does not wait for it. Toasts asked for before the list is there are shown when it is.

type WebToasts = typeof import('./webToasts');

let listen: () => void = () => {};
const listening = new Promise<void>((resolve) => {
  listen = resolve;
});
let pending: Promise<WebToasts> | undefined;
// Set by the mounted host: asks it to load again after a failed download.
let retryHost: (() => void) | undefined;

const loadToasts = (): Promise<WebToasts> => {
  pending ??= import('./webToasts').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
};

export const showToast: ToastsApi['showToast'] = (request: ToastRequest) => {
  retryHost?.();
  void Promise.all([loadToasts(), listening]).then(
    ([toasts]) => toasts.showToast(request),
    (error: unknown) => console.warn('Toast not shown', request.text1, error),
  );
};

export function ToastHost() {
  const [toasts, setToasts] = useState<WebToasts>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    loadToasts().then(
      (loaded) => current && setToasts(loaded),
      (error: unknown) => {
        console.warn('Toasts not loaded', error);
        if (current) retryHost = () => setAttempt((count) => count + 1);
      },
    );
    return () => {
      current = false;
      retryHost = undefined;
    };
  }, [attempt]);
  return toasts ? <toasts.Toasters onShown={listen} /> : null;
}
