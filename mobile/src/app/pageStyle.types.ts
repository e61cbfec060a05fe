import type { Appearance } from '../ui/appearance';

// The page around the app: its focus rings and background, set once at start, and the look the
// page is drawn in, marked whenever it changes.
export type PageStyle = {
  installPageStyle: () => void;
  markPageAppearance: (appearance: Appearance) => void;
};
