/*
 * Turns the page's theme context into the colours, gradient and shadows a product card is drawn
 * with. Most entries choose between a light and a dark value by `isDarkMode`, while the title and
 * muted text colours pass on what the theme holds for the current mode. The entries are plain
 * functions without hooks, so a component calls `useAppTheme` once and hands the result to as many
 * of them as it needs.
 */
import type { ViewStyle } from 'react-native';

import { withOpacity } from '../../../core/theme/color_opacity';
import type { AppThemeContext } from '../../../core/theme/theme_extensions';

/**
 * `boxShadow` is optional on `ViewStyle`; leaving out undefined lets `cardShadows` promise a value
 * in both modes.
 */
type Shadows = NonNullable<ViewStyle['boxShadow']>;

/**
 * Built once when the module loads, so every card in a mode gets the same array instead of a new
 * one per render.
 */
const lightShadows: Shadows = [
  { offsetX: 0, offsetY: 8, blurRadius: 22, color: withOpacity('#1B5E62', 0.07) },
  { offsetX: 0, offsetY: 2, blurRadius: 6, color: withOpacity('#000000', 0.04) },
];
const darkShadows: Shadows = [
  { offsetX: 0, offsetY: 6, blurRadius: 16, color: withOpacity('#000000', 0.45) },
  { offsetX: 0, offsetY: 2, blurRadius: 20, color: withOpacity('#6EC8D4', 0.08) },
];

/** The product card's light and dark colours, each read from the theme accessor of the page. */
export const ProductCardStyle = {
  cardBackground: ({ isDarkMode, theme }: AppThemeContext) => (isDarkMode ? '#262B31' : theme.colors.surface),
  cardBorder: ({ isDarkMode, theme }: AppThemeContext) =>
    isDarkMode ? withOpacity(theme.colors.outlineVariant, 0.85) : withOpacity('#000000', 0.06),
  cardShadows: ({ isDarkMode }: AppThemeContext): Shadows => (isDarkMode ? darkShadows : lightShadows),
  imageCanvas: ({ isDarkMode }: AppThemeContext) => (isDarkMode ? '#343A42' : '#F4F5F7'),
  /** None in light mode. */
  imageCanvasBorder: ({ isDarkMode }: AppThemeContext) => (isDarkMode ? withOpacity('#6EC8D4', 0.12) : undefined),
  titleColor: ({ theme }: AppThemeContext) => theme.colors.onSurface,
  mutedText: ({ appMutedText }: AppThemeContext) => appMutedText,
  priceAccent: ({ isDarkMode, theme }: AppThemeContext) => (isDarkMode ? '#6EC8D4' : theme.colors.primary),
  addButtonGradient: ({ isDarkMode }: AppThemeContext): readonly [string, string] =>
    isDarkMode ? ['#2A8A92', '#6EC8D4'] : ['#1B5E62', '#2A7A80'],
  addButtonShadow: ({ isDarkMode }: AppThemeContext) => withOpacity(isDarkMode ? '#6EC8D4' : '#1B5E62', 0.35),
  wishlistIcon: ({ isDarkMode }: AppThemeContext) => (isDarkMode ? '#9CA3AF' : '#6B7280'),
  wishlistBackground: ({ isDarkMode }: AppThemeContext) => (isDarkMode ? '#2D3238' : withOpacity('#FFFFFF', 0.94)),
} as const;
