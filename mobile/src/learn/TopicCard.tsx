import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Level } from '../content/catalogue';
import { makeStyles } from '../ui/useAppearance';
import { Texts } from '../ui/Texts';
import { horizontalScale, verticalScale } from '../ui/scale';
import { useScreen } from '../ui/useScreen';

type Props = { text: string; level?: Level; onPress: () => void };

// Drawn again only when its own properties change, not with every redraw of the grid around it.
export const TopicCard = memo(function TopicCard({ text, level, onPress }: Props) {
  const styles = useStyles();
  const screen = useScreen();
  const levelLabel = level ? `${Texts.level} ${level}` : undefined;
  return (
    <Pressable
      testID="topic-card"
      accessibilityRole="button"
      // The card is read as one control, so its name carries the level too, in the order shown.
      accessibilityLabel={levelLabel ? `${levelLabel}, ${text}` : text}
      onPress={onPress}
      // Grows with its title where 110 units cannot hold it, so the whole card stays pressable.
      style={[styles.card, { minHeight: verticalScale(110, screen), padding: 6 }]}
    >
      {level ? (
        <View accessible accessibilityLabel={levelLabel} style={styles.chip} testID="level-chip">
          <Text style={[styles.chipText, { fontSize: horizontalScale(10, screen) }]}>
            {/* The space keeps the level a word of its own in the card's text. */}
            {`${level} `}
          </Text>
        </View>
      ) : null}
      <Text style={[styles.text, { fontSize: horizontalScale(13, screen) }]}>{text}</Text>
    </Pressable>
  );
});

const useStyles = makeStyles((colours) => ({
  card: {
    width: '44%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.lightGray,
    borderColor: colours.border,
    borderWidth: 3,
    borderRadius: 14,
  },
  text: { maxWidth: '91%', textAlign: 'center', fontFamily: 'Semi-Bold', color: colours.brown },
  // Dark grey on the light orange: 8:1, readable at the chip's small size (brown would be 3.9:1).
  chip: {
    backgroundColor: colours.lightOrange,
    borderColor: colours.mediumOrange,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 6,
    marginBottom: 2,
  },
  chipText: { fontFamily: 'Bold', color: colours.darkGray },
}));
