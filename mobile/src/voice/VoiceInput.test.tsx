/*
 * Drives the voice input through a fake recogniser, as a screen would: press a microphone button,
 * then send recogniser events by hand. Two tab screens each own a voice input, while the fake
 * holds a single set of handlers, so the tests can show which screen receives a result. Handlers
 * exist only once a screen has gained focus, so rendering must come before emitting. Permission
 * answers and alerts are mocks, and the closing delays run on fake timers.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { showAlert } from '../platform/alerts';
import { microphonePermission } from '../platform/microphone';
import { speech } from '../platform/speech';
import type { SpeechHandlers } from '../platform/speech.types';
import { VoiceInput, type VoiceInputHandle } from './VoiceInput';

jest.mock('../platform/speech', () => {
  // Jest hoists mock factories above the imports, so the fake is built inside the factory and read
  // back through the mocked import.
  const fake = {
    handlers: undefined as SpeechHandlers | undefined,
    isAvailable: jest.fn(() => true),
    start: jest.fn(() => Promise.resolve()),
    reset: jest.fn(() => {
      // Dropping the handlers makes an event sent after a reset fail loudly unless new ones were
      // installed.
      fake.handlers = undefined;
    }),
    setHandlers: jest.fn((handlers: SpeechHandlers) => {
      fake.handlers = handlers;
    }),
    openSettings: jest.fn(() => Promise.resolve()),
  };
  return { speech: fake };
});
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/microphone', () => ({
  microphonePermission: { isGranted: jest.fn(), request: jest.fn() },
}));

/**
 * The same object as the mocked module's export, typed with the extra field where the fake keeps
 * the installed handlers.
 */
const fake = speech as typeof speech & { handlers?: SpeechHandlers };
const permission = microphonePermission as { isGranted: jest.Mock; request: jest.Mock };
/**
 * Runs one event with the handlers installed last, inside act so that the resulting state changes
 * are rendered before the next check.
 */
const emit = (run: (handlers: SpeechHandlers) => void) => act(() => run(fake.handlers!));

/**
 * Stands in for a screen. It can start listening only through the ref, since the voice input shows
 * no button of its own until its overlay is open.
 */
function Owner({ name, onSpeak }: { name: string; onSpeak: (text: string) => void }) {
  const voice = useRef<VoiceInputHandle>(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`mic ${name}`}
        onPress={() => voice.current?.start()}
      >
        <Text>{name}</Text>
      </Pressable>
      <VoiceInput ref={voice} onSpeak={onSpeak} />
    </>
  );
}

const Tab = createBottomTabNavigator();
const navigation = createNavigationContainerRef();

/**
 * "Topics" is the first tab and so the focused one after rendering; tests that don't navigate talk
 * to its owner.
 */
async function renderTwoScreens(first = jest.fn(), second = jest.fn()) {
  await render(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Topics">{() => <Owner name="topics" onSpeak={first} />}</Tab.Screen>
        <Tab.Screen name="AI">{() => <Owner name="chat" onSpeak={second} />}</Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return { first, second };
}

const pressMic = (name = 'topics') => fireEvent.press(screen.getByRole('button', { name: `mic ${name}` }));

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks keeps their answers, so a refusal set by one test would carry over to the next
  // without this.
  permission.isGranted.mockResolvedValue(true);
});

describe('VoiceInput', () => {
  it('hands over the first reading of a final result, or empty text when there is none', async () => {
    const { first } = await renderTwoScreens();
    await pressMic();
    expect(speech.start).toHaveBeenCalledWith('en-US');
    await emit((h) => h.onFinal(['Was ist der Dativ', 'was ist er da']));
    await emit((h) => h.onFinal([]));
    // A final result without readings still calls the owner, with empty text, so the owner hears
    // of each final result.
    expect(first.mock.calls).toEqual([['Was ist der Dativ'], ['']]);
  });

  it('shows the words heard so far and closes 800 ms after the end of speech', async () => {
    // Fake timers go in before rendering, so the component's delays are scheduled on the clock the
    // test moves.
    jest.useFakeTimers();
    await renderTwoScreens();
    await pressMic();
    expect(screen.getByText('Please speak...')).toBeTruthy();
    await emit((h) => h.onPartial(['ich habe']));
    expect(screen.getByText('ich habe')).toBeTruthy();
    await emit((h) => h.onSpeechEnd());
    // One millisecond short of the delay the overlay must still be there; the next step completes
    // the 800.
    await act(() => jest.advanceTimersByTime(799));
    expect(screen.getByText('ich habe')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    jest.useRealTimers();
  });

  it('closes 50 ms after an error without handing anything over', async () => {
    jest.useFakeTimers();
    const { first } = await renderTwoScreens();
    await pressMic();
    await emit((h) => h.onError({ error: 'no-speech' }));
    await act(() => jest.advanceTimersByTime(49));
    expect(screen.getByTestId('voice-overlay')).toBeTruthy();
    // 49 + 1 reaches the 50 ms of the error delay.
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    expect(first).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('keeps the overlay hidden when the recogniser cannot start', async () => {
    // The rejection holds for one start only; later calls resolve again.
    jest.mocked(speech.start).mockRejectedValueOnce(new Error('no recogniser'));
    await renderTwoScreens();
    await pressMic();
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
  });

  it('asks for the settings on every press once the permission is refused for good', async () => {
    permission.isGranted.mockResolvedValue(false);
    permission.request.mockResolvedValue('never_ask_again');
    await renderTwoScreens();
    await pressMic();
    // The second press must go through the whole check again: the refusal isn't remembered in a
    // way that silences the alert.
    await pressMic();
    expect(showAlert).toHaveBeenCalledTimes(2);
    // Index 1 is the alert of the second press.
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[1];
    expect([title, message]).toEqual([
      'Permission Required',
      'Please enable microphone permission in app settings to continue.',
    ]);
    expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Settings']);
    // Button 1 is "Settings"; pressing it by hand shows that it opens the settings, while the
    // recogniser is never started.
    buttons?.[1].onPress?.();
    expect(speech.openSettings).toHaveBeenCalled();
    expect(speech.start).not.toHaveBeenCalled();
  });

  it('shows the one-button alert when the permission is denied', async () => {
    permission.isGranted.mockResolvedValue(false);
    permission.request.mockResolvedValue('denied');
    await renderTwoScreens();
    await pressMic();
    expect(showAlert).toHaveBeenCalledWith(
      'Permission',
      'Please grant Microphone Permission.',
      [{ text: 'Ok' }],
      {
        cancelable: false,
      },
    );
  });

  it('delivers to the screen that gained focus last', async () => {
    const { first, second } = await renderTwoScreens();
    // Gaining focus resets the fake and installs the second screen's handlers in place of the
    // first's. The cast is needed because the navigation ref knows no route types.
    await act(() => navigation.navigate('AI' as never));
    await pressMic('chat');
    await emit((h) => h.onFinal(['Hallo']));
    expect(second).toHaveBeenCalledWith('Hallo');
    expect(first).not.toHaveBeenCalled();
  });
});
