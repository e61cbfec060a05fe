/*
 * Draws a star button that holds no state of its own: a press only calls onToggle, and the fill
 * changes once the caller passes a new isOn.
 */
import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MIN_TARGET } from './Icon';
import { useColours } from './useAppearance';

/**
 * The outline is in the coordinates of the 24 by 24 viewBox below, so size scales it without
 * changes to the path.
 */
const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

type Props = {
  isOn: boolean;
  onToggle: () => void;
  accessibilityLabel: string;
  disabled?: boolean;
  /**
   * Sets the drawn star only; below 44 the touch target stays at MIN_TARGET.
   */
  size?: number;
  testID?: string;
};

// A star that keeps something: filled while it is kept. Its touch target is at least 44 points.
export function StarToggle({ isOn, onToggle, accessibilityLabel, disabled, size = 24, testID }: Props) {
  // The outline is brown in both states, so an unfilled star stays visible.
  const colours = useColours();
  return (
    <Pressable
      testID={testID}
      onPress={onToggle}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled, checked: isOn }}
      aria-pressed={isOn}
      style={{
        minWidth: MIN_TARGET,
        minHeight: MIN_TARGET,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
        <Path
          d={STAR}
          fill={isOn ? colours.orange : 'none'}
          stroke={colours.brown}
          strokeWidth={1.6}
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}
