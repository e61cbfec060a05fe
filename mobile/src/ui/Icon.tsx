import { Image, Pressable, useWindowDimensions, type GestureResponderEvent } from 'react-native';

import { pictureOf } from './IconName';
import { verticalScale } from './scale';

export type IconProps = {
  name: string;
  size?: number;
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityLabel?: string;
  disabled?: boolean;
};

export function Icon({ name, size, onPress, accessibilityLabel, disabled }: IconProps) {
  const screen = useWindowDimensions();
  const picture = pictureOf(name);
  if (!picture) return null;
  const side = size ?? verticalScale(40, screen);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || !onPress}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={accessibilityLabel ?? name}
      accessibilityState={onPress ? { disabled: !!disabled } : undefined}
    >
      <Image
        source={picture}
        style={{ width: side, height: side, opacity: disabled ? 0.4 : 1 }}
        resizeMode="contain"
      />
    </Pressable>
  );
}
