import { REFERENCE_WIDTH } from '../../ui/scale';

// A size in horizontal-scale units that, once scaled, stays at or below `largest` pixels: the
// answer's texts grow with a phone's width but not to poster size in a wide window.
export const capped = (size: number, largest: number, width: number): number =>
  Math.min(size, (largest * REFERENCE_WIDTH) / width);
