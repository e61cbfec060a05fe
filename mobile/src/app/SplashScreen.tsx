import { ActivityIndicator, View } from 'react-native';

import { verticalScale } from '../ui/scale';
import { pictureSide } from '../ui/pictureSide';
import { makeStyles, useColours } from '../ui/useAppearance';
import { useScreen } from '../ui/useScreen';
import { SplashMotion } from './splashMotion';

import { APP_PICTURE } from '../ui/appPicture';

export function SplashScreen() {
  const screen = useScreen();
  const side = pictureSide(screen);
  const colours = useColours();
  const styles = useStyles();

  return (
    <View style={styles.screen} testID="splash">
      {/* A new side means a new layout: both animations start over from their first values. */}
      <SplashMotion restartKey={side} side={side} picture={APP_PICTURE}>
        {/* Brown, not orange: the spinner passes over the orange picture while it moves up. */}
        <ActivityIndicator
          color={colours.brown}
          size={side * 0.15}
          style={{ marginBottom: verticalScale(200, screen) }}
        />
      </SplashMotion>
    </View>
  );
}

const useStyles = makeStyles((colours) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.background },
}));
