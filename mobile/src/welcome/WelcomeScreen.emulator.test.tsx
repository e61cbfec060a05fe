/*
 * Runs the Welcome screen inside a real drawer and store against the emulators, and checks where
 * "Get Started" leads and what ends up in the store. Tests go through showWelcome, which fills the
 * store, draws the screen and returns the store for later checks. The route is read from the
 * shared navigationRef, the signed-in user from the shared auth object and toasts from mockToasts.
 * Because these outlive a single test, the hooks empty the toast list before each one and sign out
 * after it.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signInAnonymously, signOut } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore/lite';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { getFirebaseAuth, mergeUserDocument } from '../accounts/firebaseClient';
import { navigationRef } from '../navigation/navigation';
import type { DrawerParamList } from '../navigation/routes';
import { updateUser, type UserRecord } from '../store';
import { storeForTests } from '../store/storeForTests';
import { WelcomeScreen } from './WelcomeScreen';

// Against the Auth and Firestore emulators (npm run test:stack). Only the toast facility is
// replaced, and the network is held or cut where a test needs the sign-in to wait or fail.
const mockToasts: string[] = [];
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names start with "mock". The array is touched when a toast is shown, by which time it has
// been initialised.
jest.mock('../platform/toasts', () => ({
  showToast: (request: { text1: string }) => mockToasts.push(request.text1),
  ToastDuration: { SHORT: 0, LONG: 1 },
  ToastHost: () => null,
}));

const Drawer = createDrawerNavigator<DrawerParamList>();
/**
 * The tests look at the name of the current route, so the Tab screen needs no content of its own.
 */
const TabStandIn = () => <Text>Learn tab</Text>;

const auth = () => getFirebaseAuth();
const shownRoute = () => navigationRef.getCurrentRoute()?.name;
const getStarted = () => screen.getByRole('button', { name: 'Get Started' });
const busyIndicator = () => screen.queryByTestId('welcome-busy');

async function showWelcome(user?: UserRecord) {
  const store = await storeForTests();
  // The user must be stored before the render: the screen keeps the user of its first render in a
  // ref and refreshes only that record.
  if (user) store.dispatch(updateUser(user));
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Drawer.Navigator initialRouteName="Welcome" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Welcome" component={WelcomeScreen} />
          <Drawer.Screen name="Tab" component={TabStandIn} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByRole('button', { name: 'Get Started' });
  return store;
}

// Holds every request to the emulators until the test lets them go.
function holdNetwork() {
  // Taken before the spy is installed; looked up later, fetch would be the mock itself and call
  // itself without end.
  const realFetch = globalThis.fetch;
  let release!: () => void;
  // The Promise constructor runs its callback at once, so release is set before this function
  // returns it. Once the gate is open, later requests pass straight through as well.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const spy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (...args) => gate.then(() => realFetch(...args)));
  return { release, restore: () => spy.mockRestore() };
}

beforeAll(() => setLogLevel('error'));

beforeEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing into this same array.
  mockToasts.length = 0;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // Also removes a fetch spy left behind by a test that failed before restoring it. Signing out
  // then gives the next test a null currentUser, which the stored-guest test checks for.
  jest.restoreAllMocks();
  await signOut(auth());
});

describe('the Welcome screen', () => {
  it('shows the four feature cards in order', async () => {
    await showWelcome();
    // The card draws its heading before its description, so the first non-empty text in each card
    // is the heading.
    const headings = screen
      .getAllByTestId('welcome-card')
      .map((card) => within(card).getAllByText(/.+/)[0].props.children);
    expect(headings).toEqual([
      'Comprehensive Coverage',
      'Dive Deeper',
      'AI-Powered Learning',
      'Perfect your Phrases',
    ]);
    expect(screen.getByText('Welcome to Verbolin:\nGerman Grammar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('sends a stored guest straight to Tab, without signing in', async () => {
    await showWelcome({ uid: 'stored-guest', isAnonymous: true });
    await fireEvent.press(getStarted());
    expect(shownRoute()).toBe('Tab');
    expect(busyIndicator()).toBeNull();
    // A guest sign-in would have set currentUser; null shows that the stored uid alone was enough.
    expect(auth().currentUser).toBeNull();
  });

  it('with no stored user, is busy until the guest sign-in returns, then stores the guest and shows Tab', async () => {
    const store = await showWelcome();
    // Held only after the screen is up, so the sign-in started by the press is what waits, and the
    // busy state can be checked without a race.
    const network = holdNetwork();

    await fireEvent.press(getStarted());
    expect(getStarted()).toBeDisabled();
    expect(busyIndicator()).not.toBeNull();
    expect(shownRoute()).toBe('Welcome');

    network.release();
    await waitFor(() => expect(shownRoute()).toBe('Tab'));
    const uid = auth().currentUser?.uid;
    expect(uid).toEqual(expect.any(String));
    expect(store.getState().user.user).toMatchObject({ uid, isAnonymous: true });
    expect(busyIndicator()).toBeNull();
  });

  it('after a failed sign-in shows the explanation, stays, and lets the learner try again', async () => {
    const store = await showWelcome();
    // The service's own refusal. (A rejected fetch would leave the SDK's 30 s request timer
    // running, and Jest waiting for it.)
    const refused = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () =>
        Response.json({ error: { code: 400, message: 'TOO_MANY_ATTEMPTS_TRY_LATER' } }, { status: 400 }),
      );

    await fireEvent.press(getStarted());
    await waitFor(() => expect(mockToasts).toHaveLength(1));
    expect(mockToasts[0]).toBe(
      'Too many attempts from this device. Please wait a few minutes and try again.',
    );
    expect(shownRoute()).toBe('Welcome');
    expect(busyIndicator()).toBeNull();
    expect(getStarted()).toBeEnabled();
    // A failed sign-in returns before saveLocalData, so no half-made guest is stored and the next
    // press signs in again.
    expect(store.getState().user.user).toBeUndefined();

    // From here requests reach the emulator again, so the second press can succeed.
    refused.mockRestore();
    await fireEvent.press(getStarted());
    await waitFor(() => expect(shownRoute()).toBe('Tab'));
    expect(store.getState().user.user?.uid).toBe(auth().currentUser?.uid);
  });

  it('refreshes a signed-in e-mail user’s record from the user document when first shown', async () => {
    // The time keeps the address unique, since an emulator that is still running remembers
    // accounts from earlier runs.
    const email = `welcome${Date.now()}@example.com`;
    const { user } = await createUserWithEmailAndPassword(auth(), email, 'secret-42');
    const document = { uid: user.uid, email, appUsage: 4200 };
    await mergeUserDocument(user.uid, document);

    // The stored record lacks appUsage, so it can equal the document only after the document has
    // been read.
    const store = await showWelcome({ uid: user.uid, email });
    await waitFor(() => expect(store.getState().user.user).toEqual(document));

    // Coming back through the drawer is the same screen: nothing is read again.
    await mergeUserDocument(user.uid, { appUsage: 9999 });
    await act(() => navigationRef.navigate('Tab'));
    await act(() => navigationRef.navigate('Welcome'));
    // There is no event to wait for when nothing should happen; 200 ms gives an unwanted read time
    // to change the store to 9999.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(store.getState().user.user).toEqual(document);
  });

  it('reads nothing for a stored guest, who has no e-mail', async () => {
    const { user } = await signInAnonymously(auth());
    // The document holds a value that the stored record lacks, so a read would show up as a
    // difference.
    await mergeUserDocument(user.uid, { uid: user.uid, appUsage: 4200 });
    const stored = { uid: user.uid, isAnonymous: true };

    const store = await showWelcome(stored);
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(store.getState().user.user).toEqual(stored);
  });
});
