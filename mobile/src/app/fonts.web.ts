/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets that Metro resolves */
import * as Font from 'expo-font';

import type { FONT_FACES as NativeFaces } from './fonts';

// The same sixteen Nunito faces as on the phone, as compressed web fonts of the Latin range
// (German letters, typographic quotes and dashes included): a tenth of the download.
export const FONT_FACES: Record<keyof typeof NativeFaces, number> = {
  Black: require('@fontsource/nunito/files/nunito-latin-900-normal.woff2'),
  'Black-Italic': require('@fontsource/nunito/files/nunito-latin-900-italic.woff2'),
  Bold: require('@fontsource/nunito/files/nunito-latin-700-normal.woff2'),
  'Bold-Italic': require('@fontsource/nunito/files/nunito-latin-700-italic.woff2'),
  'Extra-Bold': require('@fontsource/nunito/files/nunito-latin-800-normal.woff2'),
  'Extra-Bold-Italic': require('@fontsource/nunito/files/nunito-latin-800-italic.woff2'),
  'Extra-Light': require('@fontsource/nunito/files/nunito-latin-200-normal.woff2'),
  'Extra-Light-Italic': require('@fontsource/nunito/files/nunito-latin-200-italic.woff2'),
  Italic: require('@fontsource/nunito/files/nunito-latin-400-italic.woff2'),
  Light: require('@fontsource/nunito/files/nunito-latin-300-normal.woff2'),
  'Light-Italic': require('@fontsource/nunito/files/nunito-latin-300-italic.woff2'),
  Medium: require('@fontsource/nunito/files/nunito-latin-500-normal.woff2'),
  'Medium-Italic': require('@fontsource/nunito/files/nunito-latin-500-italic.woff2'),
  Regular: require('@fontsource/nunito/files/nunito-latin-400-normal.woff2'),
  'Semi-Bold': require('@fontsource/nunito/files/nunito-latin-600-normal.woff2'),
  'Semi-Bold-Italic': require('@fontsource/nunito/files/nunito-latin-600-italic.woff2'),
};

export const fonts = (): Promise<void> => Font.loadAsync(FONT_FACES);
