/*
 * Checks the two built themes and the navigation theme derived from them, without rendering
 * anything. The text tests gather font styles from Paper's variants, the navigation fonts and the
 * button labels, and compare them with the fonts the app loads. The colour tests cover both sides
 * of scheme completion: roles derived when left out and roles kept when set. The last group pins
 * the navigation colours and the caching of that theme.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { appFontSources } from './app_fonts';
import { AppTheme, navigationThemeFor, type AppPaperTheme } from './app_theme';

const themes: readonly (readonly [string, AppPaperTheme])[] = [
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
];

/**
 * Collects each style with a readable name. Paper and navigation fonts are enumerated from the
 * theme, so a new variant is covered by itself; a new component label has to be added by hand.
 */
function fontStylesOf(theme: AppPaperTheme): readonly (readonly [string, Pick<TextStyle, 'fontFamily' | 'fontWeight'>])[] {
  // Label styles go through `StyleSheet.flatten` below because their type also allows arrays and
  // nested styles, where `fontFamily` could not be read directly.
  const { containedButton, outlinedButton } = theme.components;
  return [
    ...Object.entries(theme.fonts).map(([variant, font]) => [`Paper's ${variant}`, font] as const),
    ...Object.entries(navigationThemeFor(theme).fonts).map(([name, font]) => [`navigation's ${name}`, font] as const),
    ['the contained button label', StyleSheet.flatten(containedButton.labelStyle)],
    ['the outlined button label', StyleSheet.flatten(outlinedButton.labelStyle)],
  ];
}

describe('AppTheme text', () => {
  it.each(themes)('names in the %s theme only font families that the app loads, at normal weight', (_mode, theme) => {
    for (const [where, font] of fontStylesOf(theme)) {
      // `where` sits on both sides so that a failure names the offending style, which a bare true
      // or false would not.
      expect({ where, loaded: Object.keys(appFontSources).includes(font.fontFamily ?? '') }).toEqual({ where, loaded: true });
      // The weight is already in the family; a bold `fontWeight` on top would be drawn as
      // synthetic bold.
      expect({ where, fontWeight: font.fontWeight }).toEqual({ where, fontWeight: 'normal' });
    }
  });

  // Paper's weight 500 maps to the medium family and other weights to the regular one, so these
  // rows sample both branches.
  it.each([
    ['titleMedium', 'Outfit_500Medium'],
    ['labelLarge', 'Outfit_500Medium'],
    ['bodyMedium', 'Outfit_400Regular'],
    ['displaySmall', 'Outfit_400Regular'],
    ['default', 'Outfit_400Regular'],
  ] as const)('draws %s in %s, keeping Paper weights as Outfit weights', (variant, family) => {
    expect(AppTheme.lightTheme.fonts[variant].fontFamily).toBe(family);
  });

  it('labels filled buttons in bold and outlined buttons in semi-bold, at 15', () => {
    const { containedButton, outlinedButton } = AppTheme.lightTheme.components;

    expect(StyleSheet.flatten(containedButton.labelStyle)).toMatchObject({ fontFamily: 'Outfit_700Bold', fontSize: 15 });
    expect(StyleSheet.flatten(outlinedButton.labelStyle)).toMatchObject({ fontFamily: 'Outfit_600SemiBold', fontSize: 15 });
  });
});

describe('AppTheme colours', () => {
  it('derives the roles the light scheme leaves unset from the ones it sets', () => {
    const { colors } = AppTheme.lightTheme;

    // Compares roles with each other instead of with hex values, so a palette change does not
    // break the test while a changed derivation does.
    expect(colors).toMatchObject({
      onSurfaceVariant: colors.onSurface,
      primaryContainer: colors.primary,
      onPrimaryContainer: colors.onPrimary,
      tertiary: colors.secondary,
      surfaceContainerHighest: colors.surface,
      inverseSurface: colors.onSurface,
      inverseOnSurface: colors.surface,
    });
  });

  it('keeps the roles the dark scheme sets itself', () => {
    // Literal values here show that completion does not overwrite a role that is set: a derived
    // `primaryContainer` would be the primary, #6EC8D4.
    expect(AppTheme.darkTheme.colors).toMatchObject({
      primaryContainer: '#1B5E62',
      onPrimaryContainer: '#FFFFFF',
      surfaceContainerHighest: '#262B31',
      onSurfaceVariant: '#B0B8C1',
      outline: '#4A5560',
      outlineVariant: '#3A4249',
    });
  });

  it.each([
    ['light', AppTheme.lightTheme, MD3LightTheme],
    ['dark', AppTheme.darkTheme, MD3DarkTheme],
  ])('tints raised surfaces of the %s theme with its own primary colour, not Paper’s purple', (_mode, theme, paper) => {
    for (const level of ['level1', 'level2', 'level3', 'level4', 'level5'] as const) {
      // Paper's base theme is spread into ours first, so its elevation colours would show through
      // if the app's colours did not replace them.
      expect(theme.colors.elevation[level]).not.toBe(paper.colors.elevation[level]);
    }
  });

  it('raises a light surface by laying 5 % of brand teal over white', () => {
    // Brand teal is (27, 94, 98). Red is 255 - 228 × 0.05 = 243.6, rounded to 244; green is 246.95
    // and blue 247.15, both rounded to 247.
    expect(AppTheme.lightTheme.colors.elevation.level1).toBe('rgb(244, 247, 247)');
  });
});

describe('navigationThemeFor', () => {
  it.each([
    ['light', AppTheme.lightTheme, { primary: '#1B5E62', background: '#FDFBF0', card: '#FFFFFF', text: '#212529' }],
    ['dark', AppTheme.darkTheme, { primary: '#6EC8D4', background: '#0F1114', card: '#1A1D21', text: '#E8EAED' }],
  ])('puts %s pages on the scaffold colour and bars on the app bar colour', (_mode, theme, colours) => {
    const navigationTheme = navigationThemeFor(theme);

    expect(navigationTheme.dark).toBe(theme.dark);
    expect(navigationTheme.colors).toMatchObject(colours);
  });

  it('answers the same object for the same theme', () => {
    // `toBe` compares identity: a rebuilt theme with equal colours would pass `toEqual` but still
    // make the navigation container re-render.
    expect(navigationThemeFor(AppTheme.darkTheme)).toBe(navigationThemeFor(AppTheme.darkTheme));
  });
});
