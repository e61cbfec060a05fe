/*
 * Opens the drawer in the rendered app and changes the stored user beneath it, checking that the
 * open menu redraws its greeting and its log-in or log-out item without being closed first.
 */
import { act, screen, within } from '@testing-library/react-native';
import { DrawerActions } from '@react-navigation/native';

import { updateUser } from '../store';
import { renderApp } from './appForTests';
import { navigationRef } from '../navigation/navigation';

describe('the drawer menu', () => {
  it('follows the stored record at once: a guest signing in while it is open gets "Log in"', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const store = await renderApp();
    await act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    const menu = await screen.findByTestId('drawer-menu');
    expect(within(menu).getByText('Welcome guest!')).toBeTruthy();
    expect(within(menu).getByText('Log out')).toBeTruthy();

    await act(() => store.dispatch(updateUser({ uid: 'g1', isAnonymous: true })));
    expect(within(menu).getByText('Log in')).toBeTruthy();
    expect(within(menu).queryByText('Log out')).toBeNull();

    await act(() => store.dispatch(updateUser({ uid: 'e1', email: 'anna@example.com', isAnonymous: false })));
    // The drawn address carries a zero-width space after the `@` and after the dot, so the plain
    // text would not match.
    expect(within(menu).getByText('Welcome anna@\u200Bexample.\u200Bcom!')).toBeTruthy();
    expect(within(menu).getByText('Log out')).toBeTruthy();
    // Log in and Log out share one place, so the seven possible keys give six buttons.
    expect(within(menu).getAllByRole('button')).toHaveLength(6);
  });
});
