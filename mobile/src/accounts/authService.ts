// The authentication service as the screens and the AI client use it.
export {
  changePassword,
  forgotPassword,
  getFirebaseIdToken,
  guestLogin,
  hasFirebaseUser,
  loginUser,
  registerUser,
  NO_USER,
  type AuthRecord,
  type AuthResult,
  type GuestResult,
} from './firebaseAuthService';
export { failureText } from './firebaseAuthErrors';
export {
  loginViaQuillora,
  type QuilloraFailure,
  type QuilloraFailureCode,
  type QuilloraResponse,
  type QuilloraResult,
} from './quillora';
export type { AccountFailure, AccountResult } from './result';
