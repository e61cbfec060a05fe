/*
 * Draws the splash picture with its children below, sliding the picture while the whole column
 * fades in. Two animated values last across renders, and one effect resets them and runs both
 * animations together.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '../ui/nativeDriver';
import { SPLASH_MOTION, type SplashMotionProps } from './splashMotion.types';

// The splash's two animations, driven by Animated. Both start over whenever `restartKey` changes.
export function SplashMotion({ restartKey, side, picture, children }: SplashMotionProps) {
  // Created once by the lazy initialiser: a new value in each render would not be the one the
  // running animation moves.
  const shift = useState(() => new Animated.Value(SPLASH_MOTION.shiftFrom))[0];
  const opacity = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    // Stopping leaves a value wherever it was, so a restart has to put both back first.
    shift.setValue(SPLASH_MOTION.shiftFrom);
    opacity.setValue(0);
    // Both start together, but the slide is over after 2000 ms, halfway through the 4000 ms fade.
    const animations = Animated.parallel([
      Animated.timing(shift, {
        toValue: SPLASH_MOTION.shiftTo,
        duration: SPLASH_MOTION.shiftMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: SPLASH_MOTION.fadeMs,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animations.start();
    // Runs on unmount and before each restart, so two runs never drive the same values.
    return () => animations.stop();
  }, [restartKey, shift, opacity]);

  return (
    <Animated.View style={{ alignItems: 'center', opacity }}>
      {/* "center" keeps the natural size and scales down only when the picture does not fit. */}
      <Animated.Image
        testID="splash-picture"
        source={picture}
        resizeMode="center"
        style={{ width: side, height: side, transform: [{ translateY: shift }] }}
      />
      {children}
    </Animated.View>
  );
}
