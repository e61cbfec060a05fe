// The account screens, fetched together on the web when one is first opened.
export { AuthNavigator } from './AuthNavigator';
export { ProfileScreen } from '../accounts/screens/ProfileScreen';
