/*
 * Draws a heading in bold orange, its font size (20 unless given) put through horizontal scale for
 * the current screen.
 */
import { Text } from 'react-native';

import { useColours } from './useAppearance';
import { horizontalScale } from './scale';
import { useScreen } from './useScreen';

export function SubHeader({ text, size = 20 }: { text: string; size?: number }) {
  const colours = useColours();
  const screen = useScreen();
  return (
    <Text style={{ fontFamily: 'Bold', color: colours.orange, fontSize: horizontalScale(size, screen) }}>
      {text}
    </Text>
  );
}
