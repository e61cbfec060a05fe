import { useWindowDimensions } from 'react-native';

// Follows the screen's orientation for as long as the calling screen is mounted; the
// dimensions subscription ends with it.
export function useIsPortrait(): boolean {
  const { width, height } = useWindowDimensions();
  return height > width;
}

export const isPortrait = useIsPortrait;
