import { verticalScale, type Size } from '../ui/scale';

const MIN_WIDTH = 100;

// A square screen counts as portrait.
export const isPortraitSize = ({ width, height }: Size) => height >= width;

export function drawerWidth(screen: Size): number {
  const share = isPortraitSize(screen) ? screen.width / 2.5 : screen.width / 5;
  return Math.max(verticalScale(share, screen), verticalScale(MIN_WIDTH, screen));
}
