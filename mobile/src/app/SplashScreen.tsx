import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { Palette } from '../ui/Palette';
import { verticalScale } from '../ui/scale';
import { pictureSide } from './pictureSide';
import { useScreenSize } from './useScreenSize';

const APP_PICTURE = require('../../assets/icon.png');

export function SplashScreen() {
  const screen = useScreenSize();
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
        useNativeDriver: true,
      }),
      Animated.timing(opacity, { toValue: 1, duration: 4000, useNativeDriver: true }),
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
        <ActivityIndicator
          color={Palette.orange}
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
