/*
 * Checks the drawer's width for several screen shapes; the expected values are written in unscaled
 * units and go through verticalScale for the same screen before the comparison.
 */
import { verticalScale } from '../ui/scale';
import { drawerWidth } from './drawerWidth';

describe('drawerWidth', () => {
  it.each([
    ['portrait 400x800: width / 2.5', { width: 400, height: 800 }, 160],
    ['landscape 800x400: width / 5', { width: 800, height: 400 }, 160],
    ['square 600x600 counts as portrait', { width: 600, height: 600 }, 240],
    ['very narrow 120x800 keeps the minimum', { width: 120, height: 800 }, 100],
    ['landscape 450x400 keeps the minimum', { width: 450, height: 400 }, 100],
  ])('%s', (_case, screen, units) => {
    // For 120x800 the share is 120 / 2.5 = 48, so the minimum of 100 is expected instead.
    expect(drawerWidth(screen)).toBeCloseTo(verticalScale(units, screen));
  });
});
