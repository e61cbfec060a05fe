import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlatList, Keyboard, StyleSheet } from 'react-native';

import { openMenu } from '../app/navigation';
import type { LearnStackParamList } from '../app/routes';
import { exampleList, topicList, type TopicItem } from '../content/catalogue';
import { Header } from '../ui/Header';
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
    return topicList();
  } catch (error) {
    console.debug('Topics loading error! ', error);
    return [];
  }
}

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

  const openTopic = (item: TopicItem) => {
    Keyboard.dismiss();
    navigation.navigate('ExampleQuestions', {
      topic: item.text,
      questions: exampleList(item.id) ?? [],
      id: item.id,
    });
  };

  return (
    <LearnPage isLandscape={isLandscape}>
      {/* The first screen of its stack: the back icon only closes the keyboard. */}
      <Header onBack={() => {}} onMenu={openMenu} />
      <SearchBar onChangeText={onSearch} containerStyle={{ marginHorizontal: horizontalScale(16, screen) }} />
      <ArrowList
        landscapeHeight={120}
        hasItems={shown.length > 0}
        isAtEnd={arrow.isAtEnd}
        onPressArrow={arrow.onPressArrow}
      >
        <FlatList
          {...arrow.listProps}
          testID="topics-grid"
          data={shown}
          keyExtractor={(item) => item.id}
          numColumns={2}
          columnWrapperStyle={[styles.row, { marginBottom: verticalScale(8, screen) }]}
          contentContainerStyle={[styles.content, shown.length === 0 && styles.grow]}
          renderItem={({ item }) => (
            <TopicCard text={item.text} level={item.level} onPress={() => openTopic(item)} />
          )}
          ListEmptyComponent={ListEmptyComponent}
          // Counted in rows of two cards: 10 cards at once, then at most 14 per step.
          initialNumToRender={5}
          maxToRenderPerBatch={7}
          windowSize={10}
          nestedScrollEnabled
        />
      </ArrowList>
    </LearnPage>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1, flex: 1 },
  row: { justifyContent: 'space-around' },
  content: { paddingTop: 12 },
});
