/*
 * Holds the fixed English wording of the interface in one table, with the name of the taught
 * language built into the texts that mention it. Screens read a text by its key. Account failures
 * take another path: getErrorFromTranslations turns a Firebase code into a key, looks it up in the
 * same table, and gives an empty string when nothing matches. The table is built once, when the
 * module loads, and does not change with the device's language.
 */
import { replaceAll } from '../util/text';

// The language edition this build is made for.
export const Flavor = {
  flavorId: '13',
  appName: 'German',
} as const;

/**
 * Taken out before the table because the texts below join it in while the table is being built.
 * With 'German', phraseSubHeading becomes "Please enter the German phrase you want to correct".
 */
const { appName } = Flavor;

/**
 * The keys serve two purposes. Most are names that code refers to directly, but
 * 'invalid-credential' is spelled as Firebase spells its code, because the lookup at the end of
 * the file finds it by that spelling; renaming it would turn that message into an empty string.
 * Some wordings stand under two keys, such as register and registerTitle, so a change to one
 * leaves the other as it was.
 */
export const Texts = {
  appTitle: 'Verbolin',
  welcome: 'Welcome',
  contactSupport: 'Contact support',
  logout: 'Log out',
  login: 'Log in',
  cancel: 'Cancel',
  ok: 'Ok',
  error: 'Error',
  verbolinSupport: 'Verbolin Support',
  describeProblem: 'Please describe the problem.',
  mailNotSent: 'Could not send mail. Please send a mail to',
  attachScreenshot: 'Please attach the screenshot that was just downloaded:',
  networkRequestFailed:
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  copySuccess: 'Text copied to the clipboard!',
  privacyPolicy: 'Privacy policy',
  termsConditions: 'Terms and Conditions',
  emailRequired: 'Email is required.',
  enterValidEmail: 'Please enter a valid Email address.',
  passwordRequired: 'Password is required.',
  usernameRequired: 'Username is required.',
  aiChat: 'AI Chat',
  aiRefreshMessage: 'Are you sure you want to clear the current chat context and start fresh?',
  audioPermission: 'Audio Permission',
  permissionMessage: 'This app needs access to your microphone to record audio.',
  allow: 'Allow',
  permission: 'Permission',
  grantPermission: 'Please grant Microphone Permission.',
  speak: 'Please speak...',

  welcomeSubHeading: 'Welcome to Verbolin:\n' + appName + ' Grammar',
  welcomeMessage: 'Your interactive guide to mastering ' + appName + ' grammar one example at a time.',
  comprehensiveCoverage: 'Comprehensive Coverage',
  comprehensiveDescription:
    'Explore 100 broad grammatical topics packed with example questions to make learning effective and enjoyable.',
  divedeeperHeading: 'Dive Deeper',
  divedeeperDescription:
    "Involve yourself with our 'Dive Deeper' feature, allowing you to explore an extra 10 follow-up questions for every topic question.",
  aiHeading: 'AI-Powered Learning',
  aiDescription:
    'Get real-time ' +
    appName +
    ' grammar assistance through our AI chatbot, ready to answer all your questions.',
  phraseHeading: 'Perfect your Phrases',
  phraseDescription:
    'Practice by typing in ' + appName + ' phrases and receive corrections along with detailed explanations.',
  getStarted: 'Get Started',

  search: 'Search',
  speechUnavailable: 'Speech recognition is not available on this device.',
  // The browser tab's title: the app's name with the screen's.
  topicsTitle: 'Topics',
  exampleQuestionsTitle: 'Example questions',
  answerTitle: 'Answer',
  chatTitle: 'AI Grammar Assistant',
  correctTitle: 'Phrase correction',
  registerTitle: 'Register',
  quilloraTitle: 'Log in with Quillora',
  profileTitle: 'Profile',
  settingsTitle: 'Settings',
  appearanceHeading: 'Appearance',
  appearanceSystem: 'Same as this device',
  appearanceLight: 'Light',
  appearanceDark: 'Dark',
  appearanceContrast: 'More contrast',
  loginName: 'Login name',
  noResultFound: 'No matching results found.',
  level: 'Level',
  DIVEDEEPER: 'DIVE DEEPER',
  close: 'Close',
  maleVoice: 'Male voice',
  femaleVoice: 'Female voice',
  soundOn: 'Turn sound on',
  soundOff: 'Turn sound off',
  slowSpeechHint: 'Long press for slow speech',
  slowSpeechOn: 'Slow speech is on (0.75×)',
  normalSpeechOn: 'Normal speech speed is on',
  copyAnswerHint: 'Long press to copy the answer',

  chatScreenTitle: 'AI Grammar Assistant',
  chatInput: 'Please type your message',
  tellMeMore: 'tell me more',
  provideExamples: 'provide examples',
  explain: 'explain in simpler terms',

  phraseCorrection: 'Phrase Correction',
  phraseSubHeading: 'Please enter the ' + appName + ' phrase you want to correct',
  phraseInput: 'Please type your phrase',
  correctMyPhrase: 'Correct my phrase',
  correctedPhrase: 'Corrected Phrase:',
  explanation: 'Explanation:',
  whatChanged: 'What changed:',
  recentCorrections: 'Recent',
  phraseField: 'Phrase to correct',
  copyCorrection: 'Copy the corrected phrase',
  copyExplanation: 'Copy the explanation',
  clearPhrase: 'Clear',
  correcting: 'Correcting',

  loginHeading: 'Log in to Verbolin',
  email: 'Email',
  enterEmail: 'Please enter your Email',
  password: 'Password',
  enterPassword: 'Please enter your password',
  forgotPassword: 'Forgot password',
  newToVerbolin: 'New to Verbolin?',
  register: 'Register',
  continueGuest: 'Continue as a Guest',
  'invalid-credential': 'Oops! That email or password doesn’t match. Please try again.',
  existingQuillora: 'Existing Quillora User?',
  loginViaQuillora: 'Log in via Quillora',
  studentName: 'Student Name (normally your Email)',
  quilloraPassword: 'Quillora Password',
  enterStudentName: 'Please enter your Quillora Student Name (normally your Email)',
  signup: 'Sign up',
  alreadyAccount: 'Already have an account?',
  weakPassError: 'Registration failed due to weak password.',
  alreayUsedEmail: 'Email is already in use.',
  badEmail: 'The email address is badly formatted.',
  registrationFailed: 'Registration failed.',
  resetPassword: 'Reset Password',
  failedToReset: 'Failed to reset password.',
  receiveEmail: 'You will receive a password reset email if an associated account exists.',
  changePassword: 'Change password',
  currentPassword: 'Current password',
  enterCurPassword: 'Please enter the current password',
  newPassword: 'New password',
  enterNewPassword: 'Please enter the new password',
  conPassword: 'Please confirm the new password',
  passwordUpdated: 'Password updated successfully',
  authenticationError: 'Authentication error',
  requestLogin: 'Please log in to continue.',
  joined: 'Joined',
  appActivity: 'App Activity',
  deleteMyAccount: 'Delete My Account',
  deleteAccount: 'Delete Account',
  deleteWarning: 'Are you sure you want to delete your account? This action cannot be undone.',

  // Fixed texts of alerts and messages, and the names that screen readers say for icon buttons.
  confirm: 'Confirm',
  areYouSureTo: 'Are you sure you want to',
  permissionRequired: 'Permission Required',
  enableMicInSettings: 'Please enable microphone permission in app settings to continue.',
  settings: 'Settings',
  notInYourCountry: 'Sorry, this app is not available in your country.',
  back: 'Back',
  menu: 'Menu',
  speakLabel: 'Speak',
  stopListening: 'Stop listening',
  backToTop: 'Back to the top',
  nextRow: 'Next row',
  loading: 'Loading',
  tryAgain: 'Try again',

  // What an account failure means, after its code (accounts/firebaseAuthErrors.ts).
  explainInvalidCredential: 'The email address or password is incorrect. Please check them and try again.',
  explainWeakPassword: 'The password must be at least 6 characters long.',
  explainEmailInUse: 'The email address is already in use by another account.',
  explainInvalidEmail: 'The email address is badly formatted.',
  explainMissingPassword: 'Please enter a password.',
  explainTooManyRequests: 'Too many attempts from this device. Please wait a few minutes and try again.',
  explainUserDisabled: 'This account has been disabled. Please contact support.',
  explainRecentLogin: 'For your security, please log in again before making this change.',
  explainAccountFailure: 'Something went wrong with your account. Please try again.',
} as const;

/**
 * Derived from the table, so adding or removing a text updates the type, and a misspelled key
 * fails to compile.
 */
export type TextKey = keyof typeof Texts;

/**
 * Looks at the table's own keys only. A plain "in" test would also accept inherited names such as
 * 'toString', and the lookup would then return a function instead of a text. As a type guard it
 * also lets the caller index Texts with a string that came from outside.
 */
const hasText = (key: string): key is TextKey => Object.prototype.hasOwnProperty.call(Texts, key);

// Firebase reports "auth/-" where the service is blocked for the caller's region.
export function getErrorFromTranslations(code?: string | null): string {
  // This code has to be caught before the prefix is removed: what remains of it is just '-', which
  // is no key of the table, so the user would get an empty string instead of the message about the
  // country.
  if (code === 'auth/-' && !hasText(code)) {
    return Texts.notInYourCountry;
  }
  // A missing code becomes an empty string, which matches no key and so ends as an empty result.
  // For 'auth/invalid-credential' the key is 'invalid-credential', which the table has. For
  // 'auth/weak-password' it is 'weak-password', which the table lacks: the explain texts stand
  // under other names, and this lookup does not reach them from such a code.
  const key = replaceAll(code ?? '', 'auth/', '');
  // An empty string means there is no text for this code, so a caller that must show something
  // needs its own fallback. The lookup covers the whole table, not just error texts: a code equal
  // to any key, such as 'cancel', returns that key's wording.
  return hasText(key) ? Texts[key] : '';
}
