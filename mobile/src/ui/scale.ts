import { Dimensions } from 'react-native';

// Sizes are designed on a 375 x 812 phone screen and grow in proportion to the current window,
// within limits: a wide window shows the phone layout in a centred column rather than giant text,
// and a short landscape window keeps texts and touch targets usable.
export const REFERENCE_WIDTH = 375;
export const REFERENCE_HEIGHT = 812;

// The widest the app's column gets; the page background fills the window around it.
export const MAX_COLUMN_WIDTH = 600;
const MAX_FACTOR = 1.25;
const MIN_VERTICAL_FACTOR = 0.75;

export type Size = { width: number; height: number };

const windowSize = (): Size => Dimensions.get('window');

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export const columnWidth = (screen: Size) => Math.min(screen.width, MAX_COLUMN_WIDTH);

export const horizontalScale = (size: number, screen: Size = windowSize()) =>
  Math.min(columnWidth(screen) / REFERENCE_WIDTH, MAX_FACTOR) * size;

export const verticalScale = (size: number, screen: Size = windowSize()) =>
  clamp(screen.height / REFERENCE_HEIGHT, MIN_VERTICAL_FACTOR, MAX_FACTOR) * size;
