import type { Size } from './scale';

// The splash and the overlay draw the application picture at half the screen's longer side, but
// never wider than the screen's shorter side, so that it fits on a phone held upright.
export const pictureSide = ({ width, height }: Size) => Math.min(Math.max(width, height) / 2, width, height);
