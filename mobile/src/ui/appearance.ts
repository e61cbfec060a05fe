import { Palette, type PaletteName } from './Palette';

// The app's looks. The palette is the light one and the default; the others give each of its
// names the colour that plays the same part there (`white` is a card's surface, and the text on
// an orange fill, in every look).
export const APPEARANCES = ['light', 'dark', 'contrast'] as const;
export type Appearance = (typeof APPEARANCES)[number];

// What the learner picked in the Settings: a look, or whatever the device's settings ask for.
export const APPEARANCE_CHOICES = ['system', ...APPEARANCES] as const;
export type AppearanceChoice = (typeof APPEARANCE_CHOICES)[number];

export type Colours = { readonly [name in PaletteName]: string };

const dark = {
  background: '#17140F',
  brown: '#D9B59C',
  reddishGray: '#ECE7E0',
  orange: '#FFA66C',
  lightOrange: '#2E2418',
  mediumOrange: '#5A4630',
  chatBackground: '#1B1813',
  blueGray: '#F2EEE8',
  tan: '#4A3A29',
  lightGray: '#25211B',
  border: '#6E665C',
  borderDark: '#9A938A',
  Gray: '#BDB7AF',
  white: '#221E18',
  mediumGray: '#BDB7AF',
  black: '#F5F2EE',
  modalBackground: 'rgba(0, 0, 0, 0.7)',
  modal: '#2C2720',
  parisGreen: '#67C8DB',
  darkGray: '#E3DED7',
  red: '#FF8A80',
  green: '#7FD483',
} as const satisfies Colours;

// Every text pair at 4.5:1 or more, outlines at 3:1 or more, on a light page.
const contrast = {
  background: '#FFFFFF',
  brown: '#5A3A22',
  reddishGray: '#1A1A1A',
  orange: '#9E3F00',
  lightOrange: '#FFF1DD',
  mediumOrange: '#8A6A48',
  chatBackground: '#FFFFFF',
  blueGray: '#1A1A1A',
  tan: '#F6E6D4',
  lightGray: '#FFFFFF',
  border: '#6B6B6B',
  borderDark: '#4D4D4D',
  Gray: '#555555',
  white: '#FFFFFF',
  mediumGray: '#555555',
  black: '#000000',
  modalBackground: 'rgba(0, 0, 0, 0.6)',
  modal: '#F2EEEA',
  parisGreen: '#005F6E',
  darkGray: '#1F1F1F',
  red: '#A8201A',
  green: '#1B5E20',
} as const satisfies Colours;

export const COLOURS: Record<Appearance, Colours> = { light: Palette, dark, contrast };

export type SystemSettings = { isDark: boolean; isMoreContrast: boolean };

// More contrast wins over dark: it is the setting a learner turns on because they need it.
export function appearanceFor(choice: AppearanceChoice, system: SystemSettings): Appearance {
  if (choice !== 'system') return choice;
  if (system.isMoreContrast) return 'contrast';
  return system.isDark ? 'dark' : 'light';
}

export const isDarkAppearance = (appearance: Appearance) => appearance === 'dark';
