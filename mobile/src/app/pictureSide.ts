import type { Size } from '../ui/scale';

// The splash and the overlay draw the application picture at half the screen's longer side.
export const pictureSide = ({ width, height }: Size) => Math.max(width, height) / 2;
