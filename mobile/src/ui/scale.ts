import { Dimensions } from 'react-native';

// Sizes are designed on a 375 x 812 phone screen and grow in proportion to the current window.
export const REFERENCE_WIDTH = 375;
export const REFERENCE_HEIGHT = 812;

export type Size = { width: number; height: number };

const windowSize = (): Size => Dimensions.get('window');

export const horizontalScale = (size: number, screen: Size = windowSize()) =>
  (screen.width / REFERENCE_WIDTH) * size;

export const verticalScale = (size: number, screen: Size = windowSize()) =>
  (screen.height / REFERENCE_HEIGHT) * size;
