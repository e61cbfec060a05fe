import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppUsageTracker } from '../accounts/useAppUsageTracker';
import { ExampleQuestionsScreen } from '../learn/ExampleQuestionsScreen';
import { TopicsScreen } from '../learn/TopicsScreen';
import { Palette } from '../ui/Palette';
import { MAX_COLUMN_WIDTH, verticalScale } from '../ui/scale';
import { useScreen } from '../ui/useScreen';
import { WelcomeScreen } from '../welcome/WelcomeScreen';
import { tabBarLook } from '../ui/tabBar';
import { ClosedDrawerHidden } from './ClosedDrawerHidden';
import { DrawerMenu } from './DrawerMenu';
import { DrawnAhead } from './DrawnAhead';
import { drawerWidth } from './drawerWidth';
import { inactiveSceneStyle } from './inactiveScene';
import { lazyScreen } from './lazyScreen';
import { documentTitle, linking } from './linking';
import { navigationRef } from './navigation';
import { pageClip } from './pageClip';
import { warmUp } from './warmUp';
import type { AuthParamList, DrawerParamList, LearnStackParamList, TabParamList } from './routes';

// Screens off the way to the first answer arrive when first opened (see lazyScreen.tsx).
const toolScreens = () => import('./toolScreens');
const accountScreens = () => import('./accountScreens');
const AnswerScreen = lazyScreen(() => toolScreens().then((screens) => screens.AnswerScreen));
const ChatScreen = lazyScreen(() => toolScreens().then((screens) => screens.ChatScreen));
const PhraseCorrection = lazyScreen(() => toolScreens().then((screens) => screens.PhraseCorrection));
const LoginScreen = lazyScreen(() => accountScreens().then((screens) => screens.LoginScreen));
const RegisterScreen = lazyScreen(() => accountScreens().then((screens) => screens.RegisterScreen));
const QuilloraScreen = lazyScreen(() => accountScreens().then((screens) => screens.QuilloraScreen));
const ProfileScreen = lazyScreen(() => accountScreens().then((screens) => screens.ProfileScreen));

const Drawer = createDrawerNavigator<DrawerParamList>();
const Tab = createBottomTabNavigator<TabParamList>();
const LearnStack = createNativeStackNavigator<LearnStackParamList>();
const AuthStack = createNativeStackNavigator<AuthParamList>();

const noHeader = { headerShown: false } as const;

function LearnNavigator() {
  return (
    <LearnStack.Navigator initialRouteName="Topics" screenOptions={noHeader}>
      <LearnStack.Screen name="Topics" component={TopicsScreen} />
      <LearnStack.Screen name="Answer" component={AnswerScreen} />
      <LearnStack.Screen name="ExampleQuestions" component={ExampleQuestionsScreen} />
    </LearnStack.Navigator>
  );
}

// Each level of the tools drawn ahead builds in a step of its own (see DrawnAhead).
const drawnAhead = ({ children }: { children: ReactNode }) => <DrawnAhead>{children}</DrawnAhead>;

// The tab in front of the bar, whether or not the drawer shows the bar: the bar is drawn ahead of
// its first visit, and showing it then changes nothing inside.
const isFrontTab = (state: NavigationState, key: string) => state.routes[state.index]?.key === key;

export function TabNavigator() {
  const screen = useScreen();
  return (
    <Tab.Navigator
      initialRouteName="Learn"
      screenOptions={({ route, navigation }) => ({
        ...noHeader,
        ...tabBarLook(route.name, screen),
        sceneStyle: isFrontTab(navigation.getState(), route.key) ? undefined : inactiveSceneStyle,
      })}
    >
      <Tab.Screen name="Learn" component={LearnNavigator} layout={drawnAhead} />
      <Tab.Screen name="AI" component={ChatScreen} />
      <Tab.Screen name="Correct" component={PhraseCorrection} />
    </Tab.Navigator>
  );
}

export function AuthNavigator() {
  return (
    <AuthStack.Navigator initialRouteName="Login" screenOptions={noHeader}>
      <AuthStack.Screen name="Login" component={LoginScreen} />
      <AuthStack.Screen name="Register" component={RegisterScreen} />
      <AuthStack.Screen name="Quillora" component={QuilloraScreen} />
    </AuthStack.Navigator>
  );
}

// Called as a function by the drawer: the menu's hooks need a component of their own.
const drawerMenu = (props: DrawerContentComponentProps) => (
  <ClosedDrawerHidden>
    <DrawerMenu {...props} />
  </ClosedDrawerHidden>
);

export function DrawerNavigator() {
  const screen = useScreen();
  const drawerStyle = useMemo(
    () => ({
      width: drawerWidth(screen),
      marginTop: verticalScale(30, screen),
      borderTopLeftRadius: 20,
    }),
    [screen],
  );
  return (
    <Drawer.Navigator
      initialRouteName="Welcome"
      defaultStatus="closed"
      drawerContent={drawerMenu}
      screenOptions={{ ...noHeader, drawerPosition: 'right', drawerStyle }}
    >
      <Drawer.Screen name="Tab" component={TabNavigator} layout={drawnAhead} />
      <Drawer.Screen name="Welcome" component={WelcomeScreen} />
      <Drawer.Screen name="Profile" component={ProfileScreen} />
      {/* Reaching "Auth" by any way opens its first screen. */}
      <Drawer.Screen name="Auth" component={AuthNavigator} options={{ popToTopOnBlur: true }} />
    </Drawer.Navigator>
  );
}

export function AppNavigator() {
  useAppUsageTracker();
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={warmUp}
      linking={linking}
      documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
    >
      {/* A wide window shows the phone layout in a centred column. The column clips: the closed
          drawer waits beyond its right edge and must not widen the page. */}
      <View style={styles.page}>
        <View style={styles.column}>
          <DrawerNavigator />
        </View>
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  column: { flex: 1, width: '100%', maxWidth: MAX_COLUMN_WIDTH, alignSelf: 'center', ...pageClip },
});
