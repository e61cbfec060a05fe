/*
 * Builds the toasts without `kinds`, which leaves the library's own colours.
 */
import { makeToasts } from './toastsCore';
import type { ToastsApi } from './toasts.types';

export { ToastDuration } from './toasts.types';

export const { showToast, ToastHost } = makeToasts({}) satisfies ToastsApi;
