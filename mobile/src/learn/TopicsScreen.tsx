import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';

import { DrawnAhead } from '../navigation/DrawnAhead';
import { useLoader } from '../navigation/LoaderProvider';
import { openMenu } from '../navigation/navigation';
import type { LearnStackParamList } from '../navigation/routes';
import type { Level, TopicItem } from '../content/catalogue';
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
import { cardSizes, TopicCard, type CardSizes } from './TopicCard';
import { useArrowList } from './useArrowList';
import { useScreen } from '../ui/useScreen';

type Props = NativeStackScreenProps<LearnStackParamList, 'Topics'>;

/**
 * A catalogue that throws gives an empty grid with its empty-list message instead of breaking the
 * screen.
 */
function loadTopics(): TopicItem[] {
  try {
    return topicItems();
  } catch (error) {
    console.debug('Topics loading error! ', error);
    return [];
  }
}

/**
 * About one frame at 60 frames a second, in milliseconds.
 */
const FRAME_MS = 16;

// The list's items are the rows themselves.
const toPlace = (index: number) => index;

type TopicRow = { key: string; items: TopicItem[] };

const rowsOf = (items: TopicItem[]): TopicRow[] =>
  Array.from({ length: rowCount(items.length) }, (_, row) => {
    const pair = items.slice(row * 2, row * 2 + 2);
    return { key: pair[0].id, items: pair };
  });

const rowKey = (row: TopicRow) => row.key;

type GridRowProps = {
  row: TopicRow;
  style: StyleProp<ViewStyle>;
  handlerFor: (item: TopicItem) => () => void;
  onPressLevel: (level: Level) => void;
  sizes: CardSizes;
  counts: ReadonlyMap<string, number>;
};

const GridRow = memo(function GridRow({ row, style, handlerFor, onPressLevel, sizes, counts }: GridRowProps) {
  return (
    <View style={style}>
      {row.items.map((item) => (
        <TopicCard
          key={item.id}
          text={item.text}
          level={item.level}
          answered={counts.get(topicKeyOf(item.id) ?? '') ?? 0}
          onPress={handlerFor(item)}
          onPressLevel={onPressLevel}
          sizes={sizes}
        />
      ))}
    </View>
  );
});
const readRow = () => listPositions.topicsRow;
const writeRow = (row: number) => {
  listPositions.topicsRow = row;
};

export function TopicsScreen({ navigation }: Props) {
  const screen = useScreen();
  const isLandscape = !screen.isPortrait;
  const full = useMemo(() => loadTopics(), []);
  // The search field's text; a level chip puts its level there, as if typed.
  const [query, setQuery] = useState('');
  // Every search starts again from the whole catalogue.
  const shown = useMemo(() => (query === '' ? full : searchTopics(query, full)), [query, full]);
  const arrow = useArrowList<TopicRow>({
    places: rowCount(shown.length),
    toPlace: toPlace,
    read: readRow,
    write: writeRow,
  });

  const onPressLevel = useCallback((level: Level) => {
    Keyboard.dismiss();
    setQuery(level);
  }, []);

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
  const handlerFor = useCallback((item: TopicItem) => {
    let onPress = handlers.current.get(item.id);
    if (!onPress) {
      onPress = () => void open.current(item);
      handlers.current.set(item.id, onPress);
    }
    return onPress;
  }, []);
  // The grid's rows are made once per list of topics: the list draws every row in its window
  // again whenever the window moves while scrolling, and a row that is the same object as
  // before stops there.
  const rows = useMemo(() => rowsOf(shown), [shown]);
  // How many of each topic's questions the grammar book holds: changes once per answer.
  const book = useAppSelector((state) => state.book.answers);
  const counts = useMemo(() => answeredCounts(book), [book]);
  // Whole pixels: the list sizes the space of the rows it no longer draws from their measured
  // heights, which the browser rounds, so a fraction would shift every row below by it each time
  // a row leaves (and the browser would paint the whole grid again).
  const rowGap = Math.round(verticalScale(8, screen));
  const rowStyle = useMemo(() => [styles.row, { marginBottom: rowGap }], [rowGap]);
  const { width, height } = screen;
  const sizes = useMemo(() => cardSizes({ width, height }), [width, height]);
  const renderItem = useCallback<ListRenderItem<TopicRow>>(
    ({ item }) => (
      <GridRow
        row={item}
        style={rowStyle}
        handlerFor={handlerFor}
        onPressLevel={onPressLevel}
        sizes={sizes}
        counts={counts}
      />
    ),
    [counts, handlerFor, onPressLevel, rowStyle, sizes],
  );
  const isEmpty = shown.length === 0;
  const contentStyle = useMemo(() => [styles.content, isEmpty && styles.grow], [isEmpty]);

  return (
    <LearnPage isLandscape={isLandscape}>
      {/* The first screen of its stack: the back icon only closes the keyboard. */}
      <Header onBack={() => {}} onMenu={openMenu} />
      <SearchBar
        value={query}
        onChangeText={setQuery}
        containerStyle={{ marginHorizontal: horizontalScale(16, screen) }}
      />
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
            data={rows}
            keyExtractor={rowKey}
            contentContainerStyle={contentStyle}
            renderItem={renderItem}
            ListEmptyComponent={ListEmptyComponent}
            // Counted in rows of two cards: 10 cards at once, then one row per step, so that no
            // frame of a scroll draws more than two new cards; two screens ahead and behind.
            initialNumToRender={5}
            maxToRenderPerBatch={1}
            windowSize={5}
            nestedScrollEnabled
          />
        </DrawnAhead>
      </ArrowList>
    </LearnPage>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1, flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  content: { paddingTop: 12 },
});
