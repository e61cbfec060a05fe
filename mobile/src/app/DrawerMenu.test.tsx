import { act, render, screen, within } from '@testing-library/react-native';
import { DrawerActions } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { updateUser } from '../store';
import { storeForTests } from '../store/storeForTests';
import { AppNavigator } from './AppNavigator';
import { LoaderProvider } from '../navigation/LoaderProvider';
import { navigationRef } from '../navigation/navigation';

describe('the drawer menu', () => {
  it('follows the stored record at once: a guest signing in while it is open gets "Log in"', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const store = await storeForTests();
    await render(
      <Provider store={store}>
        <LoaderProvider>
          <AppNavigator />
        </LoaderProvider>
      </Provider>,
    );
    await screen.findByRole('button', { name: 'Get Started' });
    await act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    const menu = await screen.findByTestId('drawer-menu');
    expect(within(menu).getByText('Welcome guest!')).toBeTruthy();
    expect(within(menu).getByText('Log out')).toBeTruthy();

    await act(() => store.dispatch(updateUser({ uid: 'g1', isAnonymous: true })));
    expect(within(menu).getByText('Log in')).toBeTruthy();
    expect(within(menu).queryByText('Log out')).toBeNull();

    await act(() => store.dispatch(updateUser({ uid: 'e1', email: 'anna@example.com', isAnonymous: false })));
    expect(within(menu).getByText('Welcome anna@\u200Bexample.\u200Bcom!')).toBeTruthy();
    expect(within(menu).getByText('Log out')).toBeTruthy();
    expect(within(menu).getAllByRole('button')).toHaveLength(6);
  });
});
