/*
 * Draws a centred bold heading in the current look's brown, with its font size worked out by a
 * separate function that needs no rendering.
 */
import { Text } from 'react-native';

import { useColours } from './useAppearance';
import { horizontalScale, type Size } from './scale';
import { useScreen } from './useScreen';

// Without a size the default is scaled twice; callers that pass horizontalScale(20) match it.
export const topicHeaderFontSize = (size: number | undefined, screen: Size) =>
  size === undefined ? horizontalScale(horizontalScale(20, screen), screen) : horizontalScale(size, screen);

/**
 * `size` is unscaled: on a 450-wide screen 15 is drawn at 18, because 450 / 375 = 1.2.
 */
export function TopicHeader({ text, size }: { text: string; size?: number }) {
  const colours = useColours();
  const screen = useScreen();
  return (
    <Text
      style={{
        fontFamily: 'Bold',
        color: colours.brown,
        textAlign: 'center',
        paddingHorizontal: horizontalScale(5, screen),
        fontSize: topicHeaderFontSize(size, screen),
      }}
    >
      {text}
    </Text>
  );
}
