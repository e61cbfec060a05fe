/*
 * Draws the explanation of a correction as a right-aligned bubble with a copy control beside it.
 * One string feeds the control, the long press and the visible text, so what gets copied is the
 * explanation without the bold label drawn above it. No state is held here: sizes are worked out
 * from the screen on each render.
 */
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '../ui/useAppearance';
import { horizontalScale, verticalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';
import { useScreen } from '../ui/useScreen';
import { copyText } from '../ui/interactions';
import { CopyControl } from './CopyControl';

/**
 * Shared by the column's bottom padding and both borders of the tail, so the room kept under the
 * bubble is exactly what the absolutely placed tail fills.
 */
const TAIL = 10;

export function PhraseExplanation({ explanation }: { explanation: string }) {
  const styles = useStyles();
  const screen = useScreen();
  // Text of spaces alone counts as blank and turns the long press off, though the bubble and its
  // label are still drawn.
  const isBlank = explanation.trim() === '';
  return (
    <View style={styles.area}>
      <CopyControl text={explanation} accessibilityLabel={Texts.copyExplanation} />
      <View style={styles.bubbleColumn}>
        <Pressable
          testID="phrase-explanation"
          onLongPress={() => void copyText(explanation)}
          disabled={isBlank}
          accessible={false}
          focusable={false}
          style={[styles.bubble, { minHeight: verticalScale(55, screen) }]}
        >
          <Text style={[styles.text, { fontSize: horizontalScale(14, screen) }]}>
            <Text style={styles.label}>{Texts.explanation}</Text>
            {'\n'}
            {explanation}
          </Text>
        </Pressable>
        <View style={styles.tail} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colours) => ({
  area: {
    width: '70%',
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 6,
  },
  bubbleColumn: { flex: 1, paddingBottom: TAIL },
  bubble: {
    backgroundColor: colours.parisGreen,
    borderRadius: 14,
    borderBottomRightRadius: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  // A corner that points down and out from the bubble's lower right.
  tail: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 0,
    height: 0,
    borderTopWidth: TAIL,
    borderLeftWidth: TAIL,
    borderTopColor: colours.parisGreen,
    borderLeftColor: 'transparent',
  },
  text: { color: colours.white, fontFamily: 'Medium' },
  label: { fontFamily: 'Bold' },
}));
