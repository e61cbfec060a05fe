/*
 * Shows one topic's questions in a searchable list and opens the answer to the one pressed. The
 * entries come from the route's params or, when those are empty, from a load by the topic's id.
 * They become the full list, which a search narrows to what is shown; the shown list feeds both
 * the rows and the arrow's steps. The list's position is kept in the shared listPositions, outside
 * the screen. The answered marks come from the store's book, matched by topic key and question
 * text.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, StyleSheet } from 'react-native';

import { openMenu } from '../navigation/navigation';
import type { ExampleEntry } from '../content/catalogue';
import { loadQuestions } from '../content/learnContent';
import { topicKeyOf } from '../content/topicIndex';
import { answeredQuestions } from '../book/progress';
import { useAppSelector } from '../store';
import type { LearnStackParamList } from '../navigation/routes';
import { Header } from '../ui/Header';
import { horizontalScale, verticalScale } from '../ui/scale';
import { TopicHeader } from '../ui/TopicHeader';
import { checkNetworkConnection } from '../ui/network';
import { searchItems } from '../util/searchItems';
import { LearnPage } from './LearnPage';
import { ArrowList } from './ArrowList';
import { ListEmptyComponent } from './ListEmptyComponent';
import { ListItem } from './ListItem';
import { listPositions } from './scrollArrowState';
import { SearchBar } from './SearchBar';
import { useArrowList } from './useArrowList';
import { useScreen } from '../ui/useScreen';

type Props = NativeStackScreenProps<LearnStackParamList, 'ExampleQuestions'>;
type QuestionItem = { text: string };

/**
 * Every question is a row of its own, so an item's index is already its place for the arrow.
 */
const sameIndex = (index: number) => index;
/**
 * Defined outside the component, so the hook is handed the same functions on every draw, and the
 * position they share outlives the mounted screen.
 */
const readItem = () => listPositions.questionsItem;
const writeItem = (item: number) => {
  listPositions.questionsItem = item;
};

// Opened from an address, the screen has the topic's id only and loads its questions itself.
function useTopicEntries(given: ExampleEntry[] | undefined, id: string | undefined): ExampleEntry[] {
  const [loaded, setLoaded] = useState<ExampleEntry[]>([]);
  // An empty list counts as not given: the topics grid passes [] when its own load brought
  // nothing, and the id then gives this screen a second try.
  const needed = (given ?? []).length === 0 && id !== undefined;
  useEffect(() => {
    if (!needed) return;
    // Each run of the effect has its own flag. A reply that comes after the screen has gone, or
    // after the id has changed, is dropped instead of replacing the newer topic's entries.
    let current = true;
    loadQuestions(id).then(
      (entries) => current && setLoaded(entries ?? []),
      (error) => console.warn('Topic questions loading error! ', error),
    );
    return () => {
      current = false;
    };
  }, [needed, id]);
  return needed ? loaded : (given ?? []);
}

export function ExampleQuestionsScreen({ navigation, route }: Props) {
  const screen = useScreen();
  const isLandscape = !screen.isPortrait;
  const topic = route.params?.topic ?? '';
  const entries = useTopicEntries(route.params?.questions, route.params?.id);
  const topicKey = (route.params?.id && topicKeyOf(route.params.id)) || '';
  const book = useAppSelector((state) => state.book.answers);
  const answered = useMemo(() => answeredQuestions(book, topicKey), [book, topicKey]);
  // The first entry is the topic's chat invitation, which is never shown.
  const full = useMemo<QuestionItem[]>(() => entries.map((entry) => ({ text: entry._ })).slice(1), [entries]);
  const [shown, setShown] = useState(full);
  // A list that arrives after the first drawing replaces the empty one.
  const [shownFrom, setShownFrom] = useState(full);
  // Set during the draw rather than in an effect, so the old list is never painted first. Storing
  // the new source in shownFrom makes the next pass compare equal, which ends the repetition.
  if (shownFrom !== full) {
    setShownFrom(full);
    setShown(full);
  }
  const arrow = useArrowList<QuestionItem>({
    places: shown.length,
    toPlace: sameIndex,
    read: readItem,
    write: writeItem,
  });

  // Searches the full list each time, not the one shown, so deleting a letter brings questions
  // back.
  const onSearch = (text: string) => setShown(text === '' ? full : searchItems(text, full));

  // The Answer screen opens only once the network check has passed; otherwise the list stays in
  // front. The question's text travels as the title.
  const handleOnPress = async (item: QuestionItem) => {
    Keyboard.dismiss();
    if (await checkNetworkConnection(true))
      navigation.navigate('Answer', { title: item.text, topic: topicKey });
  };

  return (
    <LearnPage isLandscape={isLandscape}>
      <Header onBack={() => navigation.goBack()} onMenu={openMenu} isDivider />
      <TopicHeader text={topic} size={20} />
      <SearchBar onChangeText={onSearch} containerStyle={{ marginHorizontal: horizontalScale(16, screen) }} />
      <ArrowList
        landscapeHeight={110}
        hasItems={shown.length > 0}
        isAtEnd={arrow.isAtEnd}
        onPressArrow={arrow.onPressArrow}
      >
        <FlatList
          {...arrow.listProps}
          testID="questions-list"
          data={shown}
          keyExtractor={(item) => item.text}
          contentContainerStyle={[
            { paddingHorizontal: horizontalScale(16, screen), paddingTop: 12, gap: verticalScale(4, screen) },
            shown.length === 0 && styles.grow,
          ]}
          renderItem={({ item }) => (
            <ListItem
              text={item.text}
              isDone={answered.has(item.text)}
              onPress={() => void handleOnPress(item)}
            />
          )}
          ListEmptyComponent={ListEmptyComponent}
          nestedScrollEnabled
        />
      </ArrowList>
    </LearnPage>
  );
}

/**
 * Applied to the list's content only while it is empty, to give the empty message the whole height
 * to centre in.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1, flex: 1 },
});
