/*
 * Stacks the log-in, registration and Quillora screens under the shared `noHeader` options,
 * starting on Login; the drawer loads this stack lazily and pops it back to its first screen
 * whenever it loses focus.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../accounts/screens/LoginScreen';
import { QuilloraScreen } from '../accounts/screens/QuilloraScreen';
import { RegisterScreen } from '../accounts/screens/RegisterScreen';
import { noHeader } from './noHeader';
import type { AuthParamList } from '../navigation/routes';

const AuthStack = createNativeStackNavigator<AuthParamList>();

export function AuthNavigator() {
  return (
    <AuthStack.Navigator initialRouteName="Login" screenOptions={noHeader}>
      <AuthStack.Screen name="Login" component={LoginScreen} />
      <AuthStack.Screen name="Register" component={RegisterScreen} />
      <AuthStack.Screen name="Quillora" component={QuilloraScreen} />
    </AuthStack.Navigator>
  );
}
