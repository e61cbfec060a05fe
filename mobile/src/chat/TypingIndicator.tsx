/*
 * Draws a short row of dots that bob in a travelling wave while the component is mounted. One
 * animated value runs from 0 to 1 in an endless loop, started after mounting and stopped on
 * unmounting. Each dot maps that shared value through its own shifted sine table, so the dots move
 * out of step without separate timers.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../ui/nativeDriver';
import { makeStyles } from '../ui/useAppearance';
import { verticalScale } from '../ui/scale';
import { useScreen } from '../ui/useScreen';
import { Texts } from '../ui/Texts';

const DOTS = 3;
const RADIUS = 3;
const SPACING = 6;
const AMPLITUDE = 3;
// A phase step of 0.15 radians per frame at 60 frames a second.
const PERIOD_MS = Math.round(((2 * Math.PI) / (0.15 * 60)) * 1000);

/**
 * Interpolation is linear between points, so the sine is sampled at 13 of them, from 0 to 1. The
 * first and last outputs agree, so the loop restarts without a jump. With offset 0 a dot rests at
 * phase 0 and is 3 units up at 0.25.
 */
const wave = (offset: number) => {
  const steps = 12;
  const inputRange = Array.from({ length: steps + 1 }, (_, step) => step / steps);
  const outputRange = inputRange.map((at) => -AMPLITUDE * Math.sin(2 * Math.PI * (at - offset)));
  return { inputRange, outputRange };
};

export function TypingIndicator() {
  const styles = useStyles();
  const screen = useScreen();
  const phase = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  return (
    <View
      style={[styles.strip, { height: verticalScale(30, screen) }]}
      testID="typing-indicator"
      accessibilityLabel={Texts.assistantTyping}
      accessibilityRole="progressbar"
    >
      {Array.from({ length: DOTS }, (_, dot) => (
        <Animated.View
          key={dot}
          style={[styles.dot, { transform: [{ translateY: phase.interpolate(wave(dot / (DOTS * 2))) }] }]}
        />
      ))}
    </View>
  );
}

const useStyles = makeStyles((colours) => ({
  strip: { flexDirection: 'row', alignItems: 'center', gap: SPACING, paddingHorizontal: 14 },
  dot: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    backgroundColor: colours.borderDark,
  },
}));
