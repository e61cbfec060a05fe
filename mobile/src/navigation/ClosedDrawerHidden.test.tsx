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

// The drawer library slides its web drawer by a CSS transition of its own; the menu must stay
// drawn for at least that long. Read from the library itself, so that an upgrade that slows the
// slide fails here rather than cutting the menu off mid-slide.
it('waits at least as long as the web drawer slides', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  // The library's entry is lib/module/index.js; its views lie beside it.
  const entry = require.resolve('react-native-drawer-layout');
  const source = readFileSync(entry.replace(/index\.js$/, 'views/Drawer.js'), 'utf8');
  const slides = [...source.matchAll(/transition: 'transform ([\d.]+)s'/g)].map((match) => Number(match[1]));
  expect(slides.length).toBeGreaterThan(0);
  expect(CLOSING_SLIDE_MS).toBeGreaterThanOrEqual(Math.max(...slides) * 1000);
});
