/*
 * Draws a text button whose look comes from a preset laid over base values and then scaled to the
 * screen. One condition, being disabled or having no press handler, decides both the grey fill and
 * whether the button reacts. The pressable area is separate from the drawn box, so a small preset
 * still gets a full touch target.
 */
import { Pressable, Text, View } from 'react-native';

import type { Colours } from './appearance';
import { MIN_TARGET } from './Icon';
import { makeStyles, useColours } from './useAppearance';
import { horizontalScale, verticalScale, type Size } from './scale';
import { useScreen } from './useScreen';

// fontSize and paddingHorizontal are in horizontal scale, paddingVertical in vertical scale.
export type ButtonPreset = {
  fontSize?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  borderRadius?: number;
};

/**
 * The satisfies clause checks each preset's fields while keeping the preset names as literal keys.
 * A field left out here comes from BASE.
 */
export const ButtonPresets = {
  large: { fontSize: 18, paddingHorizontal: 30 },
  semiLarge: { fontSize: 14, paddingHorizontal: 30, paddingVertical: 6 },
  medium: { fontSize: 12, paddingHorizontal: 30 },
  small: { borderRadius: 10 },
  semiSmall: { paddingHorizontal: 26, paddingVertical: 4, borderRadius: 10 },
  login: { fontSize: 15, paddingHorizontal: 30, borderRadius: 8 },
} as const satisfies Record<string, ButtonPreset>;

/**
 * Required makes the compiler insist on a value for every field, since the scaling below needs
 * numbers.
 */
const BASE: Required<ButtonPreset> = {
  fontSize: 13,
  paddingHorizontal: 23,
  paddingVertical: 5,
  borderRadius: 8,
};

export type ButtonProps = {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  isDelete?: boolean;
  buttonTypes?: ButtonPreset;
};

/**
 * Grey wins over red: a delete button that is disabled or has no handler looks like any other
 * inert one.
 */
export function buttonFill(
  colours: Colours,
  { onPress, disabled, isDelete }: Omit<ButtonProps, 'text'>,
): string {
  if (disabled || !onPress) return colours.Gray;
  return isDelete ? colours.red : colours.orange;
}

const presetStyle = (preset: ButtonPreset | undefined, screen: Size) => {
  // Preset fields win over BASE: large gives font size 18 and horizontal padding 30, and keeps
  // vertical padding 5 and radius 8. The radius is the one value used unscaled.
  const look = { ...BASE, ...preset };
  return {
    box: {
      paddingHorizontal: horizontalScale(look.paddingHorizontal, screen),
      paddingVertical: verticalScale(look.paddingVertical, screen),
      borderRadius: look.borderRadius,
    },
    fontSize: horizontalScale(look.fontSize, screen),
  };
};

export function Button({ text, onPress, disabled, isDelete, buttonTypes }: ButtonProps) {
  const styles = useStyles();
  const colours = useColours();
  const screen = useScreen();
  // Same condition as in buttonFill; change both together, or a grey button could still react to
  // presses.
  const inert = disabled === true || !onPress;
  const { box, fontSize } = presetStyle(buttonTypes, screen);
  // The pressable area reaches a whole touch target around the drawn button, whose size is the
  // preset's.
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityState={{ disabled: inert }}
      style={styles.target}
    >
      <View
        style={[styles.box, box, { backgroundColor: buttonFill(colours, { onPress, disabled, isDelete }) }]}
      >
        <Text style={[styles.text, { fontSize }]}>{text}</Text>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((colours) => ({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: 'Semi-Bold', color: colours.lightGray, textAlign: 'center' },
}));
