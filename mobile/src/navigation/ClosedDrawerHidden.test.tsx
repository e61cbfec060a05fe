import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, DrawerActions, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ClosedDrawerHidden, CLOSING_SLIDE_MS } from './ClosedDrawerHidden';

const Drawer = createDrawerNavigator();
const navigation = createNavigationContainerRef();

const Menu = () => (
  <ClosedDrawerHidden>
    <Pressable accessibilityRole="button" accessibilityLabel="Profile">
      <Text>Profile</Text>
    </Pressable>
  </ClosedDrawerHidden>
);

describe('the closed drawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is out of the accessibility tree while closed, and in it while open', async () => {
    await render(
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator drawerContent={Menu} screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Home">{() => <Text>Home</Text>}</Drawer.Screen>
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();

    await act(() => navigation.dispatch(DrawerActions.openDrawer()));
    expect(screen.getByRole('button', { name: 'Profile' })).toBeTruthy();

    // Still drawn while it slides out, gone once it has.
    await act(() => navigation.dispatch(DrawerActions.closeDrawer()));
    expect(screen.getByRole('button', { name: 'Profile' })).toBeTruthy();
    await act(() => jest.advanceTimersByTime(CLOSING_SLIDE_MS));
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
  });
});
