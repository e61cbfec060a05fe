import { Text, useWindowDimensions } from 'react-native';

import { Palette } from './Palette';
import { horizontalScale } from './scale';

export function SubHeader({ text, size = 20 }: { text: string; size?: number }) {
  const screen = useWindowDimensions();
  return (
    <Text style={{ fontFamily: 'Bold', color: Palette.orange, fontSize: horizontalScale(size, screen) }}>
      {text}
    </Text>
  );
}
