import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { startBookSync } from '../accounts/bookSync';
import { useAppUsageTracker } from '../accounts/useAppUsageTracker';
import { useAppSelector } from '../store';
import { isDarkAppearance, type Colours } from '../ui/appearance';
import { MAX_COLUMN_WIDTH, verticalScale } from '../ui/scale';
import { makeStyles, useAppearance, useColours } from '../ui/useAppearance';
import { useScreen } from '../ui/useScreen';
import { WelcomeScreen } from '../welcome/WelcomeScreen';
import { ClosedDrawerHidden } from '../navigation/ClosedDrawerHidden';
import { DrawerMenu } from './DrawerMenu';
import { drawnAhead } from '../navigation/DrawnAhead';
import { drawerWidth } from './drawerWidth';
import { lazyScreen } from './lazyScreen';
import { documentTitle, linking } from './linking';
import { navigationRef, resetToWelcome } from '../navigation/navigation';
import { historyLeadsPastLogout, setAfterLogout } from '../navigation/signedOut';
import { onHistoryStep } from '../platform/historySteps';
import { noHeader } from './noHeader';
import { pageClip } from './pageClip';
import { setPageTitle } from './pageStyle';
import { warmUp } from './warmUp';
import type { DrawerParamList } from '../navigation/routes';

// The grammar book follows a signed-in account (a guest's stays on the device).
startBookSync();

// Screens off the way to the first answer arrive when first opened (see lazyScreen.tsx). The tab
// bar with the Learn stack is not drawn with Welcome either: its code follows once Welcome is in.
const TabNavigator = lazyScreen(() => import('./TabNavigator').then((module) => module.TabNavigator));
const accountScreens = () => import('./accountScreens');
const AuthNavigator = lazyScreen(() => accountScreens().then((screens) => screens.AuthNavigator));
const ProfileScreen = lazyScreen(() => accountScreens().then((screens) => screens.ProfileScreen));
const MyAnswersScreen = lazyScreen(() =>
  import('../book/MyAnswersScreen').then((module) => module.MyAnswersScreen),
);
const SettingsScreen = lazyScreen(() =>
  import('../preferences/SettingsScreen').then((module) => module.SettingsScreen),
);

const Drawer = createDrawerNavigator<DrawerParamList>();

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
      <Drawer.Screen name="Settings" component={SettingsScreen} />
      <Drawer.Screen name="MyAnswers" component={MyAnswersScreen} />
      {/* Reaching "Auth" by any way opens its first screen. */}
      <Drawer.Screen name="Auth" component={AuthNavigator} options={{ popToTopOnBlur: true }} />
    </Drawer.Navigator>
  );
}

// The navigators' own surfaces (the drawer, the scenes behind the screens) in the current look.
const navigationTheme = (colours: Colours, isDark: boolean): Theme => {
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colours.orange,
      background: colours.background,
      card: colours.background,
      text: colours.reddishGray,
      border: colours.border,
    },
  };
};

// Once a learner has logged out, a step back through the browser's history (Back) lands on
// Welcome again instead of a screen that needs the user who has left; an address parsed from the
// history is turned back in linking.ts. The app's own ways forward (Get Started) are left alone.
function useLogoutHistoryGuard() {
  const user = useAppSelector((state) => state.user.user);
  const hadUser = useRef(user !== undefined);
  useEffect(() => {
    if (user === undefined && hadUser.current) setAfterLogout(true);
    if (user !== undefined) setAfterLogout(false);
    hadUser.current = user !== undefined;
  }, [user]);
  // Looked at once the navigation library has taken the step, whichever hears it first.
  useEffect(
    () =>
      onHistoryStep(() => {
        setTimeout(() => {
          if (navigationRef.isReady() && historyLeadsPastLogout(navigationRef.getRootState()))
            resetToWelcome();
        }, 0);
      }),
    [],
  );
}

// A screen whose navigator arrived after its address was opened gets its title here too.
const retitle = () => setPageTitle(documentTitle(navigationRef.getCurrentRoute()));

export function AppNavigator() {
  useAppUsageTracker();
  useLogoutHistoryGuard();
  const appearance = useAppearance();
  const colours = useColours();
  const theme = useMemo(() => navigationTheme(colours, isDarkAppearance(appearance)), [colours, appearance]);
  const styles = useStyles();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={() => warmUp(TabNavigator.preload)}
      onStateChange={retitle}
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

const useStyles = makeStyles((colours) => ({
  page: { flex: 1, backgroundColor: colours.background },
  column: { flex: 1, width: '100%', maxWidth: MAX_COLUMN_WIDTH, alignSelf: 'center', ...pageClip },
}));
