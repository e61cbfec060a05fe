import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Level } from '../content/catalogue';
import { makeStyles } from '../ui/useAppearance';
import { Texts } from '../ui/Texts';
import { horizontalScale, verticalScale } from '../ui/scale';
import { useScreen } from '../ui/useScreen';

// `answered`: how many of the topic's questions have been answered.
type Props = { text: string; level?: Level; answered?: number; onPress: () => void };

export const QUESTIONS_PER_TOPIC = 40;

// Drawn again only when its own properties change, not with every redraw of the grid around it.
export const TopicCard = memo(function TopicCard({ text, level, answered = 0, onPress }: Props) {
  const styles = useStyles();
  const screen = useScreen();
  const levelLabel = level ? `${Texts.level} ${level}` : undefined;
  const progress = `${answered}/${QUESTIONS_PER_TOPIC}`;
  const progressLabel = `${answered} ${Texts.ofQuestionsAnswered}`;
  return (
    <Pressable
      testID="topic-card"
      accessibilityRole="button"
      // The card is read as one control, so its name carries the level too, in the order shown.
      accessibilityLabel={[levelLabel, text, answered > 0 ? progressLabel : undefined]
        .filter(Boolean)
        .join(', ')}
      onPress={onPress}
      // Grows with its title where 110 units cannot hold it, so the whole card stays pressable.
      style={[styles.card, { minHeight: verticalScale(110, screen), padding: 6 }]}
    >
      <View style={styles.chips}>
        {level ? (
          <View accessible accessibilityLabel={levelLabel} style={styles.chip} testID="level-chip">
            <Text style={[styles.chipText, { fontSize: horizontalScale(10, screen) }]}>
              {/* The space keeps the level a word of its own in the card's text. */}
              {`${level} `}
            </Text>
          </View>
        ) : null}
        {answered > 0 ? (
          <View accessible accessibilityLabel={progressLabel} style={styles.chip} testID="topic-progress">
            <Text style={[styles.chipText, { fontSize: horizontalScale(10, screen) }]}>{`${progress} `}</Text>
          </View>
        ) : null}
      </View>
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
  chips: { flexDirection: 'row', gap: 4 },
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
