/*
 * Draws the no-results message for an empty list. It centres vertically only where the list's
 * content container grows to the list's height, which both the questions list and the topics grid
 * arrange while they are empty.
 */
import { Text, View } from 'react-native';

import { makeStyles } from '../ui/useAppearance';
import { horizontalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';
import { useScreen } from '../ui/useScreen';

export function ListEmptyComponent() {
  const styles = useStyles();
  const screen = useScreen();
  return (
    <View style={styles.box}>
      <Text style={[styles.text, { fontSize: horizontalScale(18, screen) }]}>{Texts.noResultFound}</Text>
    </View>
  );
}

const useStyles = makeStyles((colours) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontFamily: 'Semi-Bold', color: colours.darkGray, textAlign: 'center' },
}));
