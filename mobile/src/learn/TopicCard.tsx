import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Palette } from '../ui/Palette';
import { horizontalScale, verticalScale } from '../ui/scale';

export function TopicCard({ text, onPress }: { text: string; onPress: () => void }) {
  const screen = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { height: verticalScale(110, screen) }]}
    >
      <Text style={[styles.text, { fontSize: horizontalScale(13, screen) }]} numberOfLines={5}>
        {text}
      </Text>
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
