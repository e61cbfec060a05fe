/*
 * Draws one bordered row that acts as a button. The scaled height is a minimum, so a long text
 * wraps and makes the row taller instead of being cut. `bgStyle` comes last in the style array and
 * so wins over the row's own look, its scaled height and padding included.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../ui/Palette';
import { horizontalScale, verticalScale } from '../ui/scale';
import { useScreen } from '../ui/useScreen';

type Props = { text: string; onPress: () => void; bgStyle?: StyleProp<ViewStyle> };

export function ListItem({ text, onPress, bgStyle }: Props) {
  const screen = useScreen();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        { minHeight: verticalScale(46, screen), padding: horizontalScale(9, screen) },
        bgStyle,
      ]}
    >
      <Text style={[styles.text, { fontSize: horizontalScale(13, screen) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    justifyContent: 'center',
    backgroundColor: Palette.lightGray,
    borderColor: Palette.border,
    borderWidth: 2,
    borderRadius: 14,
  },
  text: { fontFamily: 'Medium', color: Palette.darkGray, textAlign: 'left' },
});
