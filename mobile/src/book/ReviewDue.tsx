/*
 * Draws a pressable card with the number of review cards due, and nothing when there are none. The
 * time it compares against is kept in state, so the count moves when the stored cards change or
 * the screen gains focus, not with the passing clock. Where a press leads is up to the caller.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useAppSelector } from '../store';
import { Texts } from '../ui/Texts';
import { makeStyles } from '../ui/useAppearance';
import { dueCards } from './review';

// The card above the topics that says how many saved items are due for review; none when
// nothing is. Counted again whenever the screen comes back into view.
export function ReviewDue({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const cards = useAppSelector((state) => state.book.cards);
  const [now, setNow] = useState(() => Date.now());
  // `useCallback` is essential: the focus effect runs again for each new function, so an inline
  // one would set the time, render and run again without end.
  useFocusEffect(useCallback(() => setNow(Date.now()), []));
  const due = useMemo(() => dueCards(cards, now).length, [cards, now]);
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (due === 0) return null;
  const label = `${Texts.reviewTitle}: ${due} ${Texts.due}`;
  return (
    <Pressable
      testID="review-due"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.card}
    >
      <Text style={styles.title}>{Texts.reviewTitle}</Text>
      <Text style={styles.count}>{`${due} ${Texts.due}`}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colours) => ({
  card: {
    minHeight: 48,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colours.mediumOrange,
    backgroundColor: colours.lightOrange,
  },
  title: { fontFamily: 'Bold', fontSize: 16, color: colours.reddishGray },
  count: { fontFamily: 'Semi-Bold', fontSize: 14, color: colours.reddishGray },
}));
