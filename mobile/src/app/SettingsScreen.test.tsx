/*
 * Drives the whole app from the drawer to the Settings screen and picks two looks there, one after
 * the other. After each pick the test reads the colour the heading is drawn in, so it covers the
 * way from the radio button to the styles on screen, not only the choice held in the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DrawerActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { renderApp } from './appForTests';
import { navigationRef } from '../navigation/navigation';
import { COLOURS } from '../ui/appearance';

describe('the Settings screen', () => {
  it('is opened from the drawer and draws every screen in the look picked there', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const store = await renderApp();
    await act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(within(await screen.findByTestId('drawer-menu')).getByText('Settings'));

    const dark = await screen.findByRole('radio', { name: 'Dark' });
    // A fresh store follows the device, so the press on Dark below is a real change.
    expect(screen.getByRole('radio', { name: 'Same as this device' }).props.accessibilityState).toMatchObject(
      {
        checked: true,
      },
    );
    await act(async () => fireEvent.press(dark));
    expect(store.getState().appearance.choice).toBe('dark');
    expect(screen.getByRole('radio', { name: 'Dark' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    const heading = screen.getByRole('header', { name: 'Appearance' });
    // A style prop may be a nested array; flattening gives the colour that wins.
    expect(StyleSheet.flatten(heading.props.style).color).toBe(COLOURS.dark.reddishGray);

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'More contrast' })));
    expect(StyleSheet.flatten(screen.getByRole('header', { name: 'Appearance' }).props.style).color).toBe(
      COLOURS.contrast.reddishGray,
    );
  });
});
