import { useColorScheme, type ViewStyle } from 'react-native';

import { AppTheme, paletteOf, type AppPaperTheme } from './app_theme';
import { withOpacity } from './color_opacity';

/**
 * The app's theme accessor: the Paper theme of the current brightness, its semantic colours
 * and the standard card box. Pages take colours from here and nowhere else.
 */
export interface AppThemeContext {
  readonly theme: AppPaperTheme;
  readonly isDarkMode: boolean;
  readonly appPrimaryText: string;
  /** The scheme's on-surface variant; the light scheme has none, so there it is the primary text colour. */
  readonly appMutedText: string;
  readonly appBorderColor: string;
  readonly appCardSurface: string;
  readonly appScaffoldBackground: string;
  readonly appCanvasSurface: string;
  readonly appPriceAccent: string;
  readonly appSuccess: string;
  readonly appRpHighlightText: string;
  readonly appRpBannerFill: string;
  readonly appRpBannerBorder: string;
  readonly appWarningText: string;
  readonly appWarningSurface: string;
  readonly appWarningBorder: string;
  /**
   * The standard card box: card surface, a 1-wide border, corners of `radius` and, in light
   * mode only, a soft shadow. `<View style={[appCardDecoration(24), styles.padding]}>`.
   */
  appCardDecoration(radius: number): Readonly<ViewStyle>;
}

// boxShadow, not shadowColor/elevation: it is the one shadow style that draws this blur and
// opacity both on Android (new architecture) and on the web.
const lightCardShadow: ViewStyle['boxShadow'] = [
  { offsetX: 0, offsetY: 6, blurRadius: 16, spreadDistance: 0, color: withOpacity('#000000', 0.04) },
];

function contextFor(theme: AppPaperTheme): AppThemeContext {
  const palette = paletteOf(theme);
  const isDarkMode = theme.dark;
  return {
    theme,
    isDarkMode,
    appPrimaryText: theme.colors.onSurface,
    appMutedText: theme.colors.onSurfaceVariant,
    appBorderColor: palette.border,
    appCardSurface: palette.cardSurface,
    appScaffoldBackground: palette.scaffoldBackground,
    appCanvasSurface: palette.canvasSurface,
    appPriceAccent: theme.colors.primary,
    appSuccess: palette.success,
    appRpHighlightText: palette.rpHighlightText,
    appRpBannerFill: palette.rpBannerFill,
    appRpBannerBorder: palette.rpBannerBorder,
    appWarningText: palette.warningText,
    appWarningSurface: palette.warningSurface,
    appWarningBorder: palette.warningBorder,
    appCardDecoration: (radius) => ({
      backgroundColor: palette.cardSurface,
      borderWidth: 1,
      borderColor: palette.border,
      borderRadius: radius,
      ...(isDarkMode ? {} : { boxShadow: lightCardShadow }),
    }),
  };
}

const lightContext = contextFor(AppTheme.lightTheme);
const darkContext = contextFor(AppTheme.darkTheme);

/** The accessors without a component, for code that knows the brightness (snack bars, notices). */
export function appThemeColors(isDark: boolean): AppThemeContext {
  return isDark ? darkContext : lightContext;
}

/** The accessors for the system's current light or dark setting; the component re-renders when it changes. */
export function useAppTheme(): AppThemeContext {
  return appThemeColors(useColorScheme() === 'dark');
}
