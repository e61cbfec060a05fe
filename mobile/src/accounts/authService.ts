// The authentication service as the screens and the AI client use it.
export {
  changePassword,
  forgotPassword,
  getFirebaseIdToken,
  guestLogin,
  hasFirebaseUser,
  loginUser,
  registerUser,
  type AuthRecord,
  type AuthResult,
} from './firebaseAuthService';
export { AuthFailure, failureText, isAuthFailure } from './firebaseAuthErrors';
export { loginViaQuillora, QuilloraFailure, type QuilloraResponse } from './quillora';
