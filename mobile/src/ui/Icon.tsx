import { Image, Pressable, useWindowDimensions, type GestureResponderEvent } from 'react-native';

import { pictureOf } from './IconName';
import { verticalScale } from './scale';

export type IconProps = {
  name: string;
  size?: number;
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityLabel?: string;
};

export function Icon({ name, size, onPress, accessibilityLabel }: IconProps) {
  const screen = useWindowDimensions();
  const picture = pictureOf(name);
  if (!picture) return null;
  const side = size ?? verticalScale(40, screen);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={accessibilityLabel ?? name}
    >
      <Image source={picture} style={{ width: side, height: side }} resizeMode="contain" />
    </Pressable>
  );
}
