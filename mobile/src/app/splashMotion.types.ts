import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type SplashMotionProps = {
  // A new value starts both animations over from their first values.
  restartKey: unknown;
  side: number;
  picture: ImageSourcePropType;
  // Drawn below the picture, fading in with it.
  children: ReactNode;
};

// The picture moves up from 150 to 80 units below its place while it and the spinner fade in.
export const SPLASH_MOTION = { shiftFrom: 150, shiftTo: 80, shiftMs: 2000, fadeMs: 4000 } as const;
