import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../ui/useAppearance';
import { horizontalScale, verticalScale } from '../ui/scale';
import { useScreen } from '../ui/useScreen';

// `fontSize` is in horizontal scale (13 unless given).
type Props = { text: string; onPress: () => void; bgStyle?: StyleProp<ViewStyle>; fontSize?: number };

export function ListItem({ text, onPress, bgStyle, fontSize = 13 }: Props) {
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
}));
