import type { ViewStyle } from 'react-native';
import type { ButtonProps, TextInputProps } from 'react-native-paper';

import { appFont } from './app_fonts';
import { darkOnly, type AppPalette } from './app_palette';

type ButtonLook = Readonly<Pick<ButtonProps, 'mode' | 'buttonColor' | 'textColor' | 'style' | 'labelStyle'>>;
type TextInputLook = Readonly<
  Pick<TextInputProps, 'mode' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'style' | 'contentStyle'>
>;

export interface AppBarLook {
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly elevation: number;
  /** Elevation while content scrolls under the bar. */
  readonly scrolledUnderElevation: number;
  readonly centerTitle: boolean;
}

export interface NavigationBarLook {
  readonly height: number;
  readonly elevation: number;
  readonly backgroundColor: string;
  /** The bar's own indicator colour; the tab shell draws its indicator in the primary colour instead. */
  readonly indicatorColor: string;
  readonly selectedIconColor: string;
  readonly labelFontSize: number;
  readonly selectedLabelColor: string;
  readonly selectedLabelWeight: 700;
  readonly labelColor: string;
}

/**
 * The component looks of one theme. Paper has no per-component theme, so each look has one
 * reader, the component that pages use in place of Paper's: `AppButton` (the two button looks),
 * `AppTextInput`, `AppSheet`, `AppPageHeader`, the snack-bar host and the tab bar. Text buttons
 * and icons need none: Paper draws them in the scheme's primary and on-surface colours, which
 * are the app's. The page background is the navigation theme's and `appScaffoldBackground`.
 */
export interface AppComponentStyles {
  readonly appBar: AppBarLook;
  /** A filled button: Paper's contained mode, flat, radius 14, label 15 bold. */
  readonly containedButton: ButtonLook;
  readonly outlinedButton: ButtonLook;
  /** A filled field with a floating label, outlined only while focused. */
  readonly textInput: TextInputLook;
  /** The sheet's background style (also the modal fallback's). */
  readonly bottomSheet: Readonly<ViewStyle>;
  /** Its colours come from the scheme's inverse roles, which Paper's snack bar reads. */
  readonly snackBar: Readonly<ViewStyle>;
  readonly navigationBar: NavigationBarLook;
}

const buttonLabel = { fontSize: 15, marginVertical: 16 } as const;

export function componentStylesFor(palette: AppPalette, isDark: boolean): AppComponentStyles {
  return {
    appBar: {
      backgroundColor: palette.appBarBackground,
      foregroundColor: palette.appBarForeground,
      elevation: 0,
      scrolledUnderElevation: 0.5,
      centerTitle: true,
    },
    containedButton: {
      mode: 'contained',
      buttonColor: palette.buttonFill,
      textColor: palette.buttonText,
      style: { borderRadius: 14 },
      // Paper's side margin stays: it draws a leading icon inside it, so none would put the icon over the label.
      labelStyle: { ...buttonLabel, ...appFont(700) },
    },
    outlinedButton: {
      mode: 'outlined',
      textColor: palette.outlinedButtonText,
      style: { borderRadius: 14, borderWidth: 1, borderColor: palette.outlinedButtonBorder },
      labelStyle: { ...buttonLabel, ...appFont(600), marginHorizontal: 20 },
    },
    textInput: {
      mode: 'outlined',
      outlineColor: 'transparent',
      activeOutlineColor: palette.textFieldFocusedOutline,
      outlineStyle: { borderRadius: 14 },
      style: { backgroundColor: palette.textFieldFill },
      contentStyle: { paddingHorizontal: 16 },
    },
    bottomSheet: { backgroundColor: isDark ? darkOnly.sheetBackground : palette.scheme.surface },
    snackBar: isDark ? { borderRadius: 12 } : {},
    navigationBar: {
      height: 64,
      elevation: 8,
      backgroundColor: palette.navigationBarBackground,
      indicatorColor: palette.navigationBarIndicator,
      selectedIconColor: '#FFFFFF',
      labelFontSize: 11,
      selectedLabelColor: palette.navigationBarSelectedLabel,
      selectedLabelWeight: 700,
      labelColor: palette.navigationBarLabel,
    },
  };
}
