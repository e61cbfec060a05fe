/*
 * Drives the phrase correction screen through its rendered controls, with the correction request,
 * the token, the network check, the clipboard and the toasts replaced by mocks. Each test mounts
 * the screen with a store of its own, queues the replies the request will give, and types, presses
 * or feeds a recognised phrase. It then reads what was sent, drawn, toasted or stored. Mocks are
 * shared by the whole file, so what one test queues or counts has to be reset before the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { correctPhrase } from '../ai/client';
import { failure } from '../util/failure';
import { copyToClipboard } from '../platform/clipboard';
import { isConnected } from '../platform/network';
import { speech } from '../platform/speech';
import type { SpeechHandlers } from '../platform/speech.types';
import { showToast } from '../platform/toasts';
import { updateUser } from '../store';
import { Palette } from '../ui/Palette';
import { storeForTests } from '../store/storeForTests';
import { maxUrlLength } from '../util/text';
import { PhraseCorrection } from './PhraseCorrection';

// Only correctPhrase is replaced; the module's other exports stay real for whatever else imports
// them.
jest.mock('../ai/client', () => ({
  ...jest.requireActual('../ai/client'),
  correctPhrase: jest.fn(),
}));
jest.mock('../accounts/authService', () => ({
  getFirebaseIdToken: jest.fn(() => Promise.resolve({ ok: true, token: 'token-1' })),
}));
jest.mock('../platform/network', () => ({ isConnected: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../platform/clipboard', () => ({ copyToClipboard: jest.fn(() => Promise.resolve()) }));
// The two durations are plain numbers here, which is why expected toasts carry visibilityTime 1
// (long) for errors and 0 (short) for copying.
jest.mock('../platform/toasts', () => ({
  showToast: jest.fn(),
  ToastHost: () => null,
  ToastDuration: { SHORT: 0, LONG: 1 },
}));

const correct = jest.mocked(correctPhrase);
const toasts = () => jest.mocked(showToast).mock.calls.map(([request]) => request);

const Stack = createNativeStackNavigator();

type Reply = Awaited<ReturnType<typeof correctPhrase>>;
/**
 * The correction travels as JSON text inside the response string, so a reply can succeed as a
 * request and still hold something unreadable; replied() alone builds such cases.
 */
const replied = (response: string): Reply => ({ ok: true, data: { response } });
const corrected = (correction: string, explanation: string): Reply =>
  replied(JSON.stringify({ correction, explanation }));

/**
 * The screen calls useNavigation, so it needs a real navigator around it. The user is put in the
 * store before rendering because the uid sent with a request is read from there.
 */
async function showScreen() {
  const store = await storeForTests();
  store.dispatch(updateUser({ uid: 'guest-7', isAnonymous: true }));
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Correct" component={PhraseCorrection} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText('Phrase Correction');
  return store;
}

const field = () => screen.getByLabelText('Phrase to correct');
const correctButton = () => screen.getByRole('button', { name: 'Correct my phrase' });
const type = (text: string) => fireEvent.changeText(field(), text);
const press = () => fireEvent.press(correctButton());
const sentPhrase = () => correct.mock.calls.at(-1)?.[0];
const output = () => screen.getByTestId('corrected-phrase');
/**
 * Children may be one string or an array; flattening gives a list either way, so toContain matches
 * a whole piece of text and not a part of one.
 */
const outputText = () => [output().props.children].flat();
const glyphColor = (label: string) =>
  StyleSheet.flatten(screen.getByTestId(`${label} glyph`).props.style).color;

/**
 * The reply is queued before the press, since the request may go out during it. Returning only
 * once the spinner is gone lets the caller check the settled screen.
 */
async function correctTyped(text: string, reply: Reply) {
  correct.mockResolvedValueOnce(reply);
  await type(text);
  await press();
  await waitFor(() => expect(screen.queryByTestId('phrase-busy')).toBeNull());
}

beforeEach(() => {
  // A reset, not a clear: it also drops replies that were queued but never used, as in the token
  // failure test, and implementations set by a test, which would otherwise answer the next one.
  correct.mockReset();
  jest.mocked(showToast).mockClear();
  // The offline test sets a lasting false, so the connection is restored here for every test.
  jest.mocked(isConnected).mockResolvedValue(true);
});

describe('sending a phrase', () => {
  // Cleaning removes characters without putting anything in their place: the line break goes and
  // 'bin' meets 'müde', the '#' goes and the blank after it remains at the start.
  it.each([
    ['two lines joined without a blank', 'Ich bin\nmüde', 'Ich binmüde'],
    ['mark-up removed', '# Ich bin *sehr* müde', ' Ich bin sehr müde'],
    ['surrounding blanks kept', '  ich bin mude ', '  ich bin mude '],
  ])('sends the cleaned phrase exactly: %s', async (_case, typed, sent) => {
    await showScreen();
    await correctTyped(typed, corrected('Ich bin müde.', 'x'));
    expect(correct).toHaveBeenCalledTimes(1);
    const [phrase, token, uid, sessionId] = correct.mock.calls[0];
    expect(phrase).toBe(sent);
    // The token comes from the mocked sign-in, the uid from the user dispatched in showScreen.
    expect([token, uid]).toEqual(['token-1', 'guest-7']);
    expect(sessionId).toMatch(/^[A-Za-z0-9]{26}$/);
  });

  // The session id is the fourth argument of the request. It is made once per mounted screen, so
  // two phrases in a row must carry the same one.
  it('keeps one session id for every request of the screen', async () => {
    await showScreen();
    await correctTyped('eins', corrected('Eins', ''));
    await correctTyped('zwei', corrected('Zwei', ''));
    expect(correct.mock.calls[0][3]).toBe(correct.mock.calls[1][3]);
  });

  it('sends the first 127000 units of a longer phrase', async () => {
    await showScreen();
    // Two units short of the limit, then five letters: 'B' and 'C' fill the last two places and
    // 'DEF' is cut off.
    const phrase = 'A'.repeat(maxUrlLength - 2) + 'BCDEF';
    await correctTyped(phrase, corrected('x', 'y'));
    expect(sentPhrase()).toBe('A'.repeat(maxUrlLength - 2) + 'BC');
  });

  // The button looks only for an empty string, while sending trims first. Three blanks therefore
  // enable it, but the press ends before any request or toast.
  it('enables the button for blanks, then empties the field and sends nothing', async () => {
    await showScreen();
    expect(correctButton()).toBeDisabled();
    await type('   ');
    expect(correctButton()).toBeEnabled();
    await press();
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(correct).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('shows the phrase as entered as the hint, until the field is touched', async () => {
    await showScreen();
    expect(field().props.placeholder).toBe('Please type your phrase');
    // The hint keeps the leading blank and the line break that cleaning takes out of the sent
    // phrase, so it shows the user's own wording.
    await correctTyped(' ich bin\nmude ', corrected('Ich bin müde.', 'Umlaut.'));
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe(' ich bin\nmude ');
    await fireEvent(field(), 'focus');
    expect(field().props.placeholder).toBe('');
  });

  // The connection is checked before the field is emptied; the other order would lose the typed
  // text when offline.
  it('without network shows the network toast and keeps the text', async () => {
    await showScreen();
    jest.mocked(isConnected).mockResolvedValue(false);
    await type('ich bin mude');
    await press();
    await waitFor(() =>
      expect(toasts()).toEqual([
        {
          type: 'error',
          text1:
            'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
          position: 'bottom',
          visibilityTime: 1,
        },
      ]),
    );
    expect(field().props.value).toBe('ich bin mude');
    expect(correct).not.toHaveBeenCalled();
  });

  it('corrects a recognised phrase at once, without a tap', async () => {
    const handlers = jest.mocked(speech.setHandlers);
    await showScreen();
    // The last handlers installed belong to the screen just mounted; earlier calls may come from
    // previous tests.
    const installed = handlers.mock.calls.at(-1)?.[0] as SpeechHandlers;
    correct.mockResolvedValueOnce(corrected('Ich bin müde.', 'Umlaut.'));
    // onFinal takes a list of readings. The field is never typed into here, so the phrase can
    // reach the request only as the argument passed on by the voice callback.
    await act(() => installed.onFinal(['ich bin mude']));
    await waitFor(() => expect(sentPhrase()).toBe('ich bin mude'));
    await screen.findByText('Ich bin müde.');
    expect(field().props.placeholder).toBe('ich bin mude');
  });

  // The button is disabled while a request runs, so speech is the way to get two in flight. Each
  // request parks its resolver in answers, which lets the test choose when each reply arrives.
  it('draws only the newest of two phrases in flight, whichever answer comes first', async () => {
    const handlers = jest.mocked(speech.setHandlers);
    const store = await showScreen();
    const installed = handlers.mock.calls.at(-1)?.[0] as SpeechHandlers;
    const answers: ((reply: Reply) => void)[] = [];
    correct.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await act(() => installed.onFinal(['ich bin mude']));
    await act(() => installed.onFinal(['du bist mude']));
    await waitFor(() => expect(answers).toHaveLength(2));

    // The older answer comes first and must not be drawn even though nothing newer is on screen
    // yet: being superseded is decided when the second request starts, not when it returns.
    await act(async () => answers[0]!(corrected('Ich bin müde.', 'Umlaut.')));
    expect(screen.queryByText('Ich bin müde.')).toBeNull();
    await act(async () => answers[1]!(corrected('Du bist müde.', 'Umlaut.')));
    expect(outputText()).toContain('Du bist müde.');
    // Both are kept among the recent corrections.
    expect(
      store
        .getState()
        .corrections.recent.map((entry) => entry.correction)
        .sort(),
    ).toEqual(['Du bist müde.', 'Ich bin müde.']);
  });

  // An empty list of readings gives an empty text, which stops before sending. The half typed text
  // is still wiped.
  it('does nothing for an empty recognition but empty the field', async () => {
    const handlers = jest.mocked(speech.setHandlers);
    await showScreen();
    await type('halb getippt');
    await act(() => (handlers.mock.calls.at(-1)?.[0] as SpeechHandlers).onFinal([]));
    expect(field().props.value).toBe('');
    expect(correct).not.toHaveBeenCalled();
  });
});

describe('the result', () => {
  it('shows the correction, the explanation and the changes word by word', async () => {
    await showScreen();
    await correctTyped('ich habe einen hund', corrected('Ich habe einen Hund', 'Nouns take a capital.'));
    expect(outputText()).toContain('Ich habe einen Hund');
    expect(screen.getByText('Nouns take a capital.', { exact: false })).toBeTruthy();
    // Comparison is by whole words and respects case: 'ich' and 'hund' each count as removed and
    // added, while 'habe' and 'einen' are unchanged and stay out of the label.
    expect(screen.getByLabelText('removed ich, added Ich, removed hund, added Hund')).toBeTruthy();
  });

  it('draws no changes when the phrase was already correct', async () => {
    await showScreen();
    await correctTyped('Ich bin müde.', corrected('Ich bin müde.', 'Already correct.'));
    expect(screen.getByText('Already correct.', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('word-changes')).toBeNull();
  });

  // Each row pairs a reply with the toast it must give. Words that come with a refusal, or a
  // response that is plain text, are shown as they are; a reply with nothing readable falls back
  // to the general retry message.
  it.each([
    ['a refusal in its words', failure('refused', 'success-false', 'Too many'), 'Too many'],
    ['a refusal without words', failure('refused', 'success-false'), 'Request failed! Please retry.'],
    [
      'a request without an answer',
      failure('offline', 'ERR_NETWORK'),
      'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
    ],
    ['a reply without its text', { ok: true, data: {} }, 'Request failed! Please retry.'],
    ['a text that is not JSON', replied('Sorry, the tutor is busy.'), 'Sorry, the tutor is busy.'],
    ['JSON of the wrong shape', replied('[1, 2]'), 'Request failed! Please retry.'],
  ])('%s: an error toast at the bottom, and the screen emptied', async (_case, reply, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await showScreen();
    // A good correction first, so that there is a result on screen for the failure to empty. Its
    // toasts, if any, are cleared before the failing request.
    await correctTyped('ich bin mude', corrected('Ich bin müde.', 'Umlaut.'));
    jest.mocked(showToast).mockClear();
    await correctTyped('nochmal', reply as Reply);
    expect(toasts()).toEqual([{ type: 'error', text1: text, position: 'bottom', visibilityTime: 1 }]);
    expect(outputText()).toEqual(['']);
    expect(screen.queryByText('Umlaut.', { exact: false })).toBeNull();
    expect(field().props.placeholder).toBe('Please type your phrase');
    jest.mocked(console.error).mockRestore();
  });

  // An object with neither correction nor explanation is not treated as a failure: no toast, no
  // clearing, only a debug line with the raw text. Compare '[1, 2]' above, which is valid JSON too
  // but does fail.
  it('keeps the previous result, quietly, for JSON with neither field', async () => {
    await showScreen();
    await correctTyped('ich bin mude', corrected('Ich bin müde.', 'Umlaut.'));
    jest.mocked(showToast).mockClear();
    const logged = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await correctTyped('nochmal', replied('{"answer": "?"}'));
    expect(toasts()).toEqual([]);
    expect(outputText()).toContain('Ich bin müde.');
    expect(logged).toHaveBeenCalledWith('Response Data: ', '{"answer": "?"}');
    logged.mockRestore();
  });

  it('stays usable after a reply of a megabyte that is not JSON', async () => {
    await showScreen();
    await correctTyped('eins', replied('x'.repeat(1_000_000)));
    const [toast] = toasts();
    // Text that is not JSON goes into the toast, so its length has to be bounded: a million
    // characters must come out as 300 at most.
    expect(toast.text1.length).toBeLessThanOrEqual(300);
    await correctTyped('zwei', corrected('Zwei', 'Capital.'));
    expect(outputText()).toContain('Zwei');
  });

  it('a failure to get the token gives the retry toast', async () => {
    const { getFirebaseIdToken } = jest.requireMock('../accounts/authService');
    // Applies to one call only; later calls get 'token-1' again. The result has no kind, so it
    // does not count as offline and gives the retry message instead of its own text.
    getFirebaseIdToken.mockResolvedValueOnce({ ok: false, code: 'auth/network-request-failed', text: 'x' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await showScreen();
    await correctTyped('ich bin mude', corrected('x', 'y'));
    expect(toasts().map((toast) => toast.text1)).toEqual(['Request failed! Please retry.']);
    expect(logged).toHaveBeenCalledWith('Error in screen', 'auth/network-request-failed');
    expect(correct).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('clearing while a request is in flight empties the screen; the result then shows', async () => {
    await showScreen();
    // The promise's executor runs at once, so answer is set before it is used, which the '!' tells
    // the compiler.
    let answer!: (reply: Reply) => void;
    correct.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await type('ich bin mude');
    await press();
    await screen.findByTestId('phrase-busy');
    expect(correctButton()).toBeDisabled();
    // Clearing does not cancel the request or start a newer one, so the pending answer is still
    // the current one and is drawn when it comes.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(field().props.placeholder).toBe('Please type your phrase');
    await act(async () => answer(corrected('Ich bin müde.', 'Umlaut.')));
    expect(outputText()).toContain('Ich bin müde.');
    expect(screen.queryByTestId('phrase-busy')).toBeNull();
  });
});

describe('copying', () => {
  it('offers only the copy control that has text to copy', async () => {
    await showScreen();
    // One field is enough for a result. The missing correction becomes an empty text, which
    // disables its copy control, while the explanation's control works.
    await correctTyped('ich', replied('{"explanation": "Nothing to fix."}'));
    expect(screen.getByRole('button', { name: 'Copy the corrected phrase' })).toBeDisabled();
    expect(glyphColor('Copy the corrected phrase')).toBe(Palette.tan);
    expect(screen.getByRole('button', { name: 'Copy the explanation' })).toBeEnabled();
    expect(glyphColor('Copy the explanation')).toBe(Palette.mediumGray);
  });

  it('copies the plain correction with a toast in the centre', async () => {
    await showScreen();
    await correctTyped('ich bin mude', corrected('Ich bin müde.', 'Umlaut.'));
    jest.mocked(showToast).mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy the corrected phrase' }));
    expect(copyToClipboard).toHaveBeenLastCalledWith('Ich bin müde.');
    // Without this clear the next check would pass on the call the button made, even if the long
    // press copied nothing.
    jest.mocked(copyToClipboard).mockClear();
    await fireEvent(output(), 'longPress');
    expect(copyToClipboard).toHaveBeenLastCalledWith('Ich bin müde.');
    await fireEvent(screen.getByTestId('phrase-explanation'), 'longPress');
    expect(copyToClipboard).toHaveBeenLastCalledWith('Umlaut.');
    // Three copies were made, so the toast is looked for among several rather than compared with
    // the whole list.
    expect(toasts()).toContainEqual({
      type: 'success',
      text1: 'Text copied to the clipboard!',
      position: 'center',
      visibilityTime: 0,
    });
  });

  // The two ways of copying differ on blanks: the control is disabled only for an empty string,
  // the long press ignores a text of blanks.
  it('a correction of blanks can be copied by its control but not by a long press', async () => {
    await showScreen();
    await correctTyped('ich', corrected('   ', 'Hm.'));
    jest.mocked(copyToClipboard).mockClear();
    await fireEvent(output(), 'longPress');
    expect(copyToClipboard).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Copy the corrected phrase' })).toBeEnabled();
  });
});

describe('the Recent list', () => {
  it('lists each correction and shows one again without a request', async () => {
    const store = await showScreen();
    await correctTyped('ich bin mude', corrected('Ich bin müde.', 'Umlaut.'));
    await correctTyped('das haus', corrected('Das Haus', 'Capital.'));
    // Newest first: the second phrase stands before the first.
    expect(store.getState().corrections.recent.map((entry) => entry.correction)).toEqual([
      'Das Haus',
      'Ich bin müde.',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Recent (2)' }));
    // The entry's label starts with its correction and a comma; the pattern leaves the rest open.
    await fireEvent.press(screen.getByRole('button', { name: /^Ich bin müde\., / }));
    expect(outputText()).toContain('Ich bin müde.');
    expect(screen.getByText('Umlaut.', { exact: false })).toBeTruthy();
    // The changes are worked out again from the stored phrase and correction, so the entry must
    // hold the phrase that was sent as well as the answer.
    expect(screen.getByLabelText(/removed mude, added müde/)).toBeTruthy();
    // Still the two requests made above: showing an entry again sends nothing.
    expect(correct).toHaveBeenCalledTimes(2);
  });
});
