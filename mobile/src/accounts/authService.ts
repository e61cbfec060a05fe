import { Texts } from '../ui/Texts';
import { authFailure, NO_USER } from './firebaseAuthErrors';
import type { AuthResult, GuestResult } from './firebaseAuthService';
import { loadFirebase, type FirebaseSdk } from './firebaseLoader';
import type { AccountResult } from './result';

// The authentication service as the screens and the AI client use it. Each operation waits for
// the SDK (a separate download on the web) and answers a failed download as it answers any
// network failure.

async function withSdk<T>(
  operation: (sdk: FirebaseSdk) => Promise<T>,
  failed: (error: unknown) => T,
): Promise<T> {
  try {
    // Awaited here, so that a rejection of the operation comes to the catch as well.
    return await operation(await loadFirebase());
  } catch (error) {
    return failed(error);
  }
}

export function loginUser(email: string, password: string): Promise<AuthResult> {
  return withSdk((sdk) => sdk.loginUser(email, password), authFailure);
}

export function registerUser(email: string, password: string, linkToCurrent: boolean): Promise<AuthResult> {
  return withSdk((sdk) => sdk.registerUser(email, password, linkToCurrent), authFailure);
}

export function guestLogin(): Promise<GuestResult> {
  return withSdk((sdk) => sdk.guestLogin(), authFailure);
}

export function forgotPassword(email: string): Promise<AccountResult> {
  return withSdk((sdk) => sdk.forgotPassword(email), authFailure);
}

export function changePassword(
  currentPassword: string,
  newPassword: string,
): Promise<AccountResult<{ text: string }>> {
  return withSdk(
    (sdk) => sdk.changePassword(currentPassword, newPassword),
    (error) => ({ ...authFailure(error), text: Texts.authenticationError }),
  );
}

export function getFirebaseIdToken(): Promise<AccountResult<{ token: string | undefined }>> {
  return withSdk((sdk) => sdk.getFirebaseIdToken(), authFailure);
}

// False also when the SDK cannot be loaded or cannot restore its sign-in.
export function hasFirebaseUser(): Promise<boolean> {
  return withSdk(
    (sdk) => sdk.hasFirebaseUser(),
    () => false,
  );
}

export { NO_USER };
export type { AuthRecord, AuthResult, GuestResult } from './firebaseAuthService';
export { failureText } from './firebaseAuthErrors';
export {
  loginViaQuillora,
  type QuilloraFailure,
  type QuilloraFailureCode,
  type QuilloraResponse,
  type QuilloraResult,
} from './quillora';
export type { AccountFailure, AccountResult } from './result';
