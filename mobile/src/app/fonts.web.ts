/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets that Metro resolves */
import { Asset } from 'expo-asset';

import type { FONT_FACES as NativeFaces } from './fonts';

type FaceName = keyof typeof NativeFaces;

// The same sixteen Nunito faces as on the phone, as compressed web fonts of the Latin range
// (German letters, typographic quotes and dashes included): a tenth of the download.
export const FONT_FACES: Record<FaceName, number> = {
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

// The faces of the Welcome screen, the first one drawn after the splash.
export const FIRST_SCREEN_FACES: readonly FaceName[] = ['Regular', 'Medium', 'Semi-Bold', 'Bold'];

const STYLE_ID = 'verbolin-fonts';

// Declared rather than loaded: the browser fetches a face when text first uses it and shows the
// default face until then, so a screen never waits for faces it does not draw.
export function registerFaces(): void {
  if (document.getElementById(STYLE_ID)) return;
  const rules = (Object.keys(FONT_FACES) as FaceName[]).map(
    (name) =>
      `@font-face{font-family:${JSON.stringify(name)};` +
      `src:url(${JSON.stringify(Asset.fromModule(FONT_FACES[name]).uri)}) format("woff2");` +
      'font-display:swap}',
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

// Registers all sixteen and completes when the first screen's faces are in; one of those
// failing fails the whole load.
export async function fonts(): Promise<void> {
  registerFaces();
  await Promise.all(
    FIRST_SCREEN_FACES.map(async (name) => {
      const loaded = await document.fonts.load(`16px ${JSON.stringify(name)}`);
      if (loaded.length === 0) throw new Error(`The font face "${name}" did not load`);
    }),
  );
}
