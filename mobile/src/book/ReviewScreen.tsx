/*
 * Runs a review session over the cards that are due in the store's book. No position is kept: the
 * first due card is the current one, and once a rating has stored its new due date, the list is
 * worked out again and the next card moves up. The current card is resolved to its answer or
 * correction, which decides the prompt, the placeholder and what is revealed. The revealed flag
 * and the attempt are local to the screen and belong to the current card, so they are cleared with
 * each rating.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WordChanges } from '../correction/WordChanges';
import { wordChanges } from '../correction/wordChanges';
import { StreamHandler, type AnswerText } from '../learn/answer/StreamHandler';
import { openMenu } from '../navigation/navigation';
import type { LearnStackParamList } from '../navigation/routes';
import { bookActions, useAppDispatch, useAppSelector } from '../store';
import { Button, ButtonPresets } from '../ui/Button';
import { Header } from '../ui/Header';
import { Icon, MIN_TARGET } from '../ui/Icon';
import { IconName } from '../ui/IconName';
import { Texts } from '../ui/Texts';
import { makeStyles, useColours } from '../ui/useAppearance';
import { VoiceInput, type VoiceInputHandle } from '../voice/VoiceInput';
import { rateCard } from './keep';
import { dueCards, RATINGS, type ReviewRating } from './review';
import { reviewItem } from './reviewItem';

type Props = NativeStackScreenProps<LearnStackParamList, 'Review'>;

/**
 * Typed as a full record, so a rating added to `ReviewRating` does not compile until it has a text
 * here.
 */
const RATING_TEXTS: Record<ReviewRating, string> = {
  again: Texts.rateAgain,
  hard: Texts.rateHard,
  good: Texts.rateGood,
  easy: Texts.rateEasy,
};

/**
 * Gives a finished text the shape that `StreamHandler` reads from. The text never changes, so
 * `subscribe` ignores its listener and returns an unsubscribe function that does nothing.
 */
const still = (text: string): AnswerText => ({ subscribe: () => () => {}, getText: () => text });

// One due item at a time: the question (or the sentence that was corrected), the learner's own
// attempt, then the answer (or the correction) and a rating, which sets its next due date. No
// request is made: everything is in the grammar book.
export function ReviewScreen({ navigation }: Props) {
  const styles = useStyles();
  const colours = useColours();
  const dispatch = useAppDispatch();
  const book = useAppSelector((state) => state.book);
  // The time the session started: what falls due meanwhile waits for the next one.
  const [startedAt] = useState(() => Date.now());
  const [isRevealed, setIsRevealed] = useState(false);
  const [attempt, setAttempt] = useState('');
  // `startedAt` stays fixed while the screen is mounted, so only a change to the cards alters this
  // list. For a session begun at 10:00, a card due at 10:05 is still left out at 10:10.
  const due = useMemo(() => dueCards(book.cards, startedAt), [book.cards, startedAt]);
  const card = due[0];
  // Undefined in two cases: no card is due, or the card's item is no longer in the book. The
  // screen shows the same "nothing due" text for both, and `isOrphan` below tells them apart.
  const item = card ? reviewItem(book, card) : undefined;
  // The source is kept for as long as `item` is the same object. It stays undefined for a
  // correction, which is how the revealed part chooses between the answer's text and the word
  // changes.
  const shown = useMemo(() => (item?.kind === 'answer' ? still(item.text) : undefined), [item]);

  const onRate = (rating: ReviewRating) => {
    if (!card) return;
    // Only the card and the rating are passed on; the learner's attempt is never stored or
    // compared with the answer.
    dispatch(rateCard(card, rating));
    // Without this the next card would appear with its answer already open.
    setIsRevealed(false);
    setAttempt('');
  };

  // The microphone button starts the voice input through this handle. What is spoken goes straight
  // to `setAttempt`, so it replaces text already typed instead of being added to it.
  const voice = useRef<VoiceInputHandle>(null);

  // A card whose item has left the book is taken out of the schedule.
  const isOrphan = card !== undefined && item === undefined;
  // Dispatched from an effect because a render must not change the store. Dropping the card
  // changes `book.cards`, so the due list is worked out again: with a, b and c due and the item of
  // a gone, a is dropped and b becomes current. Several such cards in a row are cleared one per
  // pass.
  useEffect(() => {
    if (isOrphan) dispatch(bookActions.dropCard(card.id));
  }, [card, dispatch, isOrphan]);

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button take effect while the keyboard is
  // open; otherwise the first tap would only close it. When `wordChanges` yields null or
  // undefined, an empty list of changes is drawn and the explanation still appears.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Header onBack={() => navigation.goBack()} onMenu={openMenu} isDivider />
        <View style={styles.column}>
          <Text style={styles.heading} accessibilityRole="header">
            {Texts.reviewTitle}
          </Text>
          {!item ? (
            <Text style={styles.empty}>{Texts.nothingDue}</Text>
          ) : (
            <>
              <Text style={styles.count}>{`${due.length} ${Texts.due}`}</Text>
              <Text style={styles.label}>
                {item.kind === 'answer' ? Texts.reviewQuestion : Texts.reviewSentence}
              </Text>
              <Text testID="review-prompt" style={styles.prompt}>
                {item.kind === 'answer' ? item.question : item.phrase}
              </Text>
              <View style={styles.attemptRow}>
                <TextInput
                  value={attempt}
                  onChangeText={setAttempt}
                  multiline
                  placeholder={
                    item.kind === 'answer' ? Texts.reviewAttemptAnswer : Texts.reviewAttemptCorrection
                  }
                  placeholderTextColor={colours.mediumGray}
                  accessibilityLabel={Texts.reviewAttemptLabel}
                  style={styles.attempt}
                />
                <Icon
                  name={IconName.MIC}
                  size={25}
                  onPress={() => {
                    // The keyboard, possibly open from typing an attempt, is told to close before
                    // the voice input starts.
                    Keyboard.dismiss();
                    // The handle is null until the voice input has mounted, hence the optional
                    // call.
                    voice.current?.start();
                  }}
                  accessibilityLabel={Texts.speakLabel}
                />
                <VoiceInput ref={voice} onSpeak={setAttempt} />
              </View>
              {!isRevealed ? (
                <Button
                  text={Texts.showAnswer}
                  buttonTypes={ButtonPresets.medium}
                  onPress={() => setIsRevealed(true)}
                />
              ) : (
                <View testID="review-answer" style={styles.revealed}>
                  {shown ? (
                    <StreamHandler source={shown} />
                  ) : item.kind === 'correction' ? (
                    <>
                      <WordChanges changes={wordChanges(item.phrase, item.correction) ?? []} />
                      <Text style={styles.explanation}>{item.explanation}</Text>
                    </>
                  ) : null}
                  <View
                    style={styles.ratings}
                    accessibilityRole="toolbar"
                    accessibilityLabel={Texts.rateLabel}
                  >
                    {RATINGS.map((rating) => (
                      <Pressable
                        key={rating}
                        accessibilityRole="button"
                        onPress={() => onRate(rating)}
                        style={styles.rating}
                      >
                        <Text style={styles.ratingText}>{RATING_TEXTS[rating]}</Text>
                      </Pressable>
                    ))}
                  </View>
                </View>
              )}
            </>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Four ratings at the minimum width of 72 with three gaps of 8 need 312, and the column's side
 * padding adds 40, so on screens narrower than 352 the ratings wrap onto a second line.
 */
const useStyles = makeStyles((colours) => ({
  page: { flex: 1, backgroundColor: colours.background },
  content: { flexGrow: 1, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', paddingHorizontal: 20, gap: 12 },
  heading: { fontFamily: 'Bold', fontSize: 20, color: colours.reddishGray },
  count: { fontFamily: 'Medium', fontSize: 14, color: colours.darkGray },
  empty: { fontFamily: 'Medium', fontSize: 16, color: colours.darkGray },
  label: { fontFamily: 'Semi-Bold', fontSize: 14, color: colours.darkGray },
  prompt: { fontFamily: 'Bold', fontSize: 18, color: colours.brown },
  attemptRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  attempt: {
    flex: 1,
    minHeight: 80,
    padding: 10,
    borderWidth: 2,
    borderRadius: 10,
    borderColor: colours.borderDark,
    backgroundColor: colours.white,
    color: colours.black,
    fontFamily: 'Medium',
    fontSize: 15,
    textAlignVertical: 'top',
  },
  revealed: { gap: 12 },
  explanation: { fontFamily: 'Medium', fontSize: 15, color: colours.black },
  ratings: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  rating: {
    minWidth: 72,
    minHeight: MIN_TARGET,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colours.mediumOrange,
    backgroundColor: colours.lightOrange,
  },
  ratingText: { fontFamily: 'Bold', fontSize: 15, color: colours.reddishGray },
}));
