/*
 * Drives the rendered app through `navigationRef` and reads the result back from the same ref, so
 * what is checked is the route tree rather than the look of the screens. Each case renders the app
 * first, and each navigation runs inside `act`, so that React has applied its updates before the
 * state is read.
 */
import type { DrawerNavigationState } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { renderApp } from './appForTests';
import { navigationRef, resetToWelcome, resetToWelcomeAndTab } from '../navigation/navigation';
import type { DrawerParamList } from '../navigation/routes';

/**
 * The deepest focused route, not the drawer's own: with the Learn tab open this gives `Topics`,
 * not `Tab` or `Learn`.
 */
const shownRoute = () => navigationRef.getCurrentRoute()?.name;

describe('the route tree', () => {
  beforeEach(async () => {
    await renderApp();
  });

  it('opens on Welcome with the drawer closed', () => {
    expect(shownRoute()).toBe('Welcome');
    // The drawer router records a drawer that has left its default status as a `drawer` entry in
    // its history; with `closed` as the default, no such entry means closed.
    const history = (navigationRef.getRootState()?.history ?? []) as { type: string }[];
    expect(history.some((entry) => entry.type === 'drawer')).toBe(false);
  });

  it('builds the Learn tab behind Welcome, and Get Started shows that same grid', async () => {
    const grid = await screen.findByTestId('topics-grid', { includeHiddenElements: true });
    expect(shownRoute()).toBe('Welcome');
    const state = navigationRef.getRootState() as DrawerNavigationState<DrawerParamList>;
    const tab = state.routes.find((route) => route.name === 'Tab');
    expect(state.preloadedRouteKeys).toContain(tab?.key);

    await act(() => navigationRef.navigate('Tab'));
    expect(shownRoute()).toBe('Topics');
    // `toBe` compares the instance: a tab built anew on opening would show an equal grid and still
    // fail here.
    expect(screen.getByTestId('topics-grid', { includeHiddenElements: true })).toBe(grid);
  });

  it.each(['Learn', 'AI', 'Correct'] as const)(
    'reaches the %s tab by name from outside the tab bar',
    async (tab) => {
      await act(() => navigationRef.navigate('Tab', { screen: tab }));
      // Learn holds a stack, so its first screen is the leaf; AI and Correct are leaves
      // themselves.
      expect(shownRoute()).toBe(tab === 'Learn' ? 'Topics' : tab);
    },
  );

  it('opens the Auth stack on Login whichever way it is reached', async () => {
    await act(() => navigationRef.navigate('Auth'));
    await act(() => navigationRef.navigate('Auth', { screen: 'Register' }));
    expect(shownRoute()).toBe('Register');
    // Leaving is what matters: `popToTopOnBlur` drops Register as Auth loses focus, so the next
    // visit finds Login.
    await act(() => navigationRef.navigate('Welcome'));
    await act(() => navigationRef.navigate('Auth'));
    expect(shownRoute()).toBe('Login');
  });

  it('after a reset to Welcome, the Learn tab opens on Topics again', async () => {
    await act(() =>
      navigationRef.navigate('Tab', {
        screen: 'Learn',
        params: { screen: 'Answer', params: { title: 'Wann benutzt man den Dativ?' } },
      }),
    );
    expect(shownRoute()).toBe('Answer');
    await act(() => resetToWelcome());
    expect(shownRoute()).toBe('Welcome');
    // The reset state must list the whole drawer in its declared order, with Welcome focused
    // although it stands second.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Tab',
      'Welcome',
      'Profile',
      'Settings',
      'MyAnswers',
      'Auth',
    ]);
    await act(() => navigationRef.navigate('Tab', { screen: 'Learn' }));
    expect(shownRoute()).toBe('Topics');
  });

  it('the reset after a log-in shows Tab with Welcome behind it', async () => {
    await act(() => resetToWelcomeAndTab());
    expect(shownRoute()).toBe('Topics');
    const state = navigationRef.getRootState();
    // `index` points at the focused drawer route, where `shownRoute` looks further down at the
    // leaf inside it.
    expect(state?.routes[state.index].name).toBe('Tab');
  });
});
