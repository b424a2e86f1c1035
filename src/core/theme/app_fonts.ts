import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { Outfit_800ExtraBold } from '@expo-google-fonts/outfit/800ExtraBold';
import { useFonts, type FontSource } from 'expo-font';

/** The weights of "Outfit" that the app draws text in. */
export type OutfitWeight = 400 | 500 | 600 | 700 | 800;

/**
 * One font family per weight: Android picks a loaded font by family name only, and on the
 * web each loaded font is a family of one face.
 */
export const outfitFamilies: Readonly<Record<OutfitWeight, string>> = {
  400: 'Outfit_400Regular',
  500: 'Outfit_500Medium',
  600: 'Outfit_600SemiBold',
  700: 'Outfit_700Bold',
  800: 'Outfit_800ExtraBold',
};

/** The family of the Lucide outline icon font; glyphs are drawn by code point. */
export const lucideFontFamily = 'lucide';

// Only the glyphs the app draws (scripts/subset_icon_font.ts); a module id on Android, a URL
// on the web: expo-font takes either.
const lucideFont: FontSource = require('../../../assets/fonts/lucide_subset.ttf');

/** Every font the app loads, by the family name that styles use. */
export const appFontSources: Readonly<Record<string, FontSource>> = {
  [outfitFamilies[400]]: Outfit_400Regular,
  [outfitFamilies[500]]: Outfit_500Medium,
  [outfitFamilies[600]]: Outfit_600SemiBold,
  [outfitFamilies[700]]: Outfit_700Bold,
  [outfitFamilies[800]]: Outfit_800ExtraBold,
  [lucideFontFamily]: lucideFont,
};

export interface AppFontStyle {
  readonly fontFamily: string;
  readonly fontWeight: 'normal';
}

/**
 * The text style for "Outfit" at a weight, e.g. `{ ...appFont(700), fontSize: 15 }` for bold.
 * The weight is in the family, so `fontWeight` stays normal: a bold weight on top of a bold
 * family would be drawn bolder still (synthetic bold).
 */
export function appFont(weight: OutfitWeight): AppFontStyle {
  return { fontFamily: outfitFamilies[weight], fontWeight: 'normal' };
}

/**
 * Loads the "Outfit" weights and the Lucide font; answers `[loaded, error]`. Until they are
 * loaded, text falls back to the platform font and glyphs show nothing useful, so the root
 * view waits for `loaded` (or an error, after which it goes on with the platform font).
 */
export function useAppFonts(): readonly [loaded: boolean, error: Error | null] {
  return useFonts(appFontSources);
}
