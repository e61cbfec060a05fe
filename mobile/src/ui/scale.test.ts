/*
 * Checks the scaling rules with explicit window sizes, so the results don't depend on the test
 * environment's window.
 */
import { columnWidth, horizontalScale, verticalScale } from './scale';
import { isPortraitSize } from './useScreen';

describe('the scale of sizes', () => {
  it.each([
    ['the reference phone', { width: 375, height: 812 }, 13, 110],
    ['a phone a little wider and taller', { width: 390, height: 844 }, 13.52, 114.33],
    // A wide window keeps the phone layout: the factor stops at 1.25.
    ['a desktop window', { width: 1280, height: 800 }, 16.25, 108.37],
    ['a tablet in portrait', { width: 820, height: 1180 }, 16.25, 137.5],
    // A short landscape window keeps three quarters of the vertical sizes.
    ['a phone in landscape', { width: 844, height: 390 }, 16.25, 82.5],
  ])('%s', (_case, screen, text, card) => {
    // On the 390 x 844 phone, 390 / 375 = 1.04 gives 13.52 and 844 / 812 gives about 114.33. In
    // landscape, 390 / 812 is about 0.48, so the lower limit of 0.75 applies: 82.5.
    expect(horizontalScale(13, screen)).toBeCloseTo(text, 1);
    expect(verticalScale(110, screen)).toBeCloseTo(card, 1);
  });

  it('caps the column at 600 wide', () => {
    expect(columnWidth({ width: 390, height: 844 })).toBe(390);
    expect(columnWidth({ width: 1280, height: 800 })).toBe(600);
  });

  // The square row pins the boundary: equal sides count as portrait.
  it.each([
    [{ width: 390, height: 844 }, true],
    [{ width: 500, height: 500 }, true],
    [{ width: 844, height: 390 }, false],
  ])('counts %o as portrait: %s', (size, portrait) => {
    expect(isPortraitSize(size)).toBe(portrait);
  });
});
