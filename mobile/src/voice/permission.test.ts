/*
 * Checks how the microphone permission's state and the system dialog's answer become one of three
 * numbered outcomes. Each test sets what the fake platform reports, then runs the check and looks
 * at the result and at whether the dialog was asked for.
 */
import { microphonePermission } from '../platform/microphone';
import { micPermissionOptions, permissionCheck } from './permission';

// The system's permission dialog cannot run here; the platform module is replaced by a fake
// of the Android contract.
jest.mock('../platform/microphone', () => ({
  microphonePermission: { isGranted: jest.fn(), request: jest.fn() },
}));

const fake = microphonePermission as unknown as {
  isGranted: jest.Mock;
  request: jest.Mock;
};

beforeEach(() => {
  // Resetting also removes the answers set by earlier tests, so each test must supply its own.
  fake.isGranted.mockReset();
  fake.request.mockReset();
});

describe('permissionCheck on Android', () => {
  it('gives GRANTED without asking when the permission is already there', async () => {
    fake.isGranted.mockResolvedValue(true);
    expect(await permissionCheck()).toBe(micPermissionOptions.GRANTED);
    expect(fake.request).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', micPermissionOptions.GRANTED],
    ['never_ask_again', micPermissionOptions.NEVER_ASK_AGAIN],
    ['denied', micPermissionOptions.DENY],
  ])('asks with the catalogue texts and maps %s', async (answer, expected) => {
    fake.isGranted.mockResolvedValue(false);
    fake.request.mockResolvedValue(answer);
    // The platform answers in words; callers get the matching constant, for example 2 for
    // "never_ask_again".
    expect(await permissionCheck()).toBe(expected);
    expect(fake.request).toHaveBeenCalledWith({
      title: 'Audio Permission',
      message: 'This app needs access to your microphone to record audio.',
      buttonPositive: 'Allow',
    });
  });

  it('gives DENY with a warning when asking fails', async () => {
    // Silences the expected warning while still recording it; restoring gives the console back.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Even the first query can reject; the caller still gets an outcome, not an exception.
    fake.isGranted.mockRejectedValue(new Error('no activity'));
    expect(await permissionCheck()).toBe(micPermissionOptions.DENY);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

it('numbers the outcomes', () => {
  // GRANTED is 0 and therefore falsy, so callers have to compare with the constants and not test
  // for truth.
  expect(micPermissionOptions).toEqual({ GRANTED: 0, DENY: 1, NEVER_ASK_AGAIN: 2 });
});
