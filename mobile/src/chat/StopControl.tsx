import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../ui/Palette';

const SIDE = 22;

// The busy indicator of a streaming reply, with a square inside: a tap ends the reply.
export function StopControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Stop"
      hitSlop={8}
      style={styles.control}
    >
      <ActivityIndicator size="small" color={Palette.orange} style={styles.spinner} />
      <View style={styles.square} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
  square: { width: 8, height: 8, borderRadius: 1, backgroundColor: Palette.orange },
});
