/*
 * Defines the request and the interface that the toast modules share, with the display times they
 * look up.
 */
import type { ComponentType } from 'react';

export type ToastKind = 'success' | 'error' | 'warning';
export type ToastPlace = 'bottom' | 'center';

// The two lengths the facility offers, by code.
export const ToastDuration = { SHORT: 0, LONG: 1 } as const;
export type ToastDurationCode = (typeof ToastDuration)[keyof typeof ToastDuration];

export const TOAST_MILLISECONDS: Record<ToastDurationCode, number> = {
  [ToastDuration.SHORT]: 2000,
  [ToastDuration.LONG]: 4000,
};

/**
 * `visibilityTime` is a code and not a time: LONG is 1, which TOAST_MILLISECONDS turns into 4000.
 */
export type ToastRequest = {
  type: ToastKind;
  text1: string;
  position: ToastPlace;
  visibilityTime: ToastDurationCode;
};

export type ToastsApi = {
  showToast: (request: ToastRequest) => void;
  // Mounted once above every screen.
  ToastHost: ComponentType;
};
