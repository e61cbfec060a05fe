/*
 * Tests the connection check, the offline toast, copying and the clear-chat question with the
 * platform calls mocked, but with toasts drawn by a mounted ToastHost. Most cases set what the
 * mocked device answers, run the action and look for the text on screen. The mocks, the hint flag
 * and the toast store are shared by the tests, so they are cleaned up between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { toast } from 'sonner-native';

import { showAlert } from '../platform/alerts';
import { copyToClipboard } from '../platform/clipboard';
import { isConnected } from '../platform/network';
import { ToastHost } from './toasts';
import { clearAlert, copyText } from './interactions';
import { checkNetworkConnection, showOffline } from './network';

// Device facilities are replaced at the platform seam; the toasts are the real library's.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/clipboard', () => ({ copyToClipboard: jest.fn(async () => {}) }));
/**
 * Jest lifts the mock factories above this line and lets them refer to outer variables only when
 * the name starts with `mock`.
 */
const mockNetwork = { offlineIsHint: false };
jest.mock('../platform/network', () => ({
  isConnected: jest.fn(),
  // A getter reads the flag at each access, so a test can switch it after the modules have loaded.
  get offlineIsHint() {
    return mockNetwork.offlineIsHint;
  },
}));
// The toast library asks for the reduced-motion setting, which the reanimated mock lacks.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));

const connected = isConnected as jest.MockedFunction<typeof isConnected>;

// Clears recorded calls but keeps implementations: a value given to `connected` would last into
// the next test, so tests that reach the device check set their own.
beforeEach(() => jest.clearAllMocks());
// The library keeps its toasts in one store for the whole process.
afterEach(async () => {
  // Dismissing changes what a mounted host draws, hence `act`. A toast left over could satisfy or
  // break a later test's text query.
  await act(() => {
    toast.dismiss();
  });
});

describe('checkNetworkConnection', () => {
  it('is true when the device is connected, with no toast', async () => {
    await render(<ToastHost />);
    connected.mockResolvedValue(true);
    await expect(checkNetworkConnection(true)).resolves.toBe(true);
    expect(screen.queryByText(/network error/)).toBeNull();
  });

  it('is false offline and shows the network failure when asked to', async () => {
    await render(<ToastHost />);
    connected.mockResolvedValue(false);
    // The toast updates the mounted host while the check runs, so the whole call is awaited inside
    // `act`.
    await act(async () => {
      await expect(checkNetworkConnection(true)).resolves.toBe(false);
    });
    expect(
      await screen.findByText(
        'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      ),
    ).toBeTruthy();
  });

  it('lets the request go where "offline" is only a hint, and its failure shows the same text', async () => {
    await render(<ToastHost />);
    mockNetwork.offlineIsHint = true;
    connected.mockResolvedValue(false);
    // The flag is a plain object that clearing mocks does not touch, so `finally` puts it back
    // even when an expectation fails.
    try {
      await expect(checkNetworkConnection(true)).resolves.toBe(true);
      // The hint is tested first and short-circuits, so the device is not even asked.
      expect(connected).not.toHaveBeenCalled();
      expect(screen.queryByText(/network error/)).toBeNull();
      // Other kinds of failure return false, which leaves the caller to show them.
      expect(showOffline({ kind: 'refused' })).toBe(false);
      await act(async () => {
        expect(showOffline({ kind: 'offline' })).toBe(true);
      });
      expect(
        await screen.findByText(
          'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
        ),
      ).toBeTruthy();
    } finally {
      mockNetwork.offlineIsHint = false;
    }
  });

  it('stays silent offline by default', async () => {
    await render(<ToastHost />);
    connected.mockResolvedValue(false);
    await act(async () => {
      await expect(checkNetworkConnection()).resolves.toBe(false);
    });
    expect(screen.queryByText(/network error/)).toBeNull();
  });
});

it('copyText puts the text on the clipboard and confirms it', async () => {
  await render(<ToastHost />);
  // Returning the promise makes `act` wait for both the copy and the toast that follows it.
  await act(() => copyText('Der Hund bellt.'));
  expect(copyToClipboard).toHaveBeenCalledWith('Der Hund bellt.');
  expect(await screen.findByText('Text copied to the clipboard!')).toBeTruthy();
});

it('clearAlert asks with the catalogue texts and confirms only on Ok', () => {
  const onConfirm = jest.fn();
  clearAlert(onConfirm);
  const [title, message, buttons] = (showAlert as jest.Mock).mock.lastCall;
  expect(title).toBe('AI Chat');
  expect(message).toBe('Are you sure you want to clear the current chat context and start fresh?');
  expect(buttons.map((button: { text: string; style?: string }) => [button.text, button.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Ok', undefined],
  ]);
  // Cancel carries no handler, hence the optional call. Ok is called without one, so a missing
  // handler fails the test.
  buttons[0].onPress?.();
  expect(onConfirm).not.toHaveBeenCalled();
  buttons[1].onPress();
  expect(onConfirm).toHaveBeenCalledTimes(1);
});
