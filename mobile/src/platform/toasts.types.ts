import type { ComponentType } from 'react';

export type ToastKind = 'success' | 'error' | 'warning';
export type ToastPlace = 'bottom' | 'center';

// The two lengths the facility offers, by code.
export const ToastDuration = { SHORT: 0, LONG: 1 } as const;
export type ToastDurationCode = (typeof ToastDuration)[keyof typeof ToastDuration];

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
