import { ActivityIndicator, Pressable, View } from 'react-native';

import { makeStyles, useColours } from '../ui/useAppearance';
import { Texts } from '../ui/Texts';

const SIDE = 22;

// The busy indicator of a streaming reply, with a square inside: a tap ends the reply.
export function StopControl({ onPress }: { onPress: () => void }) {
  const colours = useColours();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={Texts.stopLabel}
      hitSlop={8}
      style={styles.control}
    >
      <ActivityIndicator size="small" color={colours.orange} style={styles.spinner} />
      <View style={styles.square} />
    </Pressable>
  );
}

const useStyles = makeStyles((colours) => ({
  control: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
  square: { width: 8, height: 8, borderRadius: 1, backgroundColor: colours.orange },
}));
