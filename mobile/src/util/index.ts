export {
  deleteUser,
  handleLogout,
  isQuilloraUser,
  loadUserDocument,
  resetStackOnLogout,
  saveDataToFirestore,
  saveLocalData,
  type RootNavigation,
} from './account';
export { formatAppUsage, formatDate } from './format';
export { clearAlert, copyText, openPrivacyPolicy, openTermsAndConditions } from './interactions';
export { Mutex } from './Mutex';
export { checkNetworkConnection } from './network';
export { micPermissionOptions, permissionCheck, type MicPermission } from './permission';
export { searchItems, type SearchItem } from './searchItems';
export { cleanSentence, generateSID, maxUrlLength, replaceAll } from './text';
export { checkUsernameValidation, checkValidation, isEmail } from './validation';
