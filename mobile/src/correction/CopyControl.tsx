/*
 * Draws a copy glyph inside a pressable of at least the minimum touch size and hands the text to
 * copyText on a tap. With an empty text it stays in place but is disabled, its glyph in tan.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from '../ui/Glyph';
import { MIN_TARGET } from '../ui/Icon';
import { useColours } from '../ui/useAppearance';
import { copyText } from '../ui/interactions';

type Props = { text: string; accessibilityLabel: string };

// Enabled for any text that is not empty, blanks included.
export function CopyControl({ text, accessibilityLabel }: Props) {
  const colours = useColours();
  const disabled = text === '';
  // The glyph's testID is built from the label, so two controls on one screen stay
  // distinguishable.
  return (
    <Pressable
      onPress={() => void copyText(text)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={styles.control}
    >
      <Glyph
        name="copy-outline"
        size={20}
        color={disabled ? colours.tan : colours.mediumGray}
        testID={`${accessibilityLabel} glyph`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
