import { useLayoutEffect, useRef } from 'react';
import { Easing, Image, View } from 'react-native';

import { SPLASH_MOTION, type SplashMotionProps } from './splashMotion.types';

// The same two animations as on the phone, run by the browser: the page's first drawing then
// needs none of the animation library, which is the larger part of what the splash would load.

const { shiftFrom, shiftTo, shiftMs, fadeMs } = SPLASH_MOTION;
const STEPS = 40;

// The phone's default curve, sampled; the browser draws straight lines between the samples.
let shiftFrames: Keyframe[] | undefined;
function risingFrames(): Keyframe[] {
  if (!shiftFrames) {
    const curve = Easing.inOut(Easing.ease);
    shiftFrames = Array.from({ length: STEPS + 1 }, (_, step) => ({
      offset: step / STEPS,
      transform: `translateY(${shiftFrom + (shiftTo - shiftFrom) * curve(step / STEPS)}px)`,
    }));
  }
  return shiftFrames;
}
const FADE_FRAMES: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

// Without the browser's animations the splash shows at its final place, fully drawn.
const animate = (node: unknown, frames: Keyframe[], duration: number) =>
  node instanceof HTMLElement && typeof node.animate === 'function'
    ? node.animate(frames, { duration, easing: 'linear', fill: 'both' })
    : undefined;

export function SplashMotion({ restartKey, side, picture, children }: SplashMotionProps) {
  const column = useRef<View>(null);
  const image = useRef<Image>(null);

  // Before the browser paints, so that no frame shows the final place first.
  useLayoutEffect(() => {
    const running = [
      animate(image.current, risingFrames(), shiftMs),
      animate(column.current, FADE_FRAMES, fadeMs),
    ];
    return () => running.forEach((animation) => animation?.cancel());
  }, [restartKey]);

  return (
    <View ref={column} style={{ alignItems: 'center' }}>
      {/* "center" keeps the natural size and scales down only when the picture does not fit. */}
      <Image
        ref={image}
        testID="splash-picture"
        source={picture}
        resizeMode="center"
        style={{ width: side, height: side, transform: [{ translateY: shiftTo }] }}
      />
      {children}
    </View>
  );
}
