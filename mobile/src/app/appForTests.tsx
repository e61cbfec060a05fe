import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LoaderProvider } from '../navigation/LoaderProvider';
import { updateUser, type UserRecord } from '../store';
import { storeForTests } from '../store/storeForTests';
import { AppNavigator } from './AppNavigator';
import { ChosenAppearance } from './ChosenAppearance';

// The app as the tests draw it: a fresh real store (with the record of a user on the device, if
// given) and every navigator, as App puts them together, once Welcome is drawn.
export async function renderApp({ user }: { user?: UserRecord } = {}) {
  const store = await storeForTests();
  if (user) store.dispatch(updateUser(user));
  await render(
    <Provider store={store}>
      <ChosenAppearance>
        <LoaderProvider>
          <AppNavigator />
        </LoaderProvider>
      </ChosenAppearance>
    </Provider>,
  );
  await screen.findByRole('button', { name: 'Get Started' });
  return store;
}
