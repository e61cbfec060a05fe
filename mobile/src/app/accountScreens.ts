// The account screens, fetched together on the web when one is first opened.
export { LoginScreen } from '../accounts/LoginScreen';
export { ProfileScreen } from '../accounts/ProfileScreen';
export { QuilloraScreen } from '../accounts/QuilloraScreen';
export { RegisterScreen } from '../accounts/RegisterScreen';
