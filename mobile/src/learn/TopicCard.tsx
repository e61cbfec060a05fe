import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Level } from '../content/catalogue';
import { makeStyles } from '../ui/useAppearance';
import { Texts } from '../ui/Texts';
import { horizontalScale, verticalScale, type Size } from '../ui/scale';

// `answered`: how many of the topic's questions have been answered. `onPressLevel` narrows the
// grid to the card's level.
type Props = {
  text: string;
  level?: Level;
  answered?: number;
  onPress: () => void;
  onPressLevel?: (level: Level) => void;
  sizes: CardSizes;
};

// The sizes that follow the window, made once per window size by the grid for all its cards
// (rather than each card following the window and styling itself inline). The card's height is
// whole pixels, as the grid's rows need (see TopicsScreen).
export const cardSizes = (screen: Size) =>
  StyleSheet.create({
    card: { minHeight: Math.round(verticalScale(110, screen)) },
    chipText: { fontSize: horizontalScale(10, screen) },
    text: { fontSize: horizontalScale(13, screen) },
  });
export type CardSizes = ReturnType<typeof cardSizes>;

export const QUESTIONS_PER_TOPIC = 40;

// The card holds two controls side by side rather than one inside the other: the level chip on
// its top line, and the card's own button below it, which opens the topic.
// Drawn again only when its own properties change, not with every redraw of the grid around it.
export const TopicCard = memo(function TopicCard({
  text,
  level,
  answered = 0,
  onPress,
  onPressLevel,
  sizes,
}: Props) {
  const styles = useStyles();
  const levelLabel = level ? `${Texts.level} ${level}` : undefined;
  const progress = `${answered}/${QUESTIONS_PER_TOPIC}`;
  const progressLabel = `${answered} ${Texts.ofQuestionsAnswered}`;
  const chipText = [styles.chipText, sizes.chipText];
  const chip = level ? (
    <Pressable
      testID="level-chip"
      accessibilityRole="button"
      accessibilityLabel={`${Texts.showLevel} ${level}`}
      onPress={() => onPressLevel?.(level)}
      disabled={!onPressLevel}
      style={styles.target}
    >
      <Text style={chipText}>{level}</Text>
    </Pressable>
  ) : null;
  // Few elements per card: the grid mounts cards while it scrolls.
  return (
    <View testID="topic-card" style={[styles.card, sizes.card]}>
      {answered > 0 ? (
        <View style={styles.chips}>
          {chip}
          <Text accessibilityLabel={progressLabel} style={chipText} testID="topic-progress">
            {progress}
          </Text>
        </View>
      ) : (
        chip
      )}
      <Pressable
        testID="topic-open"
        accessibilityRole="button"
        // Read as one control, its name carries the level too, in the order shown.
        accessibilityLabel={[levelLabel, text, answered > 0 ? progressLabel : undefined]
          .filter(Boolean)
          .join(', ')}
        onPress={onPress}
        // Takes the card's whole height below the chips, so the rest of the card opens the topic.
        style={styles.open}
      >
        <Text style={[styles.text, sizes.text]}>{text}</Text>
      </Pressable>
    </View>
  );
});

const useStyles = makeStyles((colours) => ({
  card: {
    width: '44%',
    alignItems: 'center',
    backgroundColor: colours.lightGray,
    borderColor: colours.border,
    borderWidth: 3,
    borderRadius: 14,
  },
  open: {
    alignSelf: 'stretch',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    borderRadius: 11,
  },
  text: { maxWidth: '91%', textAlign: 'center', fontFamily: 'Semi-Bold', color: colours.brown },
  chips: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4 },
  // The chip is small to look at and 44 x 44 to touch.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 11 },
  // The chip is its text with a fill and a frame. Dark grey on the light orange: 8:1, readable at
  // the chip's small size (brown would be 3.9:1).
  chipText: {
    fontFamily: 'Bold',
    color: colours.darkGray,
    backgroundColor: colours.lightOrange,
    borderColor: colours.mediumOrange,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 6,
    // The phone's text needs the clip for its rounded fill; the browser rounds the fill without
    // one, and a clip on every chip would cost the scrolling grid's paint.
    ...Platform.select({ ios: { overflow: 'hidden' as const } }),
  },
}));
