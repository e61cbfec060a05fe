/*
 * Centres the message for a list without results. Its `flex: 1` gets room to fill because both
 * lists let their content container grow while they are empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../ui/Palette';
import { horizontalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';
import { useScreen } from '../ui/useScreen';

export function ListEmptyComponent() {
  const screen = useScreen();
  return (
    <View style={styles.box}>
      <Text style={[styles.text, { fontSize: horizontalScale(18, screen) }]}>{Texts.noResultFound}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontFamily: 'Semi-Bold', color: Palette.darkGray, textAlign: 'center' },
});
