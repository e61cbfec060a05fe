// Everything of accounts/ that runs the Firebase SDK, gathered so that it arrives as one download
// (see firebaseLoader.ts).
export {
  callClearData,
  currentFirebaseUser,
  deleteBookEntry,
  readBookCollection,
  writeBookEntry,
  getFirebaseAuth,
  mergeUserDocument,
  readUserDocument,
  signOutOfFirebase,
} from './firebaseClient';
export {
  changePassword,
  forgotPassword,
  getFirebaseIdToken,
  guestLogin,
  hasFirebaseUser,
  loginUser,
  registerUser,
} from './firebaseAuthService';
export { trySignIn } from './firebaseTrialSignIn';
