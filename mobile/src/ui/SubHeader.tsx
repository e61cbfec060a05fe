/*
 * Renders a heading in bold orange, its font size, 20 unless given, scaled horizontally to the
 * current screen.
 */
import { Text } from 'react-native';

import { Palette } from './Palette';
import { horizontalScale } from './scale';
import { useScreen } from './useScreen';

export function SubHeader({ text, size = 20 }: { text: string; size?: number }) {
  const screen = useScreen();
  return (
    <Text style={{ fontFamily: 'Bold', color: Palette.orange, fontSize: horizontalScale(size, screen) }}>
      {text}
    </Text>
  );
}
