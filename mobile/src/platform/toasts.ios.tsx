/*
 * Builds the iOS toasts with a fixed fill and a white icon for each kind, which makeToasts uses in
 * place of the library's own look.
 */
import { Feather } from '@expo/vector-icons';

import { makeToasts } from './toastsCore';
import type { ToastsApi } from './toasts.types';

export { ToastDuration } from './toasts.types';

const icon = (name: 'check-circle' | 'x-circle' | 'minus-circle') => (
  <Feather name={name} size={22} color="#FFFFFF" />
);

export const { showToast, ToastHost } = makeToasts({
  kinds: {
    success: { color: '#4b994f', icon: icon('check-circle') },
    error: { color: '#d81919', icon: icon('x-circle') },
    warning: { color: '#feb119', icon: icon('minus-circle') },
  },
}) satisfies ToastsApi;
