/*
 * Bundles the sixteen faces as separate font files and loads them together under the names that
 * styles use. The map's keys do double duty: they are the checked FontFace names and the family
 * names registered with expo-font.
 */
import * as Font from 'expo-font';

import type { FontFace, LoadFonts } from './fonts.types';

/**
 * The Record type makes the compiler refuse a missing or misspelt face. Each path must stay a
 * literal string, because Metro resolves require while bundling; the value is an asset number, not
 * the font's data.
 */
export const FONT_FACES: Record<FontFace, number> = {
  Black: require('@expo-google-fonts/nunito/900Black/Nunito_900Black.ttf'),
  'Black-Italic': require('@expo-google-fonts/nunito/900Black_Italic/Nunito_900Black_Italic.ttf'),
  Bold: require('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'),
  'Bold-Italic': require('@expo-google-fonts/nunito/700Bold_Italic/Nunito_700Bold_Italic.ttf'),
  'Extra-Bold': require('@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf'),
  'Extra-Bold-Italic': require('@expo-google-fonts/nunito/800ExtraBold_Italic/Nunito_800ExtraBold_Italic.ttf'),
  'Extra-Light': require('@expo-google-fonts/nunito/200ExtraLight/Nunito_200ExtraLight.ttf'),
  'Extra-Light-Italic': require('@expo-google-fonts/nunito/200ExtraLight_Italic/Nunito_200ExtraLight_Italic.ttf'),
  Italic: require('@expo-google-fonts/nunito/400Regular_Italic/Nunito_400Regular_Italic.ttf'),
  Light: require('@expo-google-fonts/nunito/300Light/Nunito_300Light.ttf'),
  'Light-Italic': require('@expo-google-fonts/nunito/300Light_Italic/Nunito_300Light_Italic.ttf'),
  Medium: require('@expo-google-fonts/nunito/500Medium/Nunito_500Medium.ttf'),
  'Medium-Italic': require('@expo-google-fonts/nunito/500Medium_Italic/Nunito_500Medium_Italic.ttf'),
  Regular: require('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'),
  'Semi-Bold': require('@expo-google-fonts/nunito/600SemiBold/Nunito_600SemiBold.ttf'),
  'Semi-Bold-Italic': require('@expo-google-fonts/nunito/600SemiBold_Italic/Nunito_600SemiBold_Italic.ttf'),
};

export type { FontFace };

/**
 * Nothing is loaded until this is called, and text should wait for its promise before using these
 * families.
 */
export const fonts: LoadFonts = () => Font.loadAsync(FONT_FACES);
