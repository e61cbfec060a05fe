// The SDK is the largest part of the app that the first screen does not need. On the web it is a
// download of its own, fetched once the first screen is drawn (see app/warmUp.ts) or when an
// account operation first needs it; on the phone it is in the one bundle.

export type FirebaseSdk = typeof import('./firebaseSdk');

// A failed download is a network failure to the callers, and the next call tries again.
export class SdkUnavailable extends Error {
  readonly code = 'auth/network-request-failed';

  constructor(cause: unknown) {
    super('The account service could not be loaded', { cause });
  }
}

let pending: Promise<FirebaseSdk> | undefined;

export function loadFirebase(): Promise<FirebaseSdk> {
  pending ??= import('./firebaseSdk').catch((error: unknown) => {
    pending = undefined;
    throw new SdkUnavailable(error);
  });
  return pending;
}
