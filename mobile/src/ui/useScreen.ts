import { useWindowDimensions } from 'react-native';

import type { Size } from './scale';

export type Screen = Size & { isPortrait: boolean };

// A square window counts as portrait.
export const isPortraitSize = ({ width, height }: Size) => height >= width;

// The window's size and orientation, followed for as long as the caller is mounted; the
// dimensions subscription ends with it. The one source of both for every screen.
export function useScreen(): Screen {
  const { width, height } = useWindowDimensions();
  return { width, height, isPortrait: isPortraitSize({ width, height }) };
}
