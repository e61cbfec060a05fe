import { ActivityIndicator, Pressable, View } from 'react-native';

import { MIN_TARGET } from '../ui/Icon';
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
      style={styles.control}
    >
      <ActivityIndicator size="small" color={colours.orange} style={styles.spinner} />
      <View style={styles.square} />
    </Pressable>
  );
}

const useStyles = makeStyles((colours) => ({
  // The spinner keeps its size; the touch target around it is whole, on the web too (where a
  // hit slop does nothing).
  control: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    margin: -(MIN_TARGET - SIDE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { position: 'absolute' },
  square: { width: 8, height: 8, borderRadius: 1, backgroundColor: colours.orange },
}));
