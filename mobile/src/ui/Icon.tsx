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
  // Required in practice for a pressable icon: the control's name in plain words.
  accessibilityLabel?: string;
  disabled?: boolean;
};

export function Icon({ name, size, onPress, accessibilityLabel, disabled }: IconProps) {
  const screen = useScreen();
  const picture = pictureOf(name);
  if (!picture) return null;
  const side = size ?? verticalScale(40, screen);
  const image = (
    <Image
      source={picture}
      style={{ width: side, height: side, opacity: disabled ? 0.4 : 1 }}
      resizeMode="contain"
    />
  );
  // A picture that does nothing is decoration: screen readers skip it.
  if (!onPress)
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
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      style={styles.target}
    >
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
