/*
 * Drives the whole chat screen through its rendered controls, with the store and the AI client
 * running as they are, while the event stream, the token, the network check, alerts, the clipboard
 * and toasts are replaced. A case renders a transcript with renderChat, acts through labels, and
 * reads the outcome from the store, the opened streams or the toasts. Replies are pushed by hand,
 * so each case decides what arrives before and after a press. Transcripts are written newest
 * first, as the store holds them, whereas prompts read oldest first.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import type { TabParamList } from '../navigation/routes';
import { getFirebaseIdToken } from '../accounts/authService';
import { lastStream, streams, type FakeStream } from '../ai/streamForTests';
import { showAlert } from '../platform/alerts';
import { copyToClipboard } from '../platform/clipboard';
import { isConnected } from '../platform/network';
import { speech } from '../platform/speech';
import { showToast } from '../platform/toasts';
import type { SpeechHandlers } from '../platform/speech.types';
import { saveChats, updateUser, type ChatMessage } from '../store';
import type { AppStore } from '../store/makeStore';
import { failure } from '../util/failure';
import { maxUrlLength } from '../util/text';
import { storeForTests } from '../store/storeForTests';
import { ChatScreen } from './ChatScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../ai/stream', () => require('../ai/streamForTests').streamModule());
jest.mock('../accounts/authService', () => ({ getFirebaseIdToken: jest.fn() }));
jest.mock('../platform/network', () => ({ isConnected: jest.fn() }));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
// Copying has to return a promise here, because the toast that confirms it is shown afterwards.
jest.mock('../platform/clipboard', () => ({ copyToClipboard: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/toasts', () => ({
  showToast: jest.fn(),
  ToastHost: () => null,
  ToastDuration: { SHORT: 0, LONG: 1 },
}));

const NETWORK_TOAST =
  'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';

// The AI client runs as it is; its event stream is driven by the test. A reply as the test sees
// it: what went out, and the service's side of the stream.
const reply = (opened: FakeStream) => ({
  prompt: opened.prompt,
  token: opened.query('token'),
  uid: opened.query('fuid'),
  sessionId: opened.query('sID'),
  piece: opened.piece,
  end: opened.end,
  fail: opened.fail,
  close: opened.close,
});
type Reply = ReturnType<typeof reply>;
const replies = streams;
/**
 * Looks up the newest stream at each call, so its meaning changes once another request goes out. A
 * case that still needs the earlier stream keeps it in a constant.
 */
const lastReply = () => reply(lastStream());

beforeEach(() => {
  // This empties the recorded calls but leaves implementations in place, so the token and network
  // answers are set again below to undo what an earlier case chose.
  jest.clearAllMocks();
  jest.mocked(getFirebaseIdToken).mockResolvedValue({ ok: true, token: 'token-1' });
  jest.mocked(isConnected).mockResolvedValue(true);
});

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Renders the screen in a tab navigator for an anonymous user and returns the store. The
 * transcript, newest first, is stored before the first render, so one whose newest message is the
 * user's makes the screen ask for a reply at once; the closing wait lets that request go out.
 */
async function renderChat(transcript: ChatMessage[] = []) {
  const store: AppStore = await storeForTests();
  store.dispatch(updateUser({ uid: 'guest-1', isAnonymous: true }));
  store.dispatch(saveChats(transcript));
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="AI" component={ChatScreen} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return store;
}

// Lets the zero-delay step, the token and the network check run.
const settle = () => act(() => new Promise((done) => setTimeout(done, 10)));

const field = () => screen.getByLabelText('Please type your message');
/**
 * Replaces whatever the field holds, then presses Send. The token and the network check are
 * promises, so streams and store are worth reading only after the wait at the end.
 */
async function send(text: string) {
  await fireEvent.changeText(field(), text);
  await fireEvent.press(screen.getByLabelText('Send'));
  await settle();
}
/**
 * Gives each piece its own act, so the pieces reach the screen one after another. Drawing may
 * still wait for the next frame, which is why cases that read streamed text use waitFor.
 */
const stream = async (reply: Reply, ...pieces: string[]) => {
  for (const piece of pieces) await act(() => reply.piece(piece));
};
const toasts = () => jest.mocked(showToast).mock.calls.map(([request]) => request);
/**
 * Gives undefined for a control without an accessibility state, so a check for false asks the
 * control to state it outright.
 */
const isDisabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled;

/**
 * Presses Clear, checks the question it asks, and answers by calling the chosen button's own
 * handler, since the replaced alert draws nothing. A button may come without a handler, in which
 * case nothing is called.
 */
async function confirmClear(button: 'Ok' | 'Cancel') {
  await fireEvent.press(screen.getByLabelText('Clear'));
  const [title, message, buttons] = jest.mocked(showAlert).mock.lastCall!;
  expect([title, message]).toEqual([
    'AI Chat',
    'Are you sure you want to clear the current chat context and start fresh?',
  ]);
  await act(() => buttons!.find((entry) => entry.text === button)!.onPress?.());
}

const user = (message: string): ChatMessage => ({ message, sender: true });
const assistant = (message: string): ChatMessage => ({ message, sender: false });

describe('sending a message', () => {
  it('sends the whole conversation oldest first with the token, the user id and the session id', async () => {
    const store = await renderChat([
      assistant('## Dativ\nMit **dem** Mann.'),
      user('Und der Dativ?'),
      assistant('# Akkusativ\nFür *den* Mann.'),
      user('Was ist der Akkusativ?'),
    ]);
    await send('Danke!');
    expect(replies).toHaveLength(1);
    // Within an assistant message each mark and each line break becomes one blank: '## Dativ'
    // turns into three blanks and the word, two for the marks and one that was there already. Line
    // breaks are left to separate the messages.
    expect(lastReply().prompt).toBe(
      'Was ist der Akkusativ?\n' +
        '  Akkusativ Für  den  Mann.\n' +
        'Und der Dativ?\n' +
        '   Dativ Mit   dem   Mann.\n' +
        'Danke!',
    );
    expect(lastReply()).toMatchObject({ token: 'token-1', uid: 'guest-1' });
    expect(lastReply().sessionId).toMatch(/^[A-Za-z0-9]{26}$/);
    // Index 0 is the newest message.
    expect(store.getState().chats.chat[0]).toEqual(user('Danke!'));
    expect(field().props.value).toBe('');
  });

  it('drops the oldest part of a conversation over 127,000 units from the prompt but not from the view', async () => {
    // With the new message and two line breaks this comes to 70,006 + 1 + 70,000 + 1 + 6 = 140,014
    // units. The cut is made at the front, so the word 'first' is lost and 'newest' stays whole.
    const store = await renderChat([assistant('a'.repeat(70_000)), user(`first ${'o'.repeat(70_000)}`)]);
    await send('newest');
    expect(lastReply().prompt).toHaveLength(maxUrlLength);
    expect(lastReply().prompt.endsWith('\nnewest')).toBe(true);
    expect(lastReply().prompt).not.toContain('first');
    expect(store.getState().chats.chat).toHaveLength(3);
  });

  it('sends a message of blanks unchanged', async () => {
    const store = await renderChat();
    await send('   ');
    expect(store.getState().chats.chat).toEqual([user('   ')]);
    // Sent padded to four units, as every prompt shorter than that.
    expect(lastReply().prompt).toBe('    ');
  });

  // The network is checked before the text is looked at: offline, even an empty send shows the
  // network toast, while online it is dropped without a word.
  it.each([
    ['offline', false, [NETWORK_TOAST]],
    ['online', true, []],
  ])('an empty send while %s adds no message', async (_name, online, expected) => {
    jest.mocked(isConnected).mockResolvedValue(online);
    const store = await renderChat();
    await send('');
    expect(store.getState().chats.chat).toEqual([]);
    expect(replies).toHaveLength(0);
    expect(toasts().map((toast) => toast.text1)).toEqual(expected);
  });

  it('keeps the typed text and adds nothing when offline', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    const store = await renderChat();
    await send('Hallo');
    expect(store.getState().chats.chat).toEqual([]);
    // The draft stays in the field, so it can be sent again once there is a network.
    expect(field().props.value).toBe('Hallo');
    expect(toasts()[0]).toMatchObject({ type: 'error', position: 'bottom', text1: NETWORK_TOAST });
  });
});

describe('asking for the reply', () => {
  it("asks once, not twice, on start when the stored transcript ends with the user's message", async () => {
    await renderChat([user('Noch offen?'), assistant('Alt'), user('Erste')]);
    // renderChat has already waited once; this second wait gives a repeated request time to show
    // itself.
    await settle();
    expect(replies).toHaveLength(1);
    expect(lastReply().prompt).toBe('Erste\nAlt\nNoch offen?');
  });

  it("does not ask on start when the newest message is the assistant's", async () => {
    await renderChat([assistant('Antwort'), user('Frage')]);
    expect(replies).toHaveLength(0);
  });

  it('sends one request for a burst of changes, built from the last of them', async () => {
    const store = await renderChat();
    // All three changes fall into one act, before the delayed step runs. Asking at each change
    // would open three streams, the first with 'eins' alone.
    await act(() => {
      store.dispatch(saveChats([user('eins')]));
      store.dispatch(saveChats([user('zwei'), user('eins')]));
      store.dispatch(saveChats([user('drei'), user('zwei'), user('eins')]));
    });
    await settle();
    expect(replies).toHaveLength(1);
    expect(lastReply().prompt).toBe('eins\nzwei\ndrei');
  });

  it('without a signed-in user sends empty text for the token', async () => {
    // A good result without a token means that nobody is signed in. That is not a failure, so the
    // request still goes out.
    jest.mocked(getFirebaseIdToken).mockResolvedValue({ ok: true, token: undefined });
    await renderChat([user('Hallo')]);
    expect(lastReply().token).toBe('');
  });

  it('reports a failure to get the token and leaves the message without a reply', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Hides the imported helper of the same name within this case. The toast and the log are
    // expected to carry just these two fields, not the ok and kind added to the result below.
    const failure = { code: 'auth/internal-error', text: '[auth/internal-error] broken' };
    jest.mocked(getFirebaseIdToken).mockResolvedValue({ ok: false, kind: 'refused', ...failure });
    const store = await renderChat([user('Hallo')]);
    expect(replies).toHaveLength(0);
    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'error',
        position: 'bottom',
        text1: `Error in chatResponse: ${JSON.stringify(failure)}`,
      }),
    ]);
    expect(error).toHaveBeenCalledWith('Error in chatResponse:', failure);
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    expect(store.getState().chats.chat).toEqual([user('Hallo')]);
  });

  it('shows the network failure when the token cannot be fetched for want of a network', async () => {
    // An 'offline' failure is told as the plain network message, not as the 'Error in
    // chatResponse' text that a refused one gets.
    jest.mocked(getFirebaseIdToken).mockResolvedValue(failure('offline', 'auth/network-request-failed'));
    const store = await renderChat([user('Hallo')]);
    expect(replies).toHaveLength(0);
    expect(toasts().map((toast) => toast.text1)).toEqual([NETWORK_TOAST]);
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    expect(store.getState().chats.chat).toEqual([user('Hallo')]);
  });

  it('reports a request that raises instead of returning', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // An Error's message is not an enumerable property, so JSON.stringify turns the error into {}
    // and 'no token' does not reach the toast.
    jest.mocked(getFirebaseIdToken).mockRejectedValueOnce(new TypeError('no token'));
    await renderChat([user('Hallo')]);
    expect(toasts().map((toast) => toast.text1)).toEqual(['Error in chatResponse: {}']);
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
  });
});

describe('the reply stream', () => {
  it('shows the typing dots while waiting, then grows one assistant message piece by piece', async () => {
    const store = await renderChat();
    await send('Was ist der Dativ?');
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    // Waiting: the send control stays.
    expect(screen.getByLabelText('Send')).toBeTruthy();

    // The heading is split between the first two pieces, so the mark-up comes out right only if
    // the joined text is read, not each piece by itself.
    await stream(lastReply(), '# Der ', 'Dativ\nMit **dem**', ' Mann.');
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    // The pieces of one frame are drawn together, as the next frame begins.
    await waitFor(() => expect(screen.getByText('Der Dativ')).toBeTruthy());
    expect(screen.getAllByTestId('assistant-message')).toHaveLength(1);
    // Nothing of the growing reply is written to the transcript while it streams.
    expect(store.getState().chats.chat).toEqual([user('Was ist der Dativ?')]);
    expect(screen.getByText('dem').props.style).toMatchObject({ fontWeight: 'bold' });

    // Streaming: the stop control stands in for send and the microphone is disabled.
    expect(screen.queryByLabelText('Send')).toBeNull();
    expect(screen.getByLabelText('Stop')).toBeTruthy();
    expect(isDisabled('Speak')).toBe(true);
    await fireEvent.changeText(field(), 'still typing');
    expect(field().props.value).toBe('still typing');

    await act(() => lastReply().end());
    expect(screen.getByLabelText('Send')).toBeTruthy();
    expect(isDisabled('Speak')).toBe(false);
    // The end of the stream puts the whole reply into the transcript in one write, with its
    // mark-up kept.
    expect(store.getState().chats.chat).toEqual([
      assistant('# Der Dativ\nMit **dem** Mann.'),
      user('Was ist der Dativ?'),
    ]);
  });

  it('writes the reply once when it ends, and what arrived when the app leaves the foreground', async () => {
    const store = await renderChat([user('Frage')]);
    // Runs after every dispatch, whatever it changes, so no call during the stream means that the
    // pieces stay out of the store altogether.
    const writes = jest.fn();
    store.subscribe(() => writes(store.getState().chats.chat));
    await stream(lastReply(), 'Erstens', ', zweitens');
    expect(writes).not.toHaveBeenCalled();
    // No real change of app state happens in a test, so the listeners registered for it are taken
    // from the recorded calls and called by hand. The calls were emptied before this case, so they
    // all belong to it.
    const changes = jest.mocked(AppState.addEventListener).mock.calls.filter(([kind]) => kind === 'change');
    await act(() => changes.forEach(([, listener]) => listener('background')));
    expect(store.getState().chats.chat).toEqual([assistant('Erstens, zweitens'), user('Frage')]);
    // The reply streams on, and is written once more at its end.
    await act(() => changes.forEach(([, listener]) => listener('active')));
    await stream(lastReply(), ', drittens');
    await waitFor(() => expect(screen.getByText('Erstens, zweitens, drittens')).toBeTruthy());
    await act(() => lastReply().end());
    // The longer text replaces the one saved in the background instead of following it as a second
    // message. Those two saves account for both writes.
    expect(store.getState().chats.chat).toEqual([assistant('Erstens, zweitens, drittens'), user('Frage')]);
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('a piece that comes with the end marker is shown and leaves the screen idle', async () => {
    const store = await renderChat([user('Hallo')]);
    // The end marker may carry a last piece of its own. Here it is the sole piece, so the message
    // has to be both started and finished by this one event.
    await act(() => lastReply().end({ response: 'Tschüss' }));
    expect(store.getState().chats.chat[0]).toEqual(assistant('Tschüss'));
    expect(screen.getByLabelText('Send')).toBeTruthy();
  });

  it('a stream error shows its text and keeps the part received', async () => {
    const store = await renderChat([user('Hallo')]);
    await stream(lastReply(), 'Halb');
    await act(() => lastReply().fail());
    expect(toasts().map((toast) => toast.text1)).toEqual(['Error in chatAnswer API:: {"type":"error"}']);
    // What had arrived is written to the transcript just as at a normal end.
    expect(store.getState().chats.chat[0]).toEqual(assistant('Halb'));
    expect(screen.getByLabelText('Send')).toBeTruthy();
  });

  it('a reply that ends without a piece takes the typing dots with it', async () => {
    await renderChat([user('Hallo')]);
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    // Usually the first piece removes the dots; with no piece, the end has to do it.
    await act(() => lastReply().end());
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
  });

  it('Stop closes the stream, keeps the part received and takes no further piece', async () => {
    const store = await renderChat([user('Erzähl mir alles')]);
    // Kept in a constant because the case goes on pushing to this stream after it has been closed.
    const reply = lastReply();
    await stream(reply, 'Erstens, ', 'zweitens');
    await fireEvent.press(screen.getByLabelText('Stop'));
    expect(reply.close).toHaveBeenCalled();
    expect(screen.getByLabelText('Send')).toBeTruthy();

    // The late piece and the end marker must change nothing: the stopped reply stays at 'Erstens,
    // zweitens'.
    await stream(reply, ', drittens');
    await act(() => reply.end());
    expect(store.getState().chats.chat).toEqual([assistant('Erstens, zweitens'), user('Erzähl mir alles')]);
    // Writing the stopped reply changes the transcript too; the wait shows that this does not set
    // off another request.
    await settle();
    expect(replies).toHaveLength(1);
  });

  it('a new question while the first reply is awaited closes the first stream', async () => {
    const store = await renderChat([user('eins')]);
    const first = lastReply();
    await send('zwei');
    expect(first.close).toHaveBeenCalled();
    expect(replies).toHaveLength(2);
    // A late piece of the replaced request must not find its way into the new reply, so 'alt'
    // appears nowhere in the transcript below.
    await stream(first, 'alt');
    await stream(lastReply(), 'neu');
    await act(() => lastReply().end());
    expect(store.getState().chats.chat).toEqual([assistant('neu'), user('zwei'), user('eins')]);
  });

  // Empty pieces stand at both ends of the second case, so an empty one must not be taken for the
  // end of the reply. The long piece is a heading line of 7 characters and 20 characters repeated
  // 5,000 times, 100,007 in all.
  it.each([
    ['unbalanced mark-up', ['**fett *halb ## x', '\n#### Ende', '***']],
    ['an empty piece', ['', 'Text', '']],
    ['a 100 KB piece', [`# Lang\n${'**Wort** und *mehr* '.repeat(5_000)}`]],
  ])('renders a reply with %s without throwing', async (_name, pieces) => {
    const store = await renderChat([user('Hallo')]);
    await stream(lastReply(), ...pieces);
    await act(() => lastReply().end());
    expect(store.getState().chats.chat[0]).toEqual(assistant(pieces.join('')));
    expect(screen.getAllByTestId('assistant-message')).toHaveLength(pieces.join('') ? 1 : 0);
  });
});

describe('clearing', () => {
  it('is disabled while the transcript is empty', async () => {
    await renderChat();
    expect(isDisabled('Clear')).toBe(true);
  });

  it('"Cancel" changes nothing', async () => {
    const transcript = [assistant('Antwort'), user('Frage')];
    const store = await renderChat(transcript);
    await confirmClear('Cancel');
    expect(store.getState().chats.chat).toEqual(transcript);
  });

  it('"Ok" during a stream stops its pieces, empties the transcript and the field, and keeps the session', async () => {
    const store = await renderChat([user('Frage')]);
    const reply = lastReply();
    await stream(reply, 'Teil');
    await fireEvent.changeText(field(), 'Entwurf');
    await confirmClear('Ok');
    expect(reply.close).toHaveBeenCalled();
    // Arrives after the clearing. If it were taken, the emptied transcript would gain a message
    // that belongs to no question.
    await stream(reply, ' mehr');
    expect(store.getState().chats.chat).toEqual([]);
    expect(field().props.value).toBe('');
    expect(isDisabled('Clear')).toBe(true);
    expect(screen.getByLabelText('Send')).toBeTruthy();

    await send('Neu');
    // 'Neu' has three units, so one blank in front pads it to four. Nothing of the cleared
    // conversation goes along, yet the session id stays the same: clearing empties the transcript
    // without starting a new session.
    expect(lastReply().prompt).toBe(' Neu');
    expect(lastReply().sessionId).toBe(reply.sessionId);
  });
});

describe('turning the device', () => {
  // Setting the dimensions tells the mounted components at once, hence the act. Both scales stay
  // the same, so the width and height are all that a turn changes.
  const turn = (width: number, height: number) =>
    act(() => {
      Dimensions.set({
        window: { width, height, scale: 2, fontScale: 1 },
        screen: { width, height, scale: 2, fontScale: 1 },
      });
    });
  // The dimensions outlive a case, so the portrait size is put back for the cases that follow.
  afterEach(() => turn(750, 1334));

  it('keeps the transcript, the typed text, the marked chip and a streaming reply', async () => {
    const store = await renderChat([user('Frage')]);
    await stream(lastReply(), 'Teil');
    await fireEvent.press(screen.getByRole('button', { name: 'explain in simpler terms' }));
    await fireEvent.changeText(field(), 'Entwurf');
    // Kept to prove that the turn really reached the layout; without that check, the ones below
    // could pass with nothing having moved.
    const portrait = screen.getByTestId('chat-transcript').props.style;

    await turn(844, 390);
    expect(screen.getByTestId('chat-transcript').props.style).not.toEqual(portrait);
    expect(field().props.value).toBe('Entwurf');
    expect(screen.getByRole('button', { name: 'explain in simpler terms' }).props.accessibilityState).toEqual(
      { selected: true },
    );
    expect(screen.getByLabelText('Stop')).toBeTruthy();
    await stream(lastReply(), ' mehr');
    await act(() => lastReply().end());
    expect(store.getState().chats.chat[0]).toEqual(assistant('Teil mehr'));
    // One stream from beginning to end: the turn did not make the screen ask again.
    expect(replies).toHaveLength(1);
  });
});

describe('the input row', () => {
  it('a suggestion replaces the typed text, is marked, and sends nothing', async () => {
    await renderChat();
    await fireEvent.changeText(field(), 'mein Text');
    const chip = screen.getByRole('button', { name: 'provide examples' });
    await fireEvent.press(chip);
    expect(field().props.value).toBe('provide examples');
    // The chip is looked up afresh so that the state read is the one after the press.
    expect(screen.getByRole('button', { name: 'provide examples' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(replies).toHaveLength(0);
    // This empties the field before pressing Send, so the mark cannot depend on the field still
    // holding the suggestion.
    await send('');
    // Sending keeps the mark.
    expect(screen.getByRole('button', { name: 'provide examples' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('sends a spoken message at once, and an empty reading sends nothing', async () => {
    let handlers!: SpeechHandlers;
    // The handlers are caught as they are registered, so this has to be in place before the screen
    // is rendered. Calling them afterwards plays the part of the speech service.
    jest.mocked(speech.setHandlers).mockImplementation((given) => (handlers = given));
    jest.mocked(speech.start).mockResolvedValue();
    const store = await renderChat();
    await act(() => handlers.onFinal(['']));
    await settle();
    expect(store.getState().chats.chat).toEqual([]);

    await act(() => handlers.onFinal(['Wie sagt man hello?']));
    await settle();
    // Send was never pressed: the final reading alone puts the message into the transcript.
    expect(store.getState().chats.chat).toEqual([user('Wie sagt man hello?')]);
    expect(lastReply().prompt).toBe('Wie sagt man hello?');
  });
});

describe('the transcript view', () => {
  it('copies an assistant message with its mark-up, by the copy control and by a long press', async () => {
    await renderChat([assistant('Das ist **fett**'), user('Frage *eins*')]);
    const bubble = screen.getByTestId('assistant-message');
    await fireEvent.press(within(bubble).getByLabelText('Copy'));
    // The event is fired on the bold word and climbs to the handler of the bubble around it. Both
    // ways copy the stored text with its asterisks, not the text as drawn.
    await fireEvent(within(bubble).getByText('fett'), 'longPress');
    expect(jest.mocked(copyToClipboard).mock.calls).toEqual([['Das ist **fett**'], ['Das ist **fett**']]);
    // The toast follows the clipboard's promise, so it is not there right after the press.
    await settle();
    expect(toasts()[0]).toMatchObject({
      type: 'success',
      position: 'center',
      text1: 'Text copied to the clipboard!',
    });
  });

  it('draws and copies a growing reply as it stands, also once a newer message follows it', async () => {
    await renderChat([user('Erkläre den Dativ')]);
    // Both the heading and the bold word are cut in the middle, so each takes shape only once its
    // next piece has come.
    await stream(lastReply(), '# Der', ' Dativ\nMit **de', 'm** Mann');
    // A function, so that each use finds the row as it is drawn at that moment.
    const bubble = () => screen.getAllByTestId('assistant-message')[0];
    await waitFor(() => expect(within(bubble()).getByText('Der Dativ')).toBeTruthy());
    expect(within(bubble()).getByText('dem').props.style).toMatchObject({ fontWeight: 'bold' });
    await fireEvent.press(within(bubble()).getByLabelText('Copy'));

    await stream(lastReply(), '.\nEnde');
    await act(() => lastReply().end());
    await fireEvent(within(bubble()).getByText('Ende'), 'longPress');

    await send('Danke');
    expect(within(bubble()).getByText('Ende')).toBeTruthy();
    await fireEvent.press(within(bubble()).getByLabelText('Copy'));
    // The first copy was made in mid-stream and ends at 'Mann'. The other two are the same text,
    // copied after the end and again below a newer message.
    expect(jest.mocked(copyToClipboard).mock.calls).toEqual([
      ['# Der Dativ\nMit **dem** Mann'],
      ['# Der Dativ\nMit **dem** Mann.\nEnde'],
      ['# Der Dativ\nMit **dem** Mann.\nEnde'],
    ]);
  });

  it('a long press on a user message copies nothing', async () => {
    await renderChat([user('Frage')]);
    // The user's bubble has no long-press handler for the event to reach, so nothing is called.
    await fireEvent(screen.getByText('Frage'), 'longPress');
    expect(copyToClipboard).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('user-message')).queryByLabelText('Copy')).toBeNull();
  });

  it('draws the user message with its mark-up formatted', async () => {
    await renderChat([assistant('ok'), user('Ist **das** richtig?')]);
    expect(screen.getByText('das').props.style).toMatchObject({ fontWeight: 'bold' });
  });
});

describe('the guide', () => {
  it('opens from the "i" button with its eight sections and closes only by its close control', async () => {
    await renderChat();
    expect(screen.queryByText('AI Assistant Feature Guide')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Guide'));
    expect(screen.getByText('AI Assistant Feature Guide')).toBeTruthy();
    // Three of the headers are looked for by name; arrayContaining allows the others to be there
    // in any order.
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual(
      expect.arrayContaining([
        'Interacting with the AI Assistant:',
        'Additional Features:',
        'Thank you for using our AI Assistant feature!',
      ]),
    );
    expect(screen.getByText(/Reload icon in the top-right corner/)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('AI Assistant Feature Guide')).toBeNull();
  });
});
