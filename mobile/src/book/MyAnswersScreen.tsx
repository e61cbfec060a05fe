/*
 * Lists the answers and corrections kept in the store's book, under two tabs and a search field.
 * The book is turned into rows, the chosen tab picks one set of them, the query narrows that set,
 * and the result feeds a virtualised list. Pressing a row either unfolds a correction in place or
 * navigates to the answer screen with the entry's id. Rows, handlers and the search field are
 * memoised, and the redrawing of single rows depends on their identities staying stable.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SearchBar } from '../learn/SearchBar';
import { openMenu } from '../navigation/navigation';
import type { DrawerParamList } from '../navigation/routes';
import { useAppSelector } from '../store';
import { Header } from '../ui/Header';
import { MIN_TARGET } from '../ui/Icon';
import { Texts } from '../ui/Texts';
import { makeStyles } from '../ui/useAppearance';
import { searchItems } from '../util/searchItems';
import { answerRows, correctionRows, detailOf, type BookRow } from './bookRows';

type Props = DrawerScreenProps<DrawerParamList, 'MyAnswers'>;

/**
 * The order here is the order of the tabs, and the `List` type is derived from it. The tab's label
 * and the rows are chosen by comparing with 'history', so a further name would be treated as the
 * saved list until those places are changed too.
 */
const LISTS = ['history', 'saved'] as const;
type List = (typeof LISTS)[number];

// The grammar book: every answer read to its end (History) and what the learner starred (Saved),
// searched in the questions and the answers. An answer opens as it was, with no request.
export function MyAnswersScreen({ navigation }: Props) {
  const styles = useStyles();
  const book = useAppSelector((state) => state.book);
  const [list, setList] = useState<List>('history');
  const [query, setQuery] = useState('');
  // The id of the one unfolded correction, or undefined when none is. Holding a single id means
  // that opening one correction folds the previous one.
  const [openCorrection, setOpenCorrection] = useState<string>();

  // Built from the answers alone, so typing a query or changing the tab hands the same row objects
  // on to the list.
  const history = useMemo(() => answerRows(book.answers), [book.answers]);
  // Saved answers come first and corrections after them; the two groups are not merged by date.
  const saved = useMemo(
    () => [
      ...answerRows(book.answers.filter(({ isSaved }) => isSaved)),
      ...correctionRows(book.savedCorrections),
    ],
    [book.answers, book.savedCorrections],
  );
  const rows = list === 'history' ? history : saved;
  // An empty query passes the rows through without a search. The query outlives a change of tab,
  // so the same words are then looked up in the other list.
  const shown = useMemo(() => (query === '' ? rows : searchItems(query, rows)), [query, rows]);

  // Depends only on `navigation`, so its identity survives keystrokes and unfolding; a new
  // function here would defeat the memo of every visible row.
  const open = useCallback(
    (row: BookRow) => {
      if (row.kind === 'correction') {
        // The updater form reads the current id without making it a dependency. With 'c' open,
        // pressing 'c' gives undefined and folds it, while pressing 'd' gives 'd'.
        setOpenCorrection((id) => (id === row.id ? undefined : row.id));
        return;
      }
      const { question, topicKey, id } = row.answer;
      // The target is nested: the drawer's Tab, its Learn stack, then the Answer screen. `entry`
      // carries the kept answer's id along with the title and topic.
      navigation.navigate('Tab', {
        screen: 'Learn',
        params: { screen: 'Answer', params: { title: question, topic: topicKey, entry: id } },
      });
    },
    [navigation],
  );

  // The field keeps its own text: a keystroke redraws the list, not the field around it.
  const searchBar = useMemo(() => <SearchBar onChangeText={setQuery} />, []);

  // `openCorrection` has to be a dependency: the changed function is what makes the list render
  // its rows again after a press. The memoised row view then redraws just the rows whose `isOpen`
  // changed. The id is compared without the kind, so the row view checks the kind itself before it
  // unfolds anything.
  const renderRow = useCallback(
    ({ item: row }: { item: BookRow }) => (
      <BookRowView row={row} isOpen={openCorrection === row.id} onOpen={open} />
    ),
    [open, openCorrection],
  );

  // A query takes precedence: with one typed, even a list that has no entries at all reports that
  // nothing matches.
  const empty = query !== '' ? Texts.bookNoMatch : list === 'history' ? Texts.historyEmpty : Texts.savedEmpty;

  // The list's keys join kind and id, because Saved mixes two kinds of entry: an answer and a
  // correction that both had the id 7 would still get the distinct keys `answer-7` and
  // `correction-7`.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <Header onBack={() => navigation.goBack()} onMenu={openMenu} isDivider />
      <View style={styles.column}>
        <Text style={styles.heading} accessibilityRole="header">
          {Texts.myAnswers}
        </Text>
        <View style={styles.lists} accessibilityRole="tablist">
          {LISTS.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityState={{ selected: name === list }}
              aria-selected={name === list}
              onPress={() => setList(name)}
              style={[styles.listButton, name === list && styles.chosen]}
            >
              <Text style={styles.listText}>{name === 'history' ? Texts.history : Texts.saved}</Text>
            </Pressable>
          ))}
        </View>
        {searchBar}
      </View>
      <FlatList
        testID="book-list"
        data={shown}
        keyExtractor={(row) => `${row.kind}-${row.id}`}
        contentContainerStyle={styles.rows}
        // About a screenful at first; the rest follows as the list scrolls.
        initialNumToRender={6}
        maxToRenderPerBatch={4}
        windowSize={3}
        ListEmptyComponent={<Text style={styles.empty}>{empty}</Text>}
        renderItem={renderRow}
      />
    </SafeAreaView>
  );
}

type RowProps = { row: BookRow; isOpen: boolean; onOpen: (row: BookRow) => void };

// A row draws again only when its own entry changes, not with every keystroke of a search.
const BookRowView = memo(function BookRowView({ row, isOpen, onOpen }: RowProps) {
  const styles = useStyles();
  const detail = detailOf(row, Texts.topicRemoved);
  // The title is cut after three lines on screen, but the accessibility label carries it whole,
  // followed by the detail line.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.title}, ${detail}`}
      onPress={() => onOpen(row)}
      style={styles.row}
    >
      <Text style={styles.title} numberOfLines={3}>
        {row.title}
      </Text>
      <Text style={styles.detail}>{detail}</Text>
      {row.kind === 'correction' && isOpen ? (
        <View style={styles.more}>
          <Text style={styles.detail}>{`${Texts.reviewSentence}: ${row.correction.phrase}`}</Text>
          <Text style={styles.explanation}>{row.correction.explanation}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `column` and `rows` repeat the same maximum width and side padding, which keeps the list aligned
 * with the heading and the search field on wide screens; change them together.
 */
const useStyles = makeStyles((colours) => ({
  page: { flex: 1, backgroundColor: colours.background },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingHorizontal: 16, gap: 10 },
  heading: { fontFamily: 'Bold', fontSize: 20, color: colours.reddishGray },
  lists: { flexDirection: 'row', gap: 8 },
  listButton: {
    minHeight: MIN_TARGET,
    minWidth: 96,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colours.borderDark,
    backgroundColor: colours.white,
  },
  chosen: { borderColor: colours.mediumOrange, backgroundColor: colours.lightOrange },
  listText: { fontFamily: 'Semi-Bold', fontSize: 15, color: colours.reddishGray },
  rows: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 8,
  },
  row: {
    minHeight: MIN_TARGET,
    padding: 10,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colours.border,
    backgroundColor: colours.lightGray,
  },
  title: { fontFamily: 'Semi-Bold', fontSize: 15, color: colours.brown },
  detail: { fontFamily: 'Medium', fontSize: 13, color: colours.darkGray, marginTop: 2 },
  more: { marginTop: 6, gap: 4 },
  explanation: { fontFamily: 'Medium', fontSize: 14, color: colours.black },
  empty: { fontFamily: 'Medium', fontSize: 15, color: colours.darkGray, textAlign: 'center', marginTop: 24 },
}));
