import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Palette } from '../ui/Palette';
import { horizontalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';

export function ListEmptyComponent() {
  const screen = useWindowDimensions();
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
