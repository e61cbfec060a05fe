import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '../ui/Palette';
import { horizontalScale, verticalScale } from '../ui/scale';
import { useScreen } from '../ui/useScreen';

export function TopicCard({ text, onPress }: { text: string; onPress: () => void }) {
  const screen = useScreen();
  return (
    <Pressable
      testID="topic-card"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      // Grows with its title where 110 units cannot hold it, so the whole card stays pressable.
      style={[styles.card, { minHeight: verticalScale(110, screen), padding: 6 }]}
    >
      <Text style={[styles.text, { fontSize: horizontalScale(13, screen) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '44%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.lightGray,
    borderColor: Palette.border,
    borderWidth: 3,
    borderRadius: 14,
  },
  text: { maxWidth: '91%', textAlign: 'center', fontFamily: 'Semi-Bold', color: Palette.brown },
});
