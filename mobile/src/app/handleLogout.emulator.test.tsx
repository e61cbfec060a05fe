import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { signInAnonymously, signOut } from 'firebase/auth';

import { getFirebaseAuth, mergeUserDocument } from '../accounts/firebaseClient';
import { loadFirebase, SdkUnavailable } from '../accounts/firebaseLoader';
import { handleLogout } from '../accounts/session';
import { showAlert } from '../platform/alerts';
import type { AlertButton } from '../platform/alerts.types';
import {
  bookActions,
  rememberCorrection,
  saveChats,
  updateProps,
  updateUser,
  type UserRecord,
} from '../store';
import { storeForTests } from '../store/storeForTests';
import { Placeholder } from './Placeholder';
import { navigationRef } from '../navigation/navigation';
import type { DrawerParamList, LearnStackParamList, TabParamList } from '../navigation/routes';

// The system alert cannot be drawn here: the platform module is replaced by a recorder whose
// buttons the test presses.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;
// The account code as the app loads it; a test makes one load fail, as a lost download does.
jest.mock('../accounts/firebaseLoader', () => {
  // The real module is spread in, so SdkUnavailable stays the class the app itself throws, and
  // loadFirebase still does its real work unless a test overrides a call.
  const actual = jest.requireActual('../accounts/firebaseLoader');
  return { ...actual, loadFirebase: jest.fn(actual.loadFirebase) };
});

const PROJECT = process.env.GCLOUD_PROJECT;
const FIRESTORE = `http://${process.env.FIRESTORE_EMULATOR_HOST}`;

/**
 * Asks over REST with the emulator's owner token, which passes the security rules, so the answer
 * does not depend on who is signed in; after a log-out nobody is. Any status but 200 counts as "no
 * document".
 */
const documentExists = async (uid: string) => {
  const response = await fetch(
    `${FIRESTORE}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  await response.text();
  return response.status === 200;
};

// The root tree's shape, with stand-in screens, so that only the resets are under test.
const Drawer = createDrawerNavigator<DrawerParamList>();
const Tab = createBottomTabNavigator<TabParamList>();
const Learn = createNativeStackNavigator<LearnStackParamList>();

const LearnStack = () => (
  <Learn.Navigator screenOptions={{ headerShown: false }}>
    <Learn.Screen name="Topics" component={Placeholder} />
    <Learn.Screen name="Answer" component={Placeholder} />
  </Learn.Navigator>
);
const Tabs = () => (
  <Tab.Navigator screenOptions={{ headerShown: false }}>
    <Tab.Screen name="Learn" component={LearnStack} />
    <Tab.Screen name="AI" component={Placeholder} />
  </Tab.Navigator>
);
/**
 * Tab comes first in the list, so Welcome has to be named as the initial route. The nested stack
 * and tabs give the Tab route a state of its own, which the log-out has to drop.
 */
const RootTree = () => (
  <NavigationContainer ref={navigationRef}>
    <Drawer.Navigator
      initialRouteName="Welcome"
      screenOptions={{ headerShown: false, drawerPosition: 'right' }}
    >
      <Drawer.Screen name="Tab" component={Tabs} />
      <Drawer.Screen name="Welcome" component={Placeholder} />
      <Drawer.Screen name="Profile" component={Placeholder} />
    </Drawer.Navigator>
  </NavigationContainer>
);

const transcript = [
  { message: 'Gern!', sender: false },
  { message: 'Hallo', sender: true },
];

/**
 * Puts something in each part of the store that the log-out should empty, then brings the tree to
 * a place far from Welcome. Without this the final checks would hold before the log-out had done
 * anything.
 */
async function scene(user: UserRecord | undefined) {
  const store = await storeForTests();
  if (user) store.dispatch(updateUser(user));
  store.dispatch(saveChats(transcript));
  store.dispatch(
    rememberCorrection({ phrase: 'ich bin mude', correction: 'Ich bin müde.', explanation: 'x', time: 1 }),
  );
  store.dispatch(
    bookActions.keepAnswer({
      id: 'a1',
      question: 'Q?',
      text: 'A.',
      topicKey: 'articles',
      round: 0,
      time: 1,
      voice: 'male',
    }),
  );
  // These two values must survive: expectLoggedOut looks for the same ones afterwards.
  store.dispatch(updateProps({ isMute: false, isFemale: true }));

  await render(<RootTree />);
  // The ref can navigate only once the container is mounted, so the first screen is awaited.
  await screen.findByRole('header', { name: 'Welcome' });
  // Opening Answer inside Learn creates the nested state under the Tab route that expectLoggedOut
  // later wants gone.
  await act(() =>
    navigationRef.navigate('Tab', {
      screen: 'Learn',
      params: { screen: 'Answer', params: { title: 'Wann benutzt man den Dativ?' } },
    }),
  );
  await act(() => navigationRef.dispatch(DrawerActions.openDrawer()));

  let overlay = false;
  const loader = {
    showLoader: jest.fn(() => (overlay = true)),
    hideLoader: jest.fn(() => (overlay = false)),
    // A function, since a plain boolean would keep the value it had when the loader was built.
    isRaised: () => overlay,
  };
  return { store, loader };
}

type Scene = Awaited<ReturnType<typeof scene>>;

// Starts the log-out for the stored user; it waits on its confirmation.
function startLogout({ store, loader }: Scene, saveUsage: () => Promise<unknown>) {
  return handleLogout({
    user: store.getState().user.user,
    navigation: navigationRef,
    dispatch: store.dispatch,
    saveUsage,
    showLoader: loader.showLoader,
    hideLoader: loader.hideLoader,
  });
}

// Runs the log-out for the stored user and presses "Log out" in its confirmation.
async function confirmLogout(
  store: Scene['store'],
  loader: Scene['loader'],
  saveUsage: () => Promise<unknown>,
) {
  const done = startLogout({ store, loader }, saveUsage);
  // The press and the wait share one act, so the store changes and the navigation reset are
  // rendered before the caller checks anything.
  await act(async () => {
    pressInAlert('Log out');
    await done;
  });
}

function pressInAlert(text: string) {
  // The buttons are the third argument of the latest alert. With no alert recorded the list is
  // empty and the error below is thrown, instead of the test waiting for a log-out that nobody
  // confirms.
  const buttons = (alerts.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.onPress?.();
}

/**
 * The drawer router adds a "drawer" entry to its history while the drawer differs from its default
 * state, which is closed here; so an entry means open.
 */
const drawerIsOpen = () =>
  ((navigationRef.getRootState()?.history ?? []) as { type: string }[]).some(
    (entry) => entry.type === 'drawer',
  );

/**
 * The end state common to every confirmed log-out, whichever step failed. The chat is checked by
 * each test itself.
 */
function expectLoggedOut(store: Awaited<ReturnType<typeof storeForTests>>, isRaised: () => boolean) {
  expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
  const tab = navigationRef.getRootState()?.routes.find((route) => route.name === 'Tab');
  // No nested state means the old Answer screen is gone, and Tab would start afresh when opened
  // again.
  expect(tab?.state).toBeUndefined();
  expect(drawerIsOpen()).toBe(false);
  expect(store.getState().user.user).toBeUndefined();
  // Like the chat, the recent corrections go whatever step failed.
  expect(store.getState().corrections.recent).toEqual([]);
  expect(store.getState().book.answers).toEqual([]);
  expect(store.getState().general).toEqual({ isMute: false, isFemale: true, isSlow: false });
  expect(isRaised()).toBe(false);
}

const auth = () => getFirebaseAuth();

// Keeps the call count and lastCall about the current test's alert.
beforeEach(() => alerts.mockClear());
// A session left over would make the next test start signed in, which the last one must not.
afterEach(async () => {
  await signOut(auth());
});

describe('handleLogout', () => {
  it('asks first, with a confirmation that a tap outside does not dismiss; Cancel changes nothing', async () => {
    const { store, loader } = await scene({ uid: 'u1', email: 'anna@example.com' });
    const saveUsage = jest.fn();

    const done = startLogout({ store, loader }, saveUsage);

    // Nothing is awaited since the start, so the alert has to be raised in the same turn as the
    // call.
    expect(alerts).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alerts.mock.lastCall ?? [];
    expect(title).toBe('Confirm Log out');
    expect(message).toBe('Are you sure you want to Log out?');
    expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Log out']);
    expect(options).toEqual({ cancelable: false });

    await act(async () => {
      pressInAlert('Cancel');
      // Cancel must settle the promise as well, or this wait would not end.
      await done;
    });
    expect(saveUsage).not.toHaveBeenCalled();
    expect(loader.showLoader).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Answer');
    expect(store.getState().user.user).toEqual({ uid: 'u1', email: 'anna@example.com' });
    expect(store.getState().corrections.recent).toHaveLength(1);
  });

  it('confirmed, saves the usage, signs out and ends on Welcome alone with nothing stored', async () => {
    // A real session, so that the null currentUser below proves a sign-out.
    const { user } = await signInAnonymously(auth());
    const { store, loader } = await scene({ uid: user.uid, isAnonymous: true });
    const saveUsage = jest.fn(async () => {});

    await confirmLogout(store, loader, saveUsage);

    expect(saveUsage).toHaveBeenCalledTimes(1);
    // Called with no arguments at all.
    expect(loader.showLoader).toHaveBeenCalledWith();
    expect(auth().currentUser).toBeNull();
    expect(store.getState().chats.chat).toEqual([]);
    expectLoggedOut(store, loader.isRaised);
  });

  it('hands a Quillora user’s data to clearData while still signed in', async () => {
    const { user } = await signInAnonymously(auth());
    // Written first, since the check below would also pass for a document that never existed.
    await mergeUserDocument(user.uid, { uid: user.uid, library_id: 'L-7', appUsage: 5 });
    const { store, loader } = await scene({ uid: user.uid, library_id: 'L-7', fuid: 'f' });

    await confirmLogout(store, loader, async () => {});

    expect(await documentExists(user.uid)).toBe(false);
    expect(auth().currentUser).toBeNull();
    expect(store.getState().chats.chat).toEqual([]);
    expectLoggedOut(store, loader.isRaised);
  });

  // A save can fail in two ways: by rejecting, or by resolving to a result with ok false. Both
  // must lead to the same warning carrying an Error, so the second has to be turned into one on
  // the way.
  it.each([
    [
      'throws',
      async () => {
        throw new Error('write refused');
      },
    ],
    ['gives a failure', async () => ({ ok: false, code: 'permission-denied', text: 'refused' })],
  ])(
    'still signs out and ends on Welcome with an empty chat when the usage save %s',
    async (_case, failing) => {
      // Silences the expected warning and records it for the check below.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { user } = await signInAnonymously(auth());
      const { store, loader } = await scene({ uid: user.uid, isAnonymous: true });
      const saveUsage = jest.fn(failing);

      await confirmLogout(store, loader, saveUsage);

      expectLoggedOut(store, loader.isRaised);
      // The later steps run all the same: nobody stays signed in on the device.
      expect(auth().currentUser).toBeNull();
      expect(store.getState().chats.chat).toEqual([]);
      expect(warn).toHaveBeenCalledWith('Error in handleLogout', 'saveUsage', expect.any(Error));
      warn.mockRestore();
    },
  );

  // The stored library_id is there again, this time with a rejected save before the clearing: the
  // document must go all the same.
  it('hands a Quillora user’s data to clearData and signs out even when the usage save fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { user } = await signInAnonymously(auth());
    await mergeUserDocument(user.uid, { uid: user.uid, library_id: 'L-8' });
    const { store, loader } = await scene({ uid: user.uid, library_id: 'L-8' });

    await confirmLogout(store, loader, async () => {
      throw new Error('write refused');
    });

    expect(await documentExists(user.uid)).toBe(false);
    expect(auth().currentUser).toBeNull();
    expect(store.getState().chats.chat).toEqual([]);
    expectLoggedOut(store, loader.isRaised);
    warn.mockRestore();
  });

  it('still empties the chat and the corrections and ends on Welcome when the sign-out fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, loader } = await scene({ uid: 'u2', email: 'anna@example.com' });
    // Set after the scene is built, so that the first load inside the log-out takes the failure.
    // It holds for one call; the sign-out in afterEach gets the real loader again.
    jest.mocked(loadFirebase).mockRejectedValueOnce(new SdkUnavailable(new Error('offline')));

    await confirmLogout(store, loader, async () => {});

    expect(warn).toHaveBeenCalledWith('Error in handleLogout', 'signOut', expect.any(SdkUnavailable));
    expect(store.getState().chats.chat).toEqual([]);
    expectLoggedOut(store, loader.isRaised);
    warn.mockRestore();
  });

  it('works the same when no Firebase user is signed in', async () => {
    // The user is in the store only, with no session behind it, so the sign-out step finds nobody
    // to sign out and must still let the rest finish.
    const { store, loader } = await scene({ uid: 'stored-only', email: 'anna@example.com' });

    await confirmLogout(store, loader, async () => {});

    expect(store.getState().chats.chat).toEqual([]);
    expectLoggedOut(store, loader.isRaised);
  });
});
