/*
 * Resizes the mocked window and reads the picture's width from its flattened style, both on the
 * first drawing and after a turn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { SplashScreen } from './SplashScreen';

const turn = (width: number, height: number) =>
  act(() =>
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    }),
  );

const pictureSide = () => StyleSheet.flatten(screen.getByTestId('splash-picture').props.style).width;

describe('the splash', () => {
  it('draws the picture at half the longer side and follows a turn of the device', async () => {
    await turn(400, 800);
    await render(<SplashScreen />);
    // Half of 800 is 400, which just fits the width.
    expect(pictureSide()).toBe(400);
    await turn(900, 500);
    expect(pictureSide()).toBe(450);
  });

  // The shorter side caps the picture: 844 / 2 is 422, cut to 390, while 1280 / 2 is 640 and fits
  // within 800.
  it.each([
    ['a phone held upright', 390, 844, 390],
    ['the same phone turned', 844, 390, 390],
    ['a desktop window', 1280, 800, 640],
  ])('fits the picture on %s', async (_case, width, height, side) => {
    await turn(width, height);
    await render(<SplashScreen />);
    expect(pictureSide()).toBe(side);
  });
});
