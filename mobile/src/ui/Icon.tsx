import { Image, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { pictureOf } from './IconName';
import { verticalScale } from './scale';
import { useScreen } from './useScreen';

// The least touch target of a pressable icon, whatever the picture's size.
export const MIN_TARGET = 44;

export type IconProps = {
  name: string;
  size?: number;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  selected?: boolean;
  // Required in practice for a pressable icon: the control's name in plain words.
  accessibilityLabel?: string;
  accessibilityHint?: string;
  disabled?: boolean;
  // Draws a one-colour picture in this colour instead of its own (the dark look's header).
  tint?: string;
};

export function Icon({
  name,
  size,
  onPress,
  onLongPress,
  selected,
  accessibilityLabel,
  accessibilityHint,
  disabled,
  tint,
}: IconProps) {
  const screen = useScreen();
  const picture = pictureOf(name);
  if (!picture) return null;
  const side = size ?? verticalScale(40, screen);
  const image = (
    <Image
      source={picture}
      style={{ width: side, height: side, opacity: disabled ? 0.4 : 1, tintColor: tint }}
      resizeMode="contain"
    />
  );
  // A picture that does nothing is decoration: screen readers skip it.
  if (!onPress && !onLongPress)
    return (
      <View
        testID={`icon-${name}`}
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {image}
      </View>
    );
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: !!disabled, selected }}
      style={styles.target}
    >
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
