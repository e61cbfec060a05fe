/*
 * Checks that the account operations answer a failed SDK download with a result instead of a
 * rejection, and recover once it succeeds. A mocked SDK module throws while a flag is set, which
 * stands for the lost network. The service is required afresh in each test after the module
 * registry is emptied, so what one test has loaded does not reach the next.
 */
import { Texts } from '../ui/Texts';

// The SDK's code is a download of its own on the web: here a require that fails until told not to.
let mockDownloadFails = true;
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock", so the flag must keep that prefix. The factory runs when the module is
// first required, so the flag counts as it stands at that moment.
jest.mock('./firebaseSdk', () => {
  if (mockDownloadFails) throw new Error('Loading chunk firebaseSdk failed');
  return {
    guestLogin: jest.fn(async () => ({ ok: true, _user: { uid: 'guest-1', metadata: {} } })),
    hasFirebaseUser: jest.fn(async () => true),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = () => require('./authService') as typeof import('./authService');

describe('the account operations while the SDK cannot be fetched', () => {
  // Without the reset, an SDK loaded by a test that clears the flag would stay in the registry,
  // and later tests would see no failed download.
  beforeEach(() => {
    jest.resetModules();
    mockDownloadFails = true;
  });

  // The calls are wrapped in functions because the table is built before beforeEach has run;
  // load() has to wait for the test itself.
  it.each([
    ['guestLogin', () => load().guestLogin()],
    ['loginUser', () => load().loginUser('a@example.com', 'secret1')],
    ['registerUser', () => load().registerUser('a@example.com', 'secret1', true)],
    ['forgotPassword', () => load().forgotPassword('a@example.com')],
    ['getFirebaseIdToken', () => load().getFirebaseIdToken()],
  ] as const)('%s answers a network failure instead of throwing', async (_name, call) => {
    await expect(call()).resolves.toMatchObject({
      ok: false,
      kind: 'offline',
      code: 'auth/network-request-failed',
      text: Texts.networkRequestFailed,
    });
  });

  // changePassword spreads the usual failure and then puts its own text over it, so the row above
  // would not fit it.
  it('changePassword answers its own failure text', async () => {
    await expect(load().changePassword('old-secret', 'new-secret')).resolves.toMatchObject({
      ok: false,
      text: Texts.authenticationError,
    });
  });

  it('hasFirebaseUser answers false', async () => {
    await expect(load().hasFirebaseUser()).resolves.toBe(false);
  });

  it('answers an operation of the fetched SDK that rejects as it answers a failed fetch', async () => {
    mockDownloadFails = false;
    const service = load();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = require('./firebaseSdk') as { hasFirebaseUser: jest.Mock };
    // Required after load() with no reset between, so this is the same mock the service will call.
    // The rejection holds for one call, and withSdk catches it because it awaits the operation
    // inside its try.
    sdk.hasFirebaseUser.mockRejectedValueOnce(new Error('the sign-in could not be restored'));
    await expect(service.hasFirebaseUser()).resolves.toBe(false);
  });

  // One service instance is kept throughout, so this shows that a failed download is not
  // remembered: the second guestLogin has to try again.
  it('the next call fetches again and goes through once the network is back', async () => {
    const service = load();
    await expect(service.guestLogin()).resolves.toMatchObject({ ok: false });
    mockDownloadFails = false;
    await expect(service.guestLogin()).resolves.toMatchObject({ ok: true, _user: { uid: 'guest-1' } });
    await expect(service.hasFirebaseUser()).resolves.toBe(true);
  });
});
