/*
 * Drives the Topics and Example questions screens through a real navigation stack, with the
 * shipped catalogue as content and the network check and the toasts mocked. Tests go through
 * renderLearn, which builds the store, loader and navigator, then type, press or scroll and read
 * the grid or list back by test ID, text or accessible name. Expected results are computed from
 * topicList, exampleList and searchItems, so catalogue edits rarely touch them. A list draws its
 * rows in batches, so comparisons are cut to the number of cards drawn. The Answer route is a bare
 * screen that shows the title it was handed.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { LoaderProvider } from '../navigation/LoaderProvider';
import type { LearnStackParamList } from '../navigation/routes';
import { CATALOGUE, exampleList, topicList } from '../content/catalogue';
import * as learnContent from '../content/learnContent';
import { topicKeyOf } from '../content/topicIndex';
import { isConnected } from '../platform/network';
import { showToast } from '../platform/toasts';
import { bookActions } from '../store';
import { storeForTests } from '../store/storeForTests';
import { searchItems } from '../util/searchItems';
import { ExampleQuestionsScreen } from './ExampleQuestionsScreen';
import { TopicsScreen } from './TopicsScreen';

// Jest hoists this above the imports, so the screens get the mocked check. It reports a connection
// by default; the offline test overrides a single call.
jest.mock('../platform/network', () => ({ isConnected: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../platform/toasts', () => ({
  showToast: jest.fn(),
  ToastHost: () => null,
  ToastDuration: { SHORT: 0, LONG: 1 },
}));

const Stack = createNativeStackNavigator<LearnStackParamList>();

/**
 * Prints the title param untouched, so a test can compare the exact string the question list
 * passed on, quotes included.
 */
function AnswerStandIn() {
  const route = useRoute();
  return <Text testID="answer-title">{(route.params as { title: string }).title}</Text>;
}

/**
 * The params reach the ExampleQuestions route alone, as its initial params; a test that starts on
 * Topics leaves them out. Pass a store to have state in place before the first draw, otherwise a
 * new one is made for the call.
 */
async function renderLearn(
  initial: keyof LearnStackParamList = 'Topics',
  params?: object,
  store?: Awaited<ReturnType<typeof storeForTests>>,
) {
  await render(
    <Provider store={store ?? (await storeForTests())}>
      <LoaderProvider>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Topics" component={TopicsScreen} />
            <Stack.Screen
              name="ExampleQuestions"
              component={ExampleQuestionsScreen}
              initialParams={params as never}
            />
            <Stack.Screen name="Answer" component={AnswerStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </LoaderProvider>
    </Provider>,
  );
}

// The buttons that open a topic: each card holds one beside its level chip.
const cardButtons = () =>
  within(screen.getByTestId('topics-grid'))
    .queryAllByRole('button')
    .filter((button) => button.props.testID === 'topic-open');
/**
 * Takes the last text inside the button, so the title has to stay the last text drawn there;
 * whatever stands before it is ignored.
 */
const cardTexts = () => cardButtons().map((card) => within(card).queryAllByText(/.+/).at(-1)?.props.children);
const levelChips = (level: string) =>
  within(screen.getByTestId('topics-grid')).queryAllByRole('button', {
    name: `Show only the topics of level ${level}`,
  });
const typeSearch = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);

describe('the Topics screen', () => {
  it('shows the topics in catalogue order and narrows from the whole list on every search', async () => {
    await renderLearn();
    const all = topicList();
    // Cut to the number of cards drawn, because the list has not rendered the whole catalogue yet.
    // The order is still checked from the first topic on.
    expect(cardTexts()).toEqual(all.slice(0, cardTexts().length).map((item) => item.text));

    await typeSearch('verb');
    const verbs = searchItems('verb', all).map((item) => item.text);
    expect(cardTexts()).toEqual(verbs.slice(0, cardTexts().length));
    // Wider again: the search starts from the whole list, not from the last result.
    await typeSearch('ver');
    expect(cardTexts()).toEqual(
      searchItems('ver', all)
        .map((item) => item.text)
        .slice(0, cardTexts().length),
    );
    await typeSearch('');
    expect(cardTexts()[0]).toBe(all[0].text);
  });

  it('gives every card its level chip, and a level typed on its own narrows to that level', async () => {
    await renderLearn();
    const first = topicList()[0];
    // The card's button is named with its level first, and its chip stands beside it.
    expect(cardButtons()[0].props.accessibilityLabel).toBe(`Level ${first.level}, ${first.text}`);
    expect(
      within(screen.getAllByTestId('topic-card')[0]).getByRole('button', {
        name: `Show only the topics of level ${first.level}`,
      }),
    ).toBeTruthy();
    // Lower case on purpose: the level pattern ignores case and the match is upper-cased, so "b2"
    // finds level "B2". Those topics come first and title matches follow, which is why the drawn
    // cards can be compared with the level's topics alone.
    await typeSearch('b2');
    const b2 = topicList().filter((item) => item.level === 'B2');
    expect(b2.length).toBeGreaterThan(0);
    expect(cardTexts()).toEqual(b2.map((item) => item.text).slice(0, cardTexts().length));
    // As many B2 chips as cards means no card of another level is among those drawn.
    expect(levelChips('B2').length).toBe(cardTexts().length);
  });

  it.each(['B1', 'A2'] as const)(
    'a %s chip narrows the grid to that level as typing it does, shown in the field and cleared there',
    async (level) => {
      await renderLearn();
      const all = topicList();
      const ofLevel = all.filter((item) => item.level === level).map((item) => item.text);
      expect(ofLevel.length).toBeGreaterThan(0);
      // A card further down than the first of the level, with another level's cards around it.
      const chip = levelChips(level).at(-1)!;
      // Proves the grid is mixed before the press; if the drawn cards were all of this level, the
      // narrowing below would show nothing.
      expect(cardTexts().length).toBeGreaterThan(levelChips(level).length);
      await fireEvent.press(chip);
      // The chip puts its level into the search field, so clearing the field is also what undoes
      // the chip.
      expect(screen.getByPlaceholderText('Search').props.value).toBe(level);
      expect(cardTexts()).toEqual(ofLevel.slice(0, cardTexts().length));
      expect(levelChips(level).length).toBe(cardTexts().length);
      const narrowed = cardTexts();
      // The same grid as the level typed.
      await typeSearch(level.toLowerCase());
      expect(cardTexts()).toEqual(narrowed);
      await typeSearch('');
      expect(cardTexts()).toEqual(all.slice(0, cardTexts().length).map((item) => item.text));
      // The chip does not open its topic.
      expect(screen.queryByTestId('questions-list')).toBeNull();
    },
  );

  it('shows the empty text and no arrow when nothing matches', async () => {
    await renderLearn();
    // Checked first, so that the missing arrow below is known to come from the empty result.
    expect(screen.getByLabelText('Next row')).toBeTruthy();
    await typeSearch('zzqx');
    expect(screen.getByText('No matching results found.')).toBeTruthy();
    expect(screen.queryByLabelText('Next row')).toBeNull();
  });

  it('opens a topic with its title and its 40 questions, the invitation left out', async () => {
    await renderLearn();
    const first = topicList()[0];
    await fireEvent.press(screen.getByText(first.text));
    expect(await screen.findByText(first.text)).toBeTruthy();
    // Entry 0 is the invitation and the rows start at entry 1, so the first row must show
    // entries[1] and entries[0] must be nowhere.
    const entries = exampleList(first.id)!;
    const rows = within(screen.getByTestId('questions-list')).getAllByRole('button');
    expect(rows.length).toBeGreaterThan(0);
    expect(within(rows[0]).getByText(entries[1]._)).toBeTruthy();
    expect(screen.queryByText(entries[0]._)).toBeNull();
  });

  it("stays on the grid with the network toast when a topic's questions do not arrive", async () => {
    // Rejects one load, the one started by the press below. The warning is muted so that the
    // expected failure does not clutter the test output.
    const failing = jest.spyOn(learnContent, 'loadQuestions').mockRejectedValueOnce(new Error('chunk'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderLearn();
    await fireEvent.press(screen.getByText(topicList()[0].text));
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', position: 'bottom' }));
    expect(screen.getByTestId('topics-grid')).toBeTruthy();
    expect(screen.queryByTestId('questions-list')).toBeNull();
    failing.mockRestore();
    warn.mockRestore();
  });
});

describe('the scroll arrow', () => {
  // The list's own size and its content's, as the device lays them out, then a scroll.
  const scrollTo = async (offset: number) => {
    // With a view of 500 on content of 3000 and a tolerance of 8, the end starts at offset 2492,
    // since 2492 + 500 = 3000 - 8. The layout and size events come first because the list needs
    // its measurements to decide whether its end is reached.
    const grid = screen.getByTestId('topics-grid');
    await fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
    await fireEvent(grid, 'contentSizeChange', 390, 3000);
    await fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 390, height: 500 },
        contentSize: { width: 390, height: 3000 },
      },
    });
  };

  it('turns up at the end of the list, whatever brought it there, and down again when it leaves', async () => {
    await renderLearn();
    // A few topics: the list draws them all at once.
    await typeSearch('dative');
    const cards = cardButtons();
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.length).toBeLessThan(10);
    expect(screen.getByLabelText('Next row')).toBeTruthy();
    await scrollTo(2500);
    expect(screen.getByLabelText('Back to the top')).toBeTruthy();
    // A second visit to the end, after leaving it, flips the arrow again.
    await scrollTo(1200);
    expect(screen.getByLabelText('Next row')).toBeTruthy();
    // Here the bottom of the view is at 2995, 5 units short of the content but within the
    // tolerance, so it still counts as the end.
    await scrollTo(2495);
    expect(screen.getByLabelText('Back to the top')).toBeTruthy();
  });

  it('stays down at the end of the rows drawn so far while the list has more to draw', async () => {
    await renderLearn();
    // The precondition of this test: topics remain undrawn, so the list has not reported its end.
    expect(cardButtons().length).toBeLessThan(topicList().length);
    // The same offset that turns the arrow in the test above. The position alone would count as
    // the end (3000 against 2992), but the last row is not drawn, so the arrow stays down.
    await scrollTo(2500);
    expect(screen.getByLabelText('Next row')).toBeTruthy();
  });
});

describe('the Example questions screen', () => {
  const entry = (text: string) => ({ _: text, $: { preamble: '1' } });
  // One invitation, two real questions and 38 fillers make 41 entries, of which the screen shows
  // 40.
  const questions = [
    entry('Chat with a virtual expert on all things related to Cases'),
    entry('Why is it "mit dem Bus" and not "mit den Bus"?'),
    entry('When do I use the dative after "mit"?'),
    ...Array.from({ length: 38 }, (_, i) => entry(`Filler question number ${i + 1} about the cases?`)),
  ];

  it('searches and hands on a question with its double quotes', async () => {
    await renderLearn('ExampleQuestions', { topic: 'Cases: "dem" and "den"', questions });
    expect(screen.getByText('Cases: "dem" and "den"')).toBeTruthy();
    // The opening quote is part of the search. The other "mit" question has a closing quote right
    // after the word, so a single row is left.
    await typeSearch('"mit dem');
    const rows = within(screen.getByTestId('questions-list')).getAllByRole('button');
    expect(rows).toHaveLength(1);
    await fireEvent.press(rows[0]);
    expect((await screen.findByTestId('answer-title')).props.children).toBe(
      'Why is it "mit dem Bus" and not "mit den Bus"?',
    );
  });

  it("opened with the id only, as from an address, loads the topic's questions", async () => {
    const topic = topicList()[5];
    // An empty question list together with an id is what makes the screen load the questions
    // itself; hence the waiting findByText below.
    await renderLearn('ExampleQuestions', { topic: topic.text, id: topic.id, questions: [] });
    expect(await screen.findByText(exampleList(topic.id)![1]._)).toBeTruthy();
    expect(screen.queryByText(exampleList(topic.id)![0]._)).toBeNull();
  });

  it('marks the questions of the topic that the grammar book has answered', async () => {
    const topic = topicList()[5];
    // The leading gap skips the invitation, so first and second are the first two questions shown.
    const [, first, second] = exampleList(topic.id)!;
    const key = topicKeyOf(topic.id)!;
    const store = await storeForTests();
    // The id joins question, topic key and round, so the two answers kept for the second question
    // get different ids and neither can pass for the other.
    const keep = (question: string, topicKey: string, round = 0) =>
      store.dispatch(
        bookActions.keepAnswer({
          id: question + topicKey + round,
          question,
          text: 'A.',
          topicKey,
          round,
          time: 1,
          voice: 'male',
        }),
      );
    keep(first._, key);
    // The same words under another topic, or as a follow-up, do not count here.
    keep(second._, 'another-topic');
    keep(second._, key, 1);
    await renderLearn('ExampleQuestions', { topic: topic.text, id: topic.id, questions: [] }, store);
    // The name is matched from its start but not to its end, since a row's name may go on after
    // the question. Escaping matters because questions contain "?", which unescaped would make the
    // character before it optional.
    const row = (text: string) =>
      screen.getByRole('button', { name: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
    // The questions arrive asynchronously; row() looks once and throws if they are not there yet.
    await screen.findByText(first._);
    expect(within(row(first._)).queryByText('Answered')).not.toBeNull();
    expect(within(row(second._)).queryByText('Answered')).toBeNull();
    // An answered question still opens the Answer screen like any other.
    await fireEvent.press(screen.getByText(first._));
    expect(await screen.findByTestId('answer-title')).toBeTruthy();
  });

  it('stays and shows the network toast when offline', async () => {
    // Applies to the next check alone; later calls report a connection again.
    jest.mocked(isConnected).mockResolvedValueOnce(false);
    await renderLearn('ExampleQuestions', { topic: 'Cases', questions });
    await fireEvent.press(screen.getByText('When do I use the dative after "mit"?'));
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        position: 'bottom',
        text1: 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      }),
    );
    expect(screen.queryByTestId('answer-title')).toBeNull();
  });
});

it('the shipped catalogue is what the screens read', () => {
  // Compares counts, so a topic dropped or added between the catalogue's menu options and the list
  // fails here.
  expect(topicList()).toHaveLength(CATALOGUE.TomelyMenu.option.length);
});
