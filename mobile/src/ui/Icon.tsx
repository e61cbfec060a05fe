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
  disabled?: boolean;
  selected?: boolean;
  // Required in practice for a pressable icon: the control's name in plain words.
  accessibilityLabel?: string;
  accessibilityHint?: string;
};

export function Icon({
  name,
  size,
  onPress,
  onLongPress,
  disabled,
  selected,
  accessibilityLabel,
  accessibilityHint,
}: IconProps) {
  const screen = useScreen();
  const picture = pictureOf(name);
  if (!picture) return null;
  const side = size ?? verticalScale(40, screen);
  const image = <Image source={picture} style={{ width: side, height: side }} resizeMode="contain" />;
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
      accessibilityState={{ disabled: disabled === true, selected }}
      style={[styles.target, disabled && styles.inert]}
    >
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  inert: { opacity: 0.5 },
});
