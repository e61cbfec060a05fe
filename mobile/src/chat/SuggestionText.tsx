/*
 * Draws a horizontally scrolling row of tappable chips, one per entry of the list passed in. A tap
 * stores the entry's id in local state and then hands the whole entry to the caller's handler. The
 * next draw compares each id with the stored one, and the match decides both the chip's background
 * and the selected state reported to assistive technology.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { MIN_TARGET } from '../ui/Icon';
import { makeStyles } from '../ui/useAppearance';
import { horizontalScale } from '../ui/scale';
import { useScreen } from '../ui/useScreen';

export type Suggestion = { id: number; value: string };

type Props = { data: readonly Suggestion[]; onPress: (entry: Suggestion) => void };

export function SuggestionText({ data, onPress }: Props) {
  const styles = useStyles();
  const screen = useScreen();
  // The chip tapped last stays marked for as long as the row lives.
  const [lastTapped, setLastTapped] = useState<number | undefined>(undefined);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.row, { gap: horizontalScale(10, screen) }]}
      testID="suggestions"
    >
      {data.map((entry) => {
        // Before the first tap the state is undefined, which equals no numeric id, so no chip is
        // marked. The mark follows the id and not the position, so it moves with its entry when
        // the list is reordered.
        const isLast = entry.id === lastTapped;
        return (
          <Pressable
            key={entry.id}
            onPress={() => {
              setLastTapped(entry.id);
              onPress(entry);
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: isLast }}
            style={styles.target}
          >
            <View style={[styles.chip, isLast && styles.lastTapped]}>
              <Text style={styles.text}>{entry.value}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = makeStyles((colours) => ({
  row: { alignItems: 'center' },
  // The chip as drawn, inside a whole touch target.
  target: { minHeight: MIN_TARGET, justifyContent: 'center' },
  chip: {
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colours.orange,
    backgroundColor: colours.white,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  lastTapped: { backgroundColor: colours.lightOrange },
  text: { fontFamily: 'Medium', fontSize: 13, color: colours.reddishGray },
}));
