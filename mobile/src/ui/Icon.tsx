import { Image, Pressable, useWindowDimensions, type GestureResponderEvent } from 'react-native';

import { pictureOf } from './IconName';
import { verticalScale } from './scale';

export type IconProps = {
  name: string;
  size?: number;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  selected?: boolean;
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
  const screen = useWindowDimensions();
  const picture = pictureOf(name);
  if (!picture) return null;
  const side = size ?? verticalScale(40, screen);
  const isButton = Boolean(onPress || onLongPress);
  const inert = disabled === true || !isButton;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={inert}
      accessibilityRole={isButton ? 'button' : 'image'}
      accessibilityLabel={accessibilityLabel ?? name}
      accessibilityHint={accessibilityHint}
      accessibilityState={isButton ? { disabled: inert, selected } : undefined}
      style={disabled ? { opacity: 0.5 } : undefined}
    >
      <Image source={picture} style={{ width: side, height: side }} resizeMode="contain" />
    </Pressable>
  );
}
