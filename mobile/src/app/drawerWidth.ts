/*
 * Turns a screen size into the drawer's width: a share of the screen's width that depends on its
 * orientation, held above a minimum.
 */
import { verticalScale, type Size } from '../ui/scale';
import { isPortraitSize } from '../ui/useScreen';

const MIN_WIDTH = 100;

export function drawerWidth(screen: Size): number {
  const share = isPortraitSize(screen) ? screen.width / 2.5 : screen.width / 5;
  // Both values are scaled for the same screen before they are compared: 450x400 gives a share of
  // 90, so the scaled 100 wins.
  return Math.max(verticalScale(share, screen), verticalScale(MIN_WIDTH, screen));
}
