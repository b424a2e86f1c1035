/*
 * Tests the theme accessors that pages read, both through the hook and through the plain function.
 * The hook tests replace the system's colour scheme with a mocked value and render `useAppTheme`;
 * the others call `appThemeColors` with a brightness. A table of expected colours drives one test
 * per accessor, and the card box is checked separately because it is a function.
 */
import { renderHook } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { appThemeColors, useAppTheme, type AppThemeContext } from './theme_extensions';

/**
 * Leaves out the members that are not colour strings, so that indexing the context with a table
 * entry gives a string.
 */
type ColourMember = Exclude<keyof AppThemeContext, 'theme' | 'isDarkMode' | 'appCardDecoration'>;

/**
 * Each row is member, light value, dark value. The values are written out rather than read from
 * the palette, so a palette edit has to be repeated here. The type checks the names but does not
 * demand a row for a new accessor.
 */
const colours: readonly (readonly [ColourMember, string, string])[] = [
  ['appPrimaryText', '#212529', '#E8EAED'],
  ['appMutedText', '#212529', '#B0B8C1'],
  ['appBorderColor', '#EEEEEE', '#3A4249'],
  ['appCardSurface', '#FFFFFF', '#262B31'],
  ['appScaffoldBackground', '#FDFBF0', '#0F1114'],
  ['appCanvasSurface', '#F4F5F7', '#343A42'],
  ['appPriceAccent', '#1B5E62', '#6EC8D4'],
  ['appSuccess', '#2E7D32', '#81C784'],
  ['appRpHighlightText', '#FF6F00', '#FFCC80'],
  ['appRpBannerFill', 'rgba(255, 193, 7, 0.12)', 'rgba(255, 193, 7, 0.16)'],
  ['appRpBannerBorder', 'rgba(255, 193, 7, 0.35)', 'rgba(255, 193, 7, 0.4)'],
  ['appWarningText', '#E65100', '#FFB74D'],
  ['appWarningSurface', '#FFF3E0', 'rgba(255, 152, 0, 0.18)'],
  ['appWarningBorder', '#FFCC80', 'rgba(255, 152, 0, 0.45)'],
];

function withSystemScheme(scheme: 'light' | 'dark' | 'unspecified') {
  // `jest.mocked` changes the type alone; `useColorScheme` must already be a mock function for
  // this call to work.
  jest.mocked(useColorScheme).mockReturnValue(scheme);
}

// Drops the mocked scheme, so that a test which forgets to set one does not inherit it from the
// test before.
afterEach(() => jest.mocked(useColorScheme).mockReset());

describe('useAppTheme', () => {
  it('is in dark mode, on the dark theme, when the system is dark', () => {
    withSystemScheme('dark');

    const { result } = renderHook(() => useAppTheme());

    expect(result.current.isDarkMode).toBe(true);
    expect(result.current.theme.dark).toBe(true);
  });

  // The hook compares with 'dark' alone, so an unspecified setting falls to light.
  it.each([['light' as const], ['unspecified' as const]])('is in light mode when the system says %s', (scheme) => {
    withSystemScheme(scheme);

    const { result } = renderHook(() => useAppTheme());

    expect(result.current.isDarkMode).toBe(false);
    expect(result.current.theme.dark).toBe(false);
  });

  it.each(colours)('gives %s as %s in light mode and %s in dark mode', (member, light, dark) => {
    withSystemScheme('light');
    const { result, rerender } = renderHook(() => useAppTheme());
    expect(result.current[member]).toBe(light);

    withSystemScheme('dark');
    // Changing the mock does not notify React, so the hook reads the new scheme only on this
    // explicit re-render.
    rerender({});
    expect(result.current[member]).toBe(dark);
  });

  it('gives the same accessors as appThemeColors for the same brightness', () => {
    withSystemScheme('dark');

    const { result } = renderHook(() => useAppTheme());

    // Both contexts are built once at module load, so the hook must hand out that same object and
    // not an equal copy; consumers can then rely on its identity.
    expect(result.current).toBe(appThemeColors(true));
  });
});

describe('appThemeColors', () => {
  it('mutes text in light mode no further than the primary text, as the light scheme has no variant', () => {
    const light = appThemeColors(false);

    // The light scheme leaves `onSurfaceVariant` unset and completion fills it from `onSurface`,
    // so both are #212529.
    expect(light.appMutedText).toBe(light.appPrimaryText);
  });

  it('takes the primary text and the price accent from the scheme of each theme', () => {
    for (const context of [appThemeColors(false), appThemeColors(true)]) {
      expect(context.appPrimaryText).toBe(context.theme.colors.onSurface);
      expect(context.appPriceAccent).toBe(context.theme.colors.primary);
    }
  });
});

describe('appCardDecoration', () => {
  it.each([
    ['light', false, '#FFFFFF', '#EEEEEE'],
    ['dark', true, '#262B31', '#3A4249'],
  ])('is the card surface with a 1-wide border and the given radius in %s mode', (_mode, isDark, surface, border) => {
    // A radius of 24 appears nowhere in the theme constants, so finding it in the result shows
    // that the argument is passed through.
    const decoration = appThemeColors(isDark).appCardDecoration(24);

    expect(decoration).toMatchObject({ backgroundColor: surface, borderWidth: 1, borderColor: border, borderRadius: 24 });
  });

  it('casts exactly one soft shadow in light mode', () => {
    const { boxShadow } = appThemeColors(false).appCardDecoration(14);

    // `toEqual` on the whole array also fixes its length, so a second shadow would fail.
    expect(boxShadow).toEqual([{ offsetX: 0, offsetY: 6, blurRadius: 16, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.04)' }]);
  });

  it('casts no shadow in dark mode', () => {
    const decoration = appThemeColors(true).appCardDecoration(14);

    // Checks React Native's other shadow properties too, since a shadow could come back through
    // `elevation` or `shadowOpacity` while `boxShadow` stays unset.
    expect(decoration.boxShadow).toBeUndefined();
    expect(decoration.elevation).toBeUndefined();
    expect(decoration.shadowOpacity).toBeUndefined();
  });
});
