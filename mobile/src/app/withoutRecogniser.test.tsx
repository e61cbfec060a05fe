/*
 * Replaces the speech recogniser's package with one that throws on loading, then checks that the
 * app still loads and that the microphone answers with a message. The project's own speech module
 * runs for real on top of the failing package, while toasts are replaced by a spy so that the
 * message can be read back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Provider } from 'react-redux';

import { LoaderProvider } from '../navigation/LoaderProvider';
import { storeForTests } from '../store/storeForTests';
import type { LearnStackParamList } from '../navigation/routes';
import { TopicsScreen } from '../learn/TopicsScreen';
import { showToast } from '../platform/toasts';

// As in Expo Go: the recogniser's native module is not in the app, and loading it throws.
jest.unmock('../platform/speech');
// The factory runs when something first requires the package, so the error comes at load time,
// before any function of it could be called.
jest.mock('expo-speech-recognition', () => {
  throw new Error("Cannot find native module 'ExpoSpeechRecognition'");
});
jest.mock('../platform/toasts', () => ({
  showToast: jest.fn(),
  ToastHost: () => null,
  ToastDuration: { SHORT: 0, LONG: 1 },
}));

const Stack = createNativeStackNavigator<LearnStackParamList>();

describe('a device without the speech recogniser', () => {
  // Required inside the test, so that an error thrown while the app's modules load is caught by
  // this expectation.
  it('loads the whole app', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(() => require('../app/App')).not.toThrow();
  });

  it('shows the Topics screen with its voice input, and the microphone explains itself', async () => {
    await render(
      <Provider store={await storeForTests()}>
        <LoaderProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Topics" component={TopicsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </LoaderProvider>
      </Provider>,
    );
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Speak' }));
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Speech recognition is not available on this device.' }),
    );
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
  });
});
