import { Texts } from '../ui/Texts';
import { authFailure, NO_USER } from './firebaseAuthErrors';
import type { AuthResult, GuestResult } from './firebaseAuthService';
import { loadFirebase } from './firebaseLoader';
import type { AccountResult } from './result';

// The authentication service as the screens and the AI client use it. Each operation waits for
// the SDK (a separate download on the web) and answers a failed download as it answers any
// network failure.

export async function loginUser(email: string, password: string): Promise<AuthResult> {
  try {
    return (await loadFirebase()).loginUser(email, password);
  } catch (error) {
    return authFailure(error);
  }
}

export async function registerUser(
  email: string,
  password: string,
  linkToCurrent: boolean,
): Promise<AuthResult> {
  try {
    return (await loadFirebase()).registerUser(email, password, linkToCurrent);
  } catch (error) {
    return authFailure(error);
  }
}

export async function guestLogin(): Promise<GuestResult> {
  try {
    return (await loadFirebase()).guestLogin();
  } catch (error) {
    return authFailure(error);
  }
}

export async function forgotPassword(email: string): Promise<AccountResult> {
  try {
    return (await loadFirebase()).forgotPassword(email);
  } catch (error) {
    return authFailure(error);
  }
}

export async function changePassword(
  currentPassword: string,
  newPassword: string,
): Promise<AccountResult<{ text: string }>> {
  try {
    return (await loadFirebase()).changePassword(currentPassword, newPassword);
  } catch (error) {
    return { ...authFailure(error), text: Texts.authenticationError };
  }
}

export async function getFirebaseIdToken(): Promise<AccountResult<{ token: string | undefined }>> {
  try {
    return (await loadFirebase()).getFirebaseIdToken();
  } catch (error) {
    return authFailure(error);
  }
}

// False also when the SDK cannot be loaded or cannot restore its sign-in.
export async function hasFirebaseUser(): Promise<boolean> {
  return loadFirebase().then(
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
