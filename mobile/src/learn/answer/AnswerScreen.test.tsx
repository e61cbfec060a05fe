/*
 * Tests the answer screen inside a real navigator, store and loader overlay, with the network
 * check, sign-in token, clipboard, toasts and follow-up requests replaced by fakes. Most tests
 * open the screen with renderAnswer, which returns once a stream has been asked for, then play the
 * service's part by sending that stream's pieces, end or failure. What they check is the drawn
 * text, the overlay, the toasts, the requests sent and the sound players. Requests are counted
 * from the start of each test, so the order of steps inside a test matters.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Text } from 'react-native';

import { getFirebaseIdToken } from '../../accounts/authService';
import { cancelRequest, getDiveDeeper, type StreamMessage } from '../../ai/client';
import { lastStream, streams as opened, type FakeStream } from '../../ai/streamForTests';
import { Loader } from '../../navigation/Loader';
import { LoaderProvider } from '../../navigation/LoaderProvider';
import { FormatBoldAndHeading } from '../../format/FormatBoldAndHeading';
import { copyToClipboard } from '../../platform/clipboard';
import { fakeSound } from '../../platform/fakeSound';
import { isConnected } from '../../platform/network';
import { showToast } from '../../platform/toasts';
import { updateProps, updateUser } from '../../store';
import { storeForTests } from '../../store/storeForTests';
import { AnswerScreen } from './AnswerScreen';
import { audioGuard } from './audioGuard';

// Jest lifts these mock calls above the imports, so the screen already gets the fakes when it is
// loaded. For the same reason a factory cannot lean on the names imported above.
jest.mock('../../platform/network', () => ({ isConnected: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../platform/clipboard', () => ({ copyToClipboard: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/toasts', () => ({
  showToast: jest.fn(),
  // The whole module is replaced, so the host component needs a version too; this one draws
  // nothing, and tests read the calls to showToast instead.
  ToastHost: () => null,
  ToastDuration: { SHORT: 0, LONG: 1 },
}));
// The token is a fixed word, which lets tests look for it in the stream's address and in the
// follow-up request.
jest.mock('../../accounts/authService', () => ({
  getFirebaseIdToken: jest.fn(() => Promise.resolve({ ok: true, token: 'TOKEN' })),
}));
// The rest of the client stays real, so the code that asks for an answer is under test.
// getDiveDeeper has no reply of its own here; beforeEach gives it one.
jest.mock('../../ai/client', () => ({
  ...jest.requireActual('../../ai/client'),
  getDiveDeeper: jest.fn(),
  cancelRequest: jest.fn(),
}));
// The client's answer stream runs as it is, over an event stream the test drives.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../ai/stream', () => require('../../ai/streamForTests').streamModule());

// One answer stream as the test sees it: what went out, and the service's side of it.
const asSeen = (opened: FakeStream) => ({
  url: opened.request.url,
  prompt: opened.prompt,
  // A getter, so a stream object taken early in a test still tells its present state later; the
  // address and prompt are copied once, since they belong to the request.
  get closed() {
    return opened.isClosed();
  },
  // Each of these runs inside act, so the state changes a message causes are applied before the
  // test's next line.
  send: (message: StreamMessage) => act(async () => opened.message(message)),
  end: () => act(async () => opened.end()),
  fail: () => act(async () => opened.fail()),
});
const streams = () => opened.map(asSeen);

/**
 * Each question begins with the dash that the panel is expected to drop: "- Frage 1?" is listed as
 * "Frage 1?".
 */
const QUESTIONS = Array.from({ length: 10 }, (_, index) => `- Frage ${index + 1}?`);
const followUps = getDiveDeeper as jest.Mock;
/**
 * The texts of the toasts shown since the mocks were last cleared, oldest first.
 */
const toasts = () => (showToast as jest.Mock).mock.calls.map(([request]) => request.text1 as string);

const Stack = createNativeStackNavigator();
/**
 * Lets a test move the stack from outside any screen, as when the user leaves by other means than
 * the screen's own Back button.
 */
const navigation = createNavigationContainerRef();
const go = (name: string, params?: object) =>
  act(async () => (navigation.navigate as (name: string, params?: object) => void)(name, params));

/**
 * Serves as both the Questions and the Elsewhere route, so its test id alone does not tell which
 * of the two is in front.
 */
function Questions() {
  return <Text testID="questions-screen">questions</Text>;
}

/**
 * Opens Answer on top of Questions, so that going back has somewhere to land. Sound is off unless
 * a test asks for it, which keeps audio out of the tests that are not about it.
 */
async function renderAnswer({
  title = 'Was ist der Dativ?',
  isMute = true,
  isFemale = false,
  isSlow = false,
} = {}) {
  const store = await storeForTests();
  // User and sound settings go into the store before the first draw, because the first request
  // already carries the user's id, the voice and whether audio is wanted.
  store.dispatch(updateUser({ uid: 'guest-1', isAnonymous: true }));
  store.dispatch(updateProps({ isMute, isFemale, isSlow }));
  await render(
    <Provider store={store}>
      <LoaderProvider>
        <Loader />
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Questions" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Questions" component={Questions} />
            <Stack.Screen name="Answer" component={AnswerScreen as never} />
            <Stack.Screen name="Elsewhere" component={Questions} />
          </Stack.Navigator>
        </NavigationContainer>
      </LoaderProvider>
    </Provider>,
  );
  await go('Answer', { title });
  // The request goes out only after the token has arrived, so opening the screen is not enough. A
  // test that opens Answer a second time has to wait for the higher count itself.
  await waitFor(() => expect(opened.length).toBeGreaterThan(0));
  return store;
}

/**
 * Follows the newest stream at each call. A test that needs an earlier one after another has
 * opened must keep it in a variable.
 */
const latest = () => asSeen(lastStream());

// A reply the test hands over when it chooses.
function later<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before anyone can call
  // it; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve: (value: T) => act(async () => resolve(value)) };
}
const NETWORK_TOAST =
  'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';
/**
 * Uses a query that gives null instead of throwing, so tests can assert that the overlay is absent
 * as well as present.
 */
const overlay = () => screen.queryByTestId('loader');
/**
 * Joins the text runs of the answer as drawn. Nodes whose children are elements rather than a
 * string are passed over, so a nested run is not counted twice. An answer without runs gives an
 * empty string.
 */
const answerText = () =>
  within(screen.getByTestId('answer-text'))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((children) => typeof children === 'string')
    .join('');
const diveDeeper = () => screen.getByRole('button', { name: 'DIVE DEEPER' });
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The awaited act lets the network check and a reply that is ready settle before the test goes on.
 * A reply that is held back does not block it.
 */
const pressDiveDeeper = async () => {
  await act(async () => fireEvent.press(screen.getByText('DIVE DEEPER')));
};

async function answerWith(
  text: string,
  { audio, pieceSize = 7 }: { audio?: string; pieceSize?: number } = {},
) {
  // Small pieces cut through the mark-up on purpose. "# Dativ\nDer **Dativ**." goes out as "#
  // Dativ", "\nDer **", "Dativ**" and ".", so a bold run opens in one message and closes in the
  // next.
  for (let at = 0; at < text.length; at += pieceSize)
    await latest().send({ response: text.slice(at, at + pieceSize) });
  // The audio file's address follows the text in a message of its own, before the end is
  // announced.
  if (audio) await latest().send({ audio });
  await latest().send({ end: true });
  await latest().end();
  // An empty act gives promises started by the end of the stream time to settle.
  await act(async () => {});
}

beforeEach(() => {
  fakeSound.reset();
  // The guard is one object for the whole module and affects how often a file is loaded, so its
  // state must not pass from one test to the next.
  audioGuard.lock();
  // This forgets the recorded calls but keeps the replies that were set. A test that went offline
  // would leave the next one offline too, hence the two lines that follow.
  jest.clearAllMocks();
  (isConnected as jest.Mock).mockResolvedValue(true);
  followUps.mockResolvedValue({ ok: true, questions: QUESTIONS });
});

describe('the answer', () => {
  it('asks for the question with the screen session and the store user, muted without audio', async () => {
    await renderAnswer({ title: 'Was ist der Dativ?' });
    const { url, prompt } = latest();
    expect(prompt).toBe('In German grammar, Was ist der Dativ?');
    expect(url).toContain('?_a=getData&params_id=1&token=TOKEN&fuid=guest-1&sID=');
    // When muted, the audio parameter is left out altogether rather than sent as false.
    expect(url).not.toContain('audio=');
    expect(url).toContain('&stream=true&gender=male&lang_id=13');
    expect(screen.getByTestId('answer-question').props.children).toBe('Was ist der Dativ?');
  });

  it('an empty title gives an empty heading and a prompt that ends with "grammar, "', async () => {
    await renderAnswer({ title: '' });
    expect(latest().prompt).toBe('In German grammar, ');
  });

  // Walks through three stages: the overlay alone, then growing text with a busy mark and a
  // disabled button, then the finished answer with the mark gone and the button free.
  it('covers the screen until the first piece, then grows the answer through the renderer', async () => {
    await renderAnswer();
    expect(overlay()).not.toBeNull();
    expect(screen.queryByTestId('answer-busy')).toBeNull();
    await latest().send({ response: '# Der Dativ\nDer **Dativ** steht' });
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.getByTestId('answer-busy')).toBeTruthy();
    expect(diveDeeper()).toBeDisabled();
    await latest().send({ reponse: ' nach mit.' });
    // The pieces of one frame are drawn together, as the next frame begins.
    await waitFor(() =>
      expect(answerText()).toBe(
        FormatBoldAndHeading('# Der Dativ\nDer **Dativ** steht nach mit.')
          .flat()
          .map((run) => run.text)
          .join(''),
      ),
    );
    // Comparing text cannot show that a run is bold, so its style is checked. The exact match
    // finds the bold run "Dativ" and passes over the heading "Der Dativ".
    expect(screen.getByText('Dativ', { exact: true })).toHaveStyle({ fontWeight: 'bold' });
    await latest().send({ end: true });
    await latest().end();
    await waitFor(() => expect(screen.queryByTestId('answer-busy')).toBeNull());
    expect(diveDeeper()).toBeEnabled();
  });

  // These texts aim at the formatter's edges. The last repeats 37 characters 2,600 times, 96,200
  // in all, so the cut at 100,000 leaves it whole.
  it.each([
    ['unbalanced marks', '**a ** b *** c'],
    ['a line of only #', '#\n#\nText'],
    ['100 KB of text', 'Ein **Satz** mit # Zeichen.\n## Titel\n'.repeat(2600).slice(0, 100_000)],
  ])('renders %s without throwing', async (_name, text) => {
    await renderAnswer();
    await latest().send({ response: text });
    await latest().send({ end: true });
    expect(screen.getByTestId('answer-text')).toBeTruthy();
    expect(overlay()).toBeNull();
  });

  // Before the first piece there is nothing to read, so the overlay stays up and a tap on it is
  // the way out.
  it('a stream that fails before its first piece keeps the overlay, whose tap leaves the screen', async () => {
    await renderAnswer();
    await latest().fail();
    expect(overlay()).not.toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('loader')));
    await screen.findByTestId('questions-screen');
    expect(overlay()).toBeNull();
    expect(cancelRequest).toHaveBeenCalled();
  });

  it('leaving by the stack before any piece takes the overlay along', async () => {
    await renderAnswer();
    expect(overlay()).not.toBeNull();
    await act(async () => navigation.goBack());
    await screen.findByTestId('questions-screen');
    // The overlay is drawn by the loader outside the navigator, so it does not vanish with the
    // screen by itself; leaving has to take it down.
    expect(overlay()).toBeNull();
    expect(latest().closed).toBe(true);
  });

  it('a stream that fails midway keeps what arrived and says so', async () => {
    await renderAnswer();
    await latest().send({ response: 'Der Dativ ' });
    await latest().fail();
    // The text that came before the failure stays, down to its trailing space.
    expect(answerText()).toBe('Der Dativ ');
    expect(toasts()).toContain('Error in getAnswer API:: {"type":"error"}');
    // A failure midway ends the busy stage just as a normal end does, so the user can go on from
    // the part that arrived.
    expect(diveDeeper()).toBeEnabled();
  });

  // Draws its own tree, because renderAnswer waits for a stream and none is opened here. Answer is
  // the first route and takes its title from the initial params.
  it('a failure to get the token sends nothing and leaves the overlay up', async () => {
    // Replaced for one call only, so that later tests get the usual token again.
    (getFirebaseIdToken as jest.Mock).mockResolvedValueOnce({ ok: false, code: 'auth/x', text: 'no' });
    const store = await storeForTests();
    await render(
      <Provider store={store}>
        <LoaderProvider>
          <Loader />
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName="Answer" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Answer" component={AnswerScreen as never} initialParams={{ title: 'x' }} />
            </Stack.Navigator>
          </NavigationContainer>
        </LoaderProvider>
      </Provider>,
    );
    // Lets the refused token work its way through; without this the check for zero streams could
    // pass before the screen had a chance to open one.
    await act(async () => {});
    expect(opened).toHaveLength(0);
    expect(overlay()).not.toBeNull();
  });

  it('leaving during a stream closes it, and coming back shows the part received', async () => {
    await renderAnswer();
    const first = latest();
    await first.send({ response: 'Der Dativ steht ' });
    // Elsewhere goes on top and Answer stays mounted beneath it, so losing the front, not being
    // removed, is what must close the stream.
    await go('Elsewhere');
    expect(first.closed).toBe(true);
    // Sent after the close, to show that a late piece no longer reaches the answer.
    await first.send({ response: 'nach mit.' });
    await act(async () => navigation.goBack());
    expect(answerText()).toBe('Der Dativ steht ');
    // Coming back to the front does not ask the question again.
    expect(opened).toHaveLength(1);
    // The cut stream sent no end of its own; the controls are free again.
    expect(diveDeeper()).toBeEnabled();
  });

  it('back closes the stream, cancels follow-up requests and returns to the questions', async () => {
    await renderAnswer();
    await latest().send({ response: 'Teil' });
    await act(async () => press('Back'));
    await screen.findByTestId('questions-screen');
    expect(streams()[0].closed).toBe(true);
    expect(cancelRequest).toHaveBeenCalled();
  });

  it('a long press on the answer copies its text without mark-up', async () => {
    await renderAnswer();
    await answerWith('# Titel\nDer **Dativ** hier');
    await act(async () => fireEvent(screen.getByTestId('answer-press'), 'longPress'));
    // The copy has neither the heading's "# " nor the bold marks, while the line break stays.
    expect(copyToClipboard).toHaveBeenCalledWith('Titel\nDer Dativ hier');
    expect(toasts()).toContain('Text copied to the clipboard!');
  });
});

describe('Dive Deeper', () => {
  it('lists ten follow-ups asked for with the question alone, without dashes, and shows them again without a request', async () => {
    await renderAnswer({ title: 'Was ist der Dativ?' });
    await answerWith('# Dativ\nDer **Dativ**.');
    await pressDiveDeeper();
    expect(followUps).toHaveBeenCalledTimes(1);
    const [count, prompt, sessionId, token] = followUps.mock.calls[0];
    // Follow-ups are asked for with the bare question, without the "In German grammar, " that the
    // answer's prompt begins with.
    expect([count, prompt, token]).toEqual([10, 'Was ist der Dativ?', 'TOKEN']);
    // The list is asked for in the same session as the answer. The closing `&` makes sure the
    // whole id matches and not just the start of a longer one.
    expect(latest().url).toContain(`sID=${sessionId}&`);
    const panel = await screen.findByTestId('dive-deeper-list');
    expect(
      within(panel)
        .getAllByRole('button')
        .map((row) => within(row).getByText(/.+/).props.children),
    ).toEqual(QUESTIONS.map((question) => question.slice(2)));
    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(screen.queryByTestId('dive-deeper')).toBeNull();
    await pressDiveDeeper();
    await screen.findByText('Frage 3?');
    // Still one request: the list is kept with its answer, and opening the panel again reads it
    // from there.
    expect(followUps).toHaveBeenCalledTimes(1);
  });

  it('the overlay tap while the panel waits closes only the panel; the next press asks again', async () => {
    await renderAnswer();
    await answerWith('Antwort');
    // A promise that never settles holds the panel in its waiting state for as long as the test
    // needs.
    followUps.mockReturnValueOnce(new Promise(() => {}));
    await pressDiveDeeper();
    expect(screen.getByTestId('dive-deeper')).toBeTruthy();
    expect(overlay()).not.toBeNull();
    // This is the same overlay that leaves the screen when tapped before a first piece. While the
    // panel waits, its tap closes the panel alone and the answer stays in front.
    await act(async () => fireEvent.press(screen.getByTestId('loader')));
    expect(screen.queryByTestId('dive-deeper')).toBeNull();
    expect(overlay()).toBeNull();
    expect(screen.queryByTestId('questions-screen')).toBeNull();
    expect(screen.getByTestId('answer-question')).toBeTruthy();
    await pressDiveDeeper();
    // The first request brought no list to keep, so the second press has to ask again.
    expect(followUps).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', { ok: false, reason: 'no' }],
    ['a cancelled request', { ok: false, reason: 'Request canceled by the user.' }],
  ])('%s leaves the list empty without a message, and the panel waits', async (_name, reply) => {
    await renderAnswer();
    await answerWith('Antwort');
    followUps.mockResolvedValueOnce(reply);
    await pressDiveDeeper();
    // With no list to show, the overlay stays over the open panel, and its tap remains the way to
    // close it.
    expect(overlay()).not.toBeNull();
    expect(screen.getByTestId('dive-deeper')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('offline, pressing DIVE DEEPER shows the network toast and nothing else', async () => {
    await renderAnswer();
    await answerWith('Antwort');
    // The network goes only after the answer is complete, so the button press is the step that
    // meets it.
    (isConnected as jest.Mock).mockResolvedValue(false);
    await pressDiveDeeper();
    expect(followUps).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dive-deeper')).toBeNull();
    expect(toasts()).toEqual([
      'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
    ]);
  });

  it('a picked follow-up becomes the heading and is asked with the whole exchange; the next list too', async () => {
    await renderAnswer({ title: 'Was ist der Dativ?' });
    await answerWith('# Dativ\nDer **Dativ** ist ein Fall.');
    await pressDiveDeeper();
    await act(async () => fireEvent.press(await screen.findByText('Frage 2?')));
    await waitFor(() => expect(opened).toHaveLength(2));
    // Picking a question also cancels follow-up requests that may still be out.
    expect(cancelRequest).toHaveBeenCalled();
    expect(screen.getByTestId('answer-question').props.children).toBe('Frage 2?');
    // The old answer is emptied and the overlay returns at once, before the new stream has sent
    // anything.
    expect(answerText()).toBe('');
    expect(overlay()).not.toBeNull();
    // The exchange is question, answer, new question, each followed by a blank line. The marks are
    // removed but the space after the `#` stays, so "# Dativ" becomes " Dativ" here, whereas
    // copied text starts right at the word.
    const context = 'Was ist der Dativ?\n\n Dativ\nDer Dativ ist ein Fall.\n\nFrage 2?\n\n';
    expect(latest().prompt).toBe(`In German grammar, ${context}`);

    await answerWith('Zweite **Antwort**');
    await pressDiveDeeper();
    expect(followUps).toHaveBeenCalledTimes(2);
    // From the second round on, the list is asked for with the whole exchange too, again without
    // the opening words of the answer's prompt.
    expect(followUps.mock.calls[1][1]).toBe(context);
    await act(async () => fireEvent.press(await screen.findByText('Frage 5?')));
    await waitFor(() => expect(opened).toHaveLength(3));
    // The earlier context is extended, not rebuilt. It already ends in a blank line and another is
    // added, so four line breaks stand between "Frage 2?" and "Zweite Antwort".
    expect(latest().prompt).toBe(`In German grammar, ${context}\n\nZweite Antwort\n\nFrage 5?\n\n`);
  });

  it('a list asked for before a newer question was picked never shows for that question', async () => {
    await renderAnswer({ title: 'Was ist der Dativ?' });
    await answerWith('Antwort');
    type Reply = { ok: true; questions: string[] };
    const first = later<Reply>();
    const second = later<Reply>();
    // The two held replies are handed out in the order of the presses, so the test can let the
    // second request finish before the first.
    followUps.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Opened, closed by the overlay while it waits, opened again: two requests out.
    await pressDiveDeeper();
    await act(async () => fireEvent.press(screen.getByTestId('loader')));
    await pressDiveDeeper();
    expect(followUps).toHaveBeenCalledTimes(2);
    await second.resolve({ ok: true, questions: ['- Zweite 1?', '- Zweite 2?'] });
    await act(async () => fireEvent.press(await screen.findByText('Zweite 2?')));
    await waitFor(() => expect(opened).toHaveLength(2));
    // The first request of the earlier round comes back while the new question is answered.
    await first.resolve({ ok: true, questions: ['- Alte 1?'] });
    await answerWith('Zweite Antwort');
    expect(screen.queryByText('Alte 1?')).toBeNull();

    followUps.mockResolvedValueOnce({ ok: true, questions: ['- Neue 1?'] });
    await pressDiveDeeper();
    // A third request shows that the late reply was not stored as the list of the new answer;
    // otherwise the panel would have opened from it without asking.
    expect(followUps).toHaveBeenCalledTimes(3);
    expect(followUps.mock.calls[2][1]).toContain('Zweite 2?');
    expect(await screen.findByText('Neue 1?')).toBeTruthy();
    expect(screen.queryByText('Alte 1?')).toBeNull();
  });

  it('picking a follow-up while offline shows the network toast and asks nothing', async () => {
    await renderAnswer({ title: 'Was ist der Dativ?' });
    await answerWith('Antwort');
    await pressDiveDeeper();
    const row = await screen.findByText('Frage 2?');
    // The row is found while still online, so the press on it is the first step taken offline.
    (isConnected as jest.Mock).mockResolvedValue(false);
    await act(async () => fireEvent.press(row));
    expect(opened).toHaveLength(1);
    expect(toasts()).toEqual([NETWORK_TOAST]);
    // The panel stays, to pick again once the network is back.
    expect(screen.getByText('Frage 2?')).toBeTruthy();
    // The heading lies behind the open panel, so the query has to be told to include hidden
    // elements.
    expect(screen.getByTestId('answer-question', { includeHiddenElements: true }).props.children).toBe(
      'Was ist der Dativ?',
    );
  });

  it('a context over 127,000 characters keeps its last 127,000, the new question whole', async () => {
    await renderAnswer({ title: 'Erste Frage?' });
    // Large pieces keep this quick: 130,004 characters go out in 7 messages instead of more than
    // 18,000.
    await answerWith(`**${'x'.repeat(130_000)}**`, { pieceSize: 20_000 });
    await pressDiveDeeper();
    await act(async () => fireEvent.press(await screen.findByText('Frage 1?')));
    await waitFor(() => expect(opened).toHaveLength(2));
    // The fixed opening words are taken off before measuring, as the limit applies to the context
    // alone and they come on top of it.
    const context = latest().prompt.slice('In German grammar, '.length);
    expect(context).toHaveLength(127_000);
    // The cut is made at the front. Of the 127,000 characters kept, the last 12 are the blank
    // lines and "Frage 1?", and the 126,988 before them are the end of the old answer.
    expect(context.endsWith('x\n\nFrage 1?\n\n')).toBe(true);
  });
});

describe('the spoken answer', () => {
  const FILE = 'http://127.0.0.1:8787/api/Verbolin/audio/male.mp3';
  const FEMALE_FILE = 'http://127.0.0.1:8787/api/Verbolin/audio/female.mp3';

  it('muted from the start sends no audio and fetches no file; sound on asks for the voice only and plays it', async () => {
    await renderAnswer({ isMute: true });
    await answerWith('Der Dativ.');
    expect(latest().url).not.toContain('audio=true');
    expect(fakeSound.players).toHaveLength(0);

    await act(async () => press('Turn sound on'));
    // The text is already there but was asked for without audio, so turning the sound on needs a
    // second stream.
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(latest().url).toContain('&audio=true&stream=true&gender=male');
    // The second stream repeats the text. The last check of this test shows that it is not added
    // to the answer again.
    await latest().send({ response: 'Der Dativ.' });
    await latest().send({ audio: FILE, end: true });
    await latest().end();
    await waitFor(() => expect(fakeSound.playing()).toHaveLength(1));
    expect(fakeSound.playing()[0]).toMatchObject({ address: FILE, volume: 1, rate: 1 });
    expect(answerText()).toBe('Der Dativ.');
  });

  it('with sound on, the answer request asks for audio and the file plays once loaded', async () => {
    await renderAnswer({ isMute: false });
    expect(latest().url).toContain('&audio=true&stream=true&gender=male');
    await answerWith('Antwort', { audio: FILE });
    await waitFor(() => expect(fakeSound.playing()).toHaveLength(1));
    // The first file loaded after the screen came to the front is loaded once more, and that plays.
    expect(fakeSound.playersOf(FILE)).toHaveLength(2);
    // The player of the first load is freed, so only the second one holds the file.
    expect(fakeSound.playersOf(FILE)[0].released).toBe(true);
    expect(fakeSound.playing()[0]).toBe(fakeSound.playersOf(FILE)[1]);
  });

  it('a voice switch fetches the other voice once, and switching back replays without a request', async () => {
    await renderAnswer({ isMute: false });
    await answerWith('Antwort', { audio: FILE });
    await waitFor(() => expect(fakeSound.playing()).toHaveLength(1));

    await act(async () => press('Female voice'));
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(latest().url).toContain('gender=female');
    // The voice-only stream brings the voice, not the text again.
    await latest().send({ response: 'Antwort', audio: FEMALE_FILE, end: true });
    await latest().end();
    // Comparing the whole list of playing addresses also proves that the other voice has stopped.
    await waitFor(() => expect(fakeSound.playing().map((player) => player.address)).toEqual([FEMALE_FILE]));

    await act(async () => press('Male voice'));
    await waitFor(() => expect(fakeSound.playing().map((player) => player.address)).toEqual([FILE]));
    // A voice that is switched back to starts over rather than going on from where it was left.
    expect(fakeSound.playing()[0].position).toBe('start');
    await act(async () => press('Female voice'));
    await waitFor(() => expect(fakeSound.playing().map((player) => player.address)).toEqual([FEMALE_FILE]));
    // Two streams for three switches: each voice's file is kept once it has been fetched.
    expect(opened).toHaveLength(2);
  });

  it('sound off during playback pauses; sound on resumes the same player', async () => {
    const store = await renderAnswer({ isMute: false });
    await answerWith('Antwort', { audio: FILE });
    await waitFor(() => expect(fakeSound.playing()).toHaveLength(1));
    const playing = fakeSound.playing()[0];
    await act(async () => press('Turn sound off'));
    expect(playing.isPlaying()).toBe(false);
    // "middle" tells a pause from a stop: the place in the file is kept.
    expect(playing.position).toBe('middle');
    expect(store.getState().general.isMute).toBe(true);
    await act(async () => press('Turn sound on'));
    // The very same player object goes on, so nothing was loaded again; its second play is the
    // resumption.
    expect(fakeSound.playing()).toEqual([playing]);
    expect(playing.plays).toBe(2);
  });

  it('after a playback that ran to its end, sound off and on plays it again from the start', async () => {
    await renderAnswer({ isMute: false });
    await answerWith('Antwort', { audio: FILE });
    await waitFor(() => expect(fakeSound.playing()).toHaveLength(1));
    const playing = fakeSound.playing()[0];
    await act(async () => playing.finish());
    await act(async () => press('Turn sound off'));
    await act(async () => press('Turn sound on'));
    expect(fakeSound.playing()).toEqual([playing]);
    // A finished file has nothing left to resume, so it has to be taken back to the start before
    // it plays.
    expect(playing.position).toBe('start');
  });

  // While muted, a voice press is only a setting: the store changes, but no stream opens and no
  // player is made.
  it('a voice change while muted stores the choice and fetches nothing; the answer stays', async () => {
    const store = await renderAnswer({ isMute: true });
    await answerWith('Antwort');
    await act(async () => press('Female voice'));
    expect(store.getState().general).toMatchObject({ isFemale: true, isMute: true });
    await act(async () => press('Male voice'));
    expect(store.getState().general).toMatchObject({ isFemale: false, isMute: true });
    expect(opened).toHaveLength(1);
    expect(answerText()).toBe('Antwort');
    expect(fakeSound.players).toHaveLength(0);
  });

  it('leaving the screen while audio plays stops and frees the player', async () => {
    await renderAnswer({ isMute: false });
    await answerWith('Antwort', { audio: FILE });
    await waitFor(() => expect(fakeSound.playing()).toHaveLength(1));
    await act(async () => press('Back'));
    await screen.findByTestId('questions-screen');
    expect(fakeSound.playing()).toHaveLength(0);
    // The check takes in each player made, including the one from the first load that a second had
    // already replaced.
    expect(fakeSound.players.every((player) => player.released)).toBe(true);
  });

  it('a file that fails to load shows its toast and leaves the text as it is', async () => {
    // Set before the screen opens, so that the very first load of the file already fails.
    fakeSound.failToLoad(FILE);
    await renderAnswer({ isMute: false });
    await answerWith('Antwort', { audio: FILE });
    await waitFor(() => expect(toasts()).toContain(`Error loading audio: {"message":"cannot load ${FILE}"}`));
    expect(answerText()).toBe('Antwort');
    expect(diveDeeper()).toBeEnabled();
  });

  it('a playback that fails says so', async () => {
    await renderAnswer({ isMute: false });
    await answerWith('Antwort', { audio: FILE });
    await waitFor(() => expect(fakeSound.playing()).toHaveLength(1));
    // Finishing with false is how the fake player reports a playback that broke off.
    await act(async () => fakeSound.playing()[0].finish(false));
    expect(toasts()).toContain('Error during playback');
  });

  it('a long press on the sound icon toggles slow speech, stored and said', async () => {
    const store = await renderAnswer({ isMute: false });
    await answerWith('Antwort', { audio: FILE });
    await waitFor(() => expect(fakeSound.playing()).toHaveLength(1));
    // The icon is found by the label it has while sound is on and used for both long presses,
    // which change the speed of the player in use and leave the sound on.
    const sound = screen.getByLabelText('Turn sound off');
    await act(async () => fireEvent(sound, 'longPress'));
    expect(store.getState().general.isSlow).toBe(true);
    expect(fakeSound.playing()[0].rate).toBe(0.75);
    expect(toasts()).toContain('Slow speech is on (0.75×)');
    await act(async () => fireEvent(sound, 'longPress'));
    expect(store.getState().general.isSlow).toBe(false);
    expect(fakeSound.playing()[0].rate).toBe(1);
    expect(toasts()).toContain('Normal speech speed is on');
  });

  it('slow speech restored from the store plays the first file slowly', async () => {
    // The setting is in the store before the screen opens, so the speed must be right from the
    // first play, with no press to apply it.
    await renderAnswer({ isMute: false, isSlow: true });
    await answerWith('Antwort', { audio: FILE });
    await waitFor(() => expect(fakeSound.playing()).toHaveLength(1));
    expect(fakeSound.playing()[0].rate).toBe(0.75);
  });

  it('pressing the voice already chosen while it plays changes nothing: it plays on', async () => {
    await renderAnswer({ isMute: false });
    await answerWith('Antwort', { audio: FILE });
    await waitFor(() => expect(fakeSound.playing()).toHaveLength(1));
    const playing = fakeSound.playing()[0];
    await act(async () => press('Male voice'));
    expect(fakeSound.playing()).toEqual([playing]);
    // One play and no release rule out a restart that would otherwise look the same from outside.
    expect(playing).toMatchObject({ plays: 1, released: false });
    expect(opened).toHaveLength(1);
  });

  it('of two loads in flight the newer plays; the older, done last, is released unplayed', async () => {
    // From here each load waits until the test finishes it, which lets the test choose the order
    // in which the two files arrive.
    fakeSound.holdLoads();
    await renderAnswer({ isMute: false });
    await answerWith('Antwort', { audio: FILE });
    await waitFor(() => expect(fakeSound.heldLoads().map((held) => held.address)).toContain(FILE));
    // The voice switched while the male file still loads.
    await act(async () => press('Female voice'));
    await waitFor(() => expect(opened).toHaveLength(2));
    await latest().send({ audio: FEMALE_FILE, end: true });
    await latest().end();
    await waitFor(() => expect(fakeSound.heldLoads().map((held) => held.address)).toContain(FEMALE_FILE));
    // The newer load finishes first (and any load it brings on), the older one last.
    while (fakeSound.heldLoads().some((held) => held.address === FEMALE_FILE))
      await act(() =>
        fakeSound
          .heldLoads()
          .find((held) => held.address === FEMALE_FILE)!
          .finish(),
      );
    await waitFor(() => expect(fakeSound.playing().map((player) => player.address)).toEqual([FEMALE_FILE]));
    // Finishing one load can bring on another, so the held loads are taken one at a time until
    // none is left.
    while (fakeSound.heldLoads().length > 0) await act(() => fakeSound.heldLoads()[0]!.finish());
    await act(async () => {});
    expect(fakeSound.playing().map((player) => player.address)).toEqual([FEMALE_FILE]);
    // `every` is true for an empty list, so this first makes sure that there were players of the
    // older file to judge.
    expect(fakeSound.playersOf(FILE).length).toBeGreaterThan(0);
    expect(fakeSound.playersOf(FILE).every((player) => player.released && player.plays === 0)).toBe(true);
  });

  it('a follow-up empties both voices, so the new answer brings its own file', async () => {
    await renderAnswer({ isMute: false });
    await answerWith('Antwort', { audio: FILE });
    await waitFor(() => expect(fakeSound.playing()).toHaveLength(1));
    await pressDiveDeeper();
    await act(async () => fireEvent.press(await screen.findByText('Frage 1?')));
    await waitFor(() => expect(opened).toHaveLength(2));
    // The old voice stops as soon as the follow-up is asked, while the new answer has yet to send
    // its first piece.
    expect(fakeSound.playing()).toHaveLength(0);
    const NEXT = 'http://127.0.0.1:8787/api/Verbolin/audio/next.mp3';
    await answerWith('Neue Antwort', { audio: NEXT });
    await waitFor(() => expect(fakeSound.playing().map((player) => player.address)).toEqual([NEXT]));
    // The guard was locked by the follow-up: the new file plays from its first load.
    expect(fakeSound.playersOf(NEXT)).toHaveLength(1);
  });
});

describe('the grammar book from the Answer screen', () => {
  // Looked up anew at each use, so a test always sees the star as it is drawn now.
  const saveStar = () => screen.getByTestId('save-answer');

  it('keeps an answer that streamed to its end, saves it with the star and puts it up for review', async () => {
    const store = await renderAnswer({ title: 'Wann steht der Dativ?' });
    // Until the stream has ended there is no kept answer for the star to act on.
    expect(saveStar()).toBeDisabled();
    await answerWith('Nach **mit** steht der Dativ.');
    // The answer enters the book by itself at the end of its stream, not yet saved. Its text keeps
    // the mark-up, so it can be drawn again later just as it was.
    const [kept] = store.getState().book.answers;
    expect(kept).toMatchObject({
      question: 'Wann steht der Dativ?',
      text: 'Nach **mit** steht der Dativ.',
      round: 0,
      voice: 'male',
      isSaved: false,
    });
    await act(async () => fireEvent.press(saveStar()));
    expect(store.getState().book.answers[0].isSaved).toBe(true);
    // The review card carries the id of its answer. Taking the star off removes the card again but
    // leaves the answer in the book.
    expect(store.getState().book.cards.map(({ id }) => id)).toEqual([kept.id]);
    await act(async () => fireEvent.press(saveStar()));
    expect(store.getState().book.answers[0].isSaved).toBe(false);
    expect(store.getState().book.cards).toEqual([]);
  });

  // Covers both ways an answer can stay incomplete, a stream that breaks and a user who leaves; in
  // either case a part was already drawn but must not enter the book.
  it('keeps nothing of a stream that failed midway or was left before its end', async () => {
    const store = await renderAnswer();
    await latest().send({ response: 'Nach **mit** ' });
    await latest().fail();
    await go('Questions');
    await go('Answer', { title: 'Noch eine Frage?' });
    await waitFor(() => expect(opened.length).toBe(2));
    await latest().send({ response: 'Halb' });
    await go('Questions');
    expect(store.getState().book.answers).toEqual([]);
  });

  it('opens a kept answer as it was, with no request, and Dive Deeper still asks from it', async () => {
    const store = await renderAnswer({ title: 'Wann steht der Dativ?' });
    await answerWith('Nach **mit** steht der Dativ.');
    const [kept] = store.getState().book.answers;
    await go('Questions');
    // Counted before the kept answer is opened, so the later comparison shows that opening it
    // starts no stream.
    const before = opened.length;
    followUps.mockResolvedValueOnce({ ok: true, questions: QUESTIONS });
    // The entry id makes the screen take its text from the book instead of asking the service for
    // the title.
    await go('Answer', { title: kept.question, entry: kept.id });
    expect(answerText()).toBe('Nach mit steht der Dativ.');
    expect(opened.length).toBe(before);
    expect(overlay()).toBeNull();
    await pressDiveDeeper();
    // Follow-ups are not part of what is opened here, so the panel still makes its own request,
    // with the kept question as its prompt.
    expect(followUps).toHaveBeenCalledWith(10, 'Wann steht der Dativ?', expect.any(String), 'TOKEN');
  });
});
