import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { Palette } from '../ui/Palette';
import { verticalScale } from '../ui/scale';
import { USE_NATIVE_DRIVER } from '../ui/nativeDriver';
import { pictureSide } from './pictureSide';
import { useScreen } from '../ui/useScreen';

import { APP_PICTURE } from './appPicture';

export function SplashScreen() {
  const screen = useScreen();
  const side = pictureSide(screen);
  const shift = useState(() => new Animated.Value(150))[0];
  const opacity = useState(() => new Animated.Value(0))[0];

  // A new side means a new layout: both animations start over from their first values.
  useEffect(() => {
    shift.setValue(150);
    opacity.setValue(0);
    const animations = Animated.parallel([
      Animated.timing(shift, {
        toValue: 80,
        duration: 2000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(opacity, { toValue: 1, duration: 4000, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    animations.start();
    return () => animations.stop();
  }, [side, shift, opacity]);

  return (
    <View style={styles.screen} testID="splash">
      <Animated.View style={{ alignItems: 'center', opacity }}>
        {/* "center" keeps the natural size and scales down only when the picture does not fit. */}
        <Animated.Image
          testID="splash-picture"
          source={APP_PICTURE}
          resizeMode="center"
          style={{ width: side, height: side, transform: [{ translateY: shift }] }}
        />
        {/* Brown, not orange: the spinner passes over the orange picture while it moves up. */}
        <ActivityIndicator
          color={Palette.brown}
          size={side * 0.15}
          style={{ marginBottom: verticalScale(200, screen) }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
