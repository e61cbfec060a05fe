/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets that Metro resolves */
import { Asset } from 'expo-asset';

import RANGES from '../../assets/fonts/web/ranges.json';

import type { FontFace as FaceName, LoadFonts } from './fonts.types';

// The same sixteen Nunito faces as on the phone, drawn from compressed variable fonts of the Latin
// range, upright and italic. Each name is a family of its own whose faces are pinned to a weight:
// text that names it draws at that weight. Each face comes in two files: a small one with the
// letters German text is written with (scripts/subset-fonts.mjs), and the full Latin file for the
// rest, which the browser fetches only when text uses one of those letters. The first screen's four
// faces are so one download of about 26 KB.
const UPRIGHT: FaceFiles = {
  core: require('../../assets/fonts/web/nunito-core-wght-normal.woff2'),
  rest: require('@fontsource-variable/nunito/files/nunito-latin-wght-normal.woff2'),
};
const ITALIC: FaceFiles = {
  core: require('../../assets/fonts/web/nunito-core-wght-italic.woff2'),
  rest: require('@fontsource-variable/nunito/files/nunito-latin-wght-italic.woff2'),
};

type FaceFiles = { core: number; rest: number };

export const FONT_FACES: Record<FaceName, { file: FaceFiles; weight: number }> = {
  Black: { file: UPRIGHT, weight: 900 },
  'Black-Italic': { file: ITALIC, weight: 900 },
  Bold: { file: UPRIGHT, weight: 700 },
  'Bold-Italic': { file: ITALIC, weight: 700 },
  'Extra-Bold': { file: UPRIGHT, weight: 800 },
  'Extra-Bold-Italic': { file: ITALIC, weight: 800 },
  'Extra-Light': { file: UPRIGHT, weight: 200 },
  'Extra-Light-Italic': { file: ITALIC, weight: 200 },
  Italic: { file: ITALIC, weight: 400 },
  Light: { file: UPRIGHT, weight: 300 },
  'Light-Italic': { file: ITALIC, weight: 300 },
  Medium: { file: UPRIGHT, weight: 500 },
  'Medium-Italic': { file: ITALIC, weight: 500 },
  Regular: { file: UPRIGHT, weight: 400 },
  'Semi-Bold': { file: UPRIGHT, weight: 600 },
  'Semi-Bold-Italic': { file: ITALIC, weight: 600 },
};

// The faces of the Welcome screen, the first one drawn after the splash.
export const FIRST_SCREEN_FACES: readonly FaceName[] = ['Regular', 'Medium', 'Semi-Bold', 'Bold'];

const STYLE_ID = 'verbolin-fonts';

// Declared rather than loaded: the browser fetches a file when text first uses one of its faces
// and shows the default face until then, so a screen never waits for faces it does not draw.
export function registerFaces(): void {
  if (document.getElementById(STYLE_ID)) return;
  // Four files behind thirty-two faces: each address is worked out once.
  const addresses = new Map<number, string>();
  const address = (file: number) => {
    if (!addresses.has(file)) addresses.set(file, Asset.fromModule(file).uri);
    return addresses.get(file)!;
  };
  const rules = (Object.keys(FONT_FACES) as FaceName[]).flatMap((name) => {
    const { file, weight } = FONT_FACES[name];
    const face = (uri: string, range: string) =>
      `@font-face{font-family:${JSON.stringify(name)};` +
      `src:url(${JSON.stringify(uri)}) format("woff2");` +
      `font-weight:${weight};font-display:swap;unicode-range:${range}}`;
    return [face(address(file.core), RANGES.core), face(address(file.rest), RANGES.rest)];
  });
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

let firstScreen: Promise<void> | undefined;

// Registers all sixteen and starts fetching the first screen's faces (once). Called as the script
// starts (see fontsAhead.web.ts), the download runs while the rest of the script is set up.
export function startFonts(): Promise<void> {
  if (!firstScreen) {
    registerFaces();
    firstScreen = Promise.all(
      FIRST_SCREEN_FACES.map(async (name) => {
        const loaded = await document.fonts.load(`16px ${JSON.stringify(name)}`);
        if (loaded.length === 0) throw new Error(`The font face "${name}" did not load`);
      }),
    ).then(() => undefined);
    // Reported by fonts(), whoever awaits it; not as an unhandled rejection before then.
    firstScreen.catch(() => {});
  }
  return firstScreen;
}

// Completes when the first screen's faces are in; one of those failing fails the whole load.
export const fonts: LoadFonts = () => startFonts();
