import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, Keyboard, StyleSheet } from 'react-native';

import { DrawnAhead } from '../navigation/DrawnAhead';
import { useLoader } from '../navigation/LoaderProvider';
import { openMenu } from '../navigation/navigation';
import type { LearnStackParamList } from '../navigation/routes';
import type { TopicItem } from '../content/catalogue';
import { loadQuestions, topicItems } from '../content/learnContent';
import { topicKeyOf } from '../content/topicIndex';
import { answeredCounts } from '../book/progress';
import { ReviewDue } from '../book/ReviewDue';
import { useAppSelector } from '../store';
import { Header } from '../ui/Header';
import { Texts } from '../ui/Texts';
import { errorToast } from '../ui/toasts';
import { horizontalScale, verticalScale } from '../ui/scale';
import { LearnPage } from './LearnPage';
import { ArrowList } from './ArrowList';
import { ListEmptyComponent } from './ListEmptyComponent';
import { listPositions, rowCount } from './scrollArrowState';
import { SearchBar } from './SearchBar';
import { searchTopics } from './searchTopics';
import { TopicCard } from './TopicCard';
import { useArrowList } from './useArrowList';
import { useScreen } from '../ui/useScreen';

type Props = NativeStackScreenProps<LearnStackParamList, 'Topics'>;

function loadTopics(): TopicItem[] {
  try {
    return topicItems();
  } catch (error) {
    console.debug('Topics loading error! ', error);
    return [];
  }
}

const FRAME_MS = 16;

const toRow = (index: number) => Math.floor(index / 2);
const readRow = () => listPositions.topicsRow;
const writeRow = (row: number) => {
  listPositions.topicsRow = row;
};

export function TopicsScreen({ navigation }: Props) {
  const screen = useScreen();
  const isLandscape = !screen.isPortrait;
  const full = useMemo(() => loadTopics(), []);
  const [shown, setShown] = useState(full);
  const arrow = useArrowList<TopicItem>({
    places: rowCount(shown.length),
    toPlace: toRow,
    read: readRow,
    write: writeRow,
  });

  // Every search starts again from the whole catalogue.
  const onSearch = (text: string) => setShown(text === '' ? full : searchTopics(text, full));

  const { showLoader, hideLoader } = useLoader();
  const opening = useRef(false);

  // A topic's questions arrive on demand; the overlay shows only when that takes more than a frame.
  const openTopic = async (item: TopicItem) => {
    Keyboard.dismiss();
    if (opening.current) return;
    opening.current = true;
    let raised = false;
    const slow = setTimeout(() => {
      raised = true;
      showLoader();
    }, FRAME_MS);
    try {
      const questions = await loadQuestions(item.id);
      navigation.navigate('ExampleQuestions', { topic: item.text, questions: questions ?? [], id: item.id });
    } catch (error) {
      console.warn('Topic questions loading error! ', error);
      errorToast(Texts.networkRequestFailed);
    } finally {
      clearTimeout(slow);
      if (raised) hideLoader();
      opening.current = false;
    }
  };

  // Each card keeps one press handler for the grid's life, which reads the latest opening step:
  // a redraw of the screen (a search, the arrow turning) redraws only the cards that change.
  const open = useRef(openTopic);
  useEffect(() => {
    open.current = openTopic;
  });
  const handlers = useRef(new Map<string, () => void>());
  // How many of each topic's questions the grammar book holds: changes once per answer.
  const book = useAppSelector((state) => state.book.answers);
  const counts = useMemo(() => answeredCounts(book), [book]);
  const renderItem = useCallback<ListRenderItem<TopicItem>>(
    ({ item }) => {
      let onPress = handlers.current.get(item.id);
      if (!onPress) {
        onPress = () => void open.current(item);
        handlers.current.set(item.id, onPress);
      }
      const answered = counts.get(topicKeyOf(item.id) ?? '') ?? 0;
      return <TopicCard text={item.text} level={item.level} answered={answered} onPress={onPress} />;
    },
    [counts],
  );
  const rowGap = verticalScale(8, screen);
  const rowStyle = useMemo(() => [styles.row, { marginBottom: rowGap }], [rowGap]);
  const isEmpty = shown.length === 0;
  const contentStyle = useMemo(() => [styles.content, isEmpty && styles.grow], [isEmpty]);

  return (
    <LearnPage isLandscape={isLandscape}>
      {/* The first screen of its stack: the back icon only closes the keyboard. */}
      <Header onBack={() => {}} onMenu={openMenu} />
      <SearchBar onChangeText={onSearch} containerStyle={{ marginHorizontal: horizontalScale(16, screen) }} />
      <ReviewDue onPress={() => navigation.navigate('Review')} />
      <ArrowList
        landscapeHeight={120}
        hasItems={shown.length > 0}
        isAtEnd={arrow.isAtEnd}
        onPressArrow={arrow.onPressArrow}
      >
        <DrawnAhead>
          <FlatList
            {...arrow.listProps}
            testID="topics-grid"
            data={shown}
            keyExtractor={(item) => item.id}
            numColumns={2}
            columnWrapperStyle={rowStyle}
            contentContainerStyle={contentStyle}
            renderItem={renderItem}
            ListEmptyComponent={ListEmptyComponent}
            // Counted in rows of two cards: 10 cards at once, then at most 14 per step.
            initialNumToRender={5}
            maxToRenderPerBatch={7}
            windowSize={10}
            nestedScrollEnabled
          />
        </DrawnAhead>
      </ArrowList>
    </LearnPage>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1, flex: 1 },
  row: { justifyContent: 'space-around' },
  content: { paddingTop: 12 },
});
