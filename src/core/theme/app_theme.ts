import type { Theme as NavigationTheme } from '@react-navigation/native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { completeScheme, type AppColors } from './app_color_scheme';
import { componentStylesFor, type AppComponentStyles } from './app_component_styles';
import { appFont } from './app_fonts';
import { darkOnly, darkPalette, lightPalette, type AppPalette } from './app_palette';

/** A Paper Material 3 theme with the app's colours, its "Outfit" text and its component settings. */
export type AppPaperTheme = Omit<MD3Theme, 'colors'> & {
  readonly colors: AppColors;
  readonly components: AppComponentStyles;
};

// Paper's medium variants (titles and labels) use weight 500, the others 400.
const outfitTypescale = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [variant, appFont(font.fontWeight === '500' ? 500 : 400)]),
  ),
});

function buildTheme(base: MD3Theme, palette: AppPalette, colors: AppColors, isDark: boolean): AppPaperTheme {
  return { ...base, dark: isDark, colors, fonts: outfitTypescale, components: componentStylesFor(palette, isDark) };
}

const lightTheme = buildTheme(MD3LightTheme, lightPalette, completeScheme(lightPalette.scheme), false);

const darkTheme = buildTheme(
  MD3DarkTheme,
  darkPalette,
  completeScheme(darkPalette.scheme, {
    inverseSurface: darkOnly.snackBarBackground,
    inverseOnSurface: darkOnly.snackBarText,
    // Paper reads it only for snack-bar actions; the derived on-primary would vanish on the dark bar.
    inversePrimary: darkPalette.scheme.primary,
  }),
  true,
);

/**
 * The app's two themes. The root view installs the one the system's setting chooses
 * (`useAppTheme().theme`). Both are built once: they depend on nothing but constants.
 */
export const AppTheme = { lightTheme, darkTheme } as const;

export function paletteOf(theme: Pick<AppPaperTheme, 'dark'>): AppPalette {
  return theme.dark ? darkPalette : lightPalette;
}

const navigationFonts: NavigationTheme['fonts'] = {
  regular: appFont(400),
  medium: appFont(500),
  bold: appFont(600),
  heavy: appFont(700),
};

const navigationThemes = new WeakMap<AppPaperTheme, NavigationTheme>();

/**
 * The React Navigation theme of the same colours: headers and tab bars on the app bar colour,
 * pages on the scaffold. The same object for the same theme, so the container does not re-render.
 */
export function navigationThemeFor(theme: AppPaperTheme): NavigationTheme {
  let navigationTheme = navigationThemes.get(theme);
  if (!navigationTheme) {
    navigationTheme = buildNavigationTheme(theme);
    navigationThemes.set(theme, navigationTheme);
  }
  return navigationTheme;
}

function buildNavigationTheme(theme: AppPaperTheme): NavigationTheme {
  const palette = paletteOf(theme);
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: palette.scaffoldBackground,
      card: palette.appBarBackground,
      text: theme.colors.onSurface,
      border: palette.border,
      notification: theme.colors.error,
    },
    fonts: navigationFonts,
  };
}
