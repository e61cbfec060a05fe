/*
 * Draws one list row as a button: its text and, when the question is done, a small mark beneath
 * it. The row's height and padding and the text's size follow the window, while the mark keeps
 * fixed sizes.
 */
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Texts } from '../ui/Texts';

import { makeStyles } from '../ui/useAppearance';
import { horizontalScale, verticalScale } from '../ui/scale';
import { useScreen } from '../ui/useScreen';

// `fontSize` is in horizontal scale (13 unless given).
// `isDone` marks a question the learner has had answered.
type Props = {
  text: string;
  onPress: () => void;
  /**
   * Comes last in the row's style array, so it wins over the base fill, the border and even the
   * scaled height.
   */
  bgStyle?: StyleProp<ViewStyle>;
  fontSize?: number;
  isDone?: boolean;
};

/**
 * The scaled height is only a minimum: a long question wraps and makes its row taller instead of
 * being cut.
 */
export function ListItem({ text, onPress, bgStyle, fontSize = 13, isDone = false }: Props) {
  const styles = useStyles();
  const screen = useScreen();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        { minHeight: verticalScale(46, screen), padding: horizontalScale(9, screen) },
        bgStyle,
      ]}
    >
      <Text style={[styles.text, { fontSize: horizontalScale(fontSize, screen) }]}>{text}</Text>
      {isDone && (
        <View style={styles.done}>
          <Text style={styles.doneText}>{Texts.answeredMark}</Text>
        </View>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((colours) => ({
  row: {
    justifyContent: 'center',
    backgroundColor: colours.lightGray,
    borderColor: colours.border,
    borderWidth: 2,
    borderRadius: 14,
  },
  text: { fontFamily: 'Medium', color: colours.darkGray, textAlign: 'left' },
  done: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: colours.tan,
  },
  doneText: { fontFamily: 'Semi-Bold', fontSize: 12, color: colours.reddishGray },
}));
