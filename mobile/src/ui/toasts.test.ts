/*
 * Calls each toast helper and reads what reaches the mocked sonner-native, so the platform layer's
 * mapping of position, duration, colour and icon is tested along with the helpers.
 */
import { toast } from 'sonner-native';

import { errorToast, successToast, ToastDuration, warningToast } from './toasts';

// Each kind is a separate mock, which lets a row check that its helper chose the right one.
jest.mock('sonner-native', () => ({
  toast: { success: jest.fn(), error: jest.fn(), warning: jest.fn() },
  Toaster: () => null,
}));

// Jest runs as iOS, where each kind has its own fill and Feather icon.
describe('the three kinds of toast', () => {
  it.each([
    ['an error', () => errorToast('Fehler'), 'error', 'bottom-center', 4000, '#d81919', 'x-circle'],
    ['a short success', () => successToast('Kopiert'), 'success', 'center', 2000, '#4b994f', 'check-circle'],
    [
      'a long success',
      () => successToast('Gespeichert', ToastDuration.LONG),
      'success',
      'center',
      4000,
      '#4b994f',
      'check-circle',
    ],
    ['a warning', () => warningToast('Achtung'), 'warning', 'center', 4000, '#feb119', 'minus-circle'],
  ] as const)('%s', (_case, show, kind, position, duration, color, icon) => {
    show();
    // Reads the latest call, so show() must run first; the first argument is skipped.
    const [, options] = (toast[kind] as jest.Mock).mock.lastCall;
    expect(options).toMatchObject({ position, duration, style: { backgroundColor: color } });
    expect(options.icon.props).toMatchObject({ name: icon, size: 22, color: '#FFFFFF' });
  });
});
