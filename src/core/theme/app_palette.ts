/*
 * Holds the app's fixed colours as two constant objects of one shape, one per brightness, plus a
 * few values for the dark theme alone. The theme builder passes each `scheme` through
 * `completeScheme`, which supplies the roles it leaves out, while the component looks, the
 * navigation theme and the page accessors read the other fields directly. Translucent entries are
 * computed by `withOpacity` as the module loads, so a base colour there that is not #RRGGBB throws
 * on import.
 */
import { withOpacity } from './color_opacity';

/** The colour roles the app sets itself; the others follow from these (see `app_color_scheme`). */
export interface AppSchemeRoles {
  readonly primary: string;
  readonly onPrimary: string;
  /**
   * An optional role may be left out; the light scheme does so, and its container then comes out
   * equal to `primary`.
   */
  readonly primaryContainer?: string;
  readonly onPrimaryContainer?: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerHighest?: string;
  readonly onSurfaceVariant?: string;
  readonly outline?: string;
  readonly outlineVariant?: string;
  /**
   * The navigation theme paints pages in `scaffoldBackground`, not in this role: in light mode
   * that is #FDFBF0 against white here.
   */
  readonly background: string;
  readonly onBackground: string;
}

/** Every fixed colour of one brightness: the scheme, the component colours and the semantic ones. */
export interface AppPalette {
  readonly scheme: AppSchemeRoles;
  readonly scaffoldBackground: string;
  readonly appBarBackground: string;
  readonly appBarForeground: string;
  /**
   * Kept apart from the scheme's primary, so changing `scheme.primary` does not recolour filled
   * buttons.
   */
  readonly buttonFill: string;
  readonly buttonText: string;
  readonly outlinedButtonText: string;
  readonly outlinedButtonBorder: string;
  readonly textFieldFill: string;
  readonly textFieldFocusedOutline: string;
  readonly navigationBarBackground: string;
  readonly navigationBarIndicator: string;
  readonly navigationBarSelectedLabel: string;
  readonly navigationBarLabel: string;
  readonly border: string;
  readonly cardSurface: string;
  readonly canvasSurface: string;
  readonly success: string;
  readonly rpHighlightText: string;
  readonly rpBannerFill: string;
  readonly rpBannerBorder: string;
  readonly warningText: string;
  /**
   * May be hex or `rgba(...)` depending on the palette, so it cannot be handed to `withOpacity` or
   * `blendOver`, which accept #RRGGBB alone.
   */
  readonly warningSurface: string;
  readonly warningBorder: string;
}

const white = '#FFFFFF';
const black = '#000000';
const brandTeal = '#1B5E62';
const lightTeal = '#6EC8D4';
const gold = '#D4AF37';
const amber = '#FFC107';
const orange = '#FF9800';
const grey = '#9E9E9E';

/**
 * None of the six optional scheme roles is set here. The derived on-surface variant is therefore
 * #212529, the same as `onSurface`, and muted text looks like primary text in light mode.
 */
export const lightPalette: AppPalette = {
  scheme: {
    primary: brandTeal,
    onPrimary: white,
    secondary: gold,
    onSecondary: black,
    error: '#B00020',
    onError: white,
    surface: white,
    onSurface: '#212529',
    background: white,
    onBackground: black,
  },
  scaffoldBackground: '#FDFBF0',
  appBarBackground: white,
  appBarForeground: '#212529',
  buttonFill: brandTeal,
  buttonText: white,
  outlinedButtonText: '#212529',
  outlinedButtonBorder: '#E0E0E0',
  textFieldFill: '#F5F5F5',
  textFieldFocusedOutline: brandTeal,
  navigationBarBackground: white,
  navigationBarIndicator: brandTeal,
  navigationBarSelectedLabel: brandTeal,
  navigationBarLabel: grey,
  border: '#EEEEEE',
  cardSurface: white,
  canvasSurface: '#F4F5F7',
  success: '#2E7D32',
  rpHighlightText: '#FF6F00',
  rpBannerFill: withOpacity(amber, 0.12),
  rpBannerBorder: withOpacity(amber, 0.35),
  warningText: '#E65100',
  warningSurface: '#FFF3E0',
  warningBorder: '#FFCC80',
};

/**
 * Sets all six optional scheme roles itself, so none of them is derived. The primary is the light
 * teal, but button fill and focused outline stay brand teal, and the tab indicator is the light
 * teal at 0.22: `rgba(110, 200, 212, 0.22)`.
 */
export const darkPalette: AppPalette = {
  scheme: {
    primary: lightTeal,
    onPrimary: '#0A2E32',
    primaryContainer: brandTeal,
    onPrimaryContainer: white,
    secondary: gold,
    onSecondary: black,
    error: '#CF6679',
    onError: black,
    surface: '#1A1D21',
    onSurface: '#E8EAED',
    surfaceContainerHighest: '#262B31',
    onSurfaceVariant: '#B0B8C1',
    outline: '#4A5560',
    outlineVariant: '#3A4249',
    background: '#121212',
    onBackground: white,
  },
  scaffoldBackground: '#0F1114',
  appBarBackground: '#1A1D21',
  appBarForeground: '#E8EAED',
  buttonFill: brandTeal,
  buttonText: white,
  outlinedButtonText: '#E8EAED',
  outlinedButtonBorder: '#5A6672',
  textFieldFill: '#2C2C2C',
  textFieldFocusedOutline: brandTeal,
  navigationBarBackground: '#1A1D21',
  navigationBarIndicator: withOpacity(lightTeal, 0.22),
  navigationBarSelectedLabel: lightTeal,
  navigationBarLabel: grey,
  border: '#3A4249',
  cardSurface: '#262B31',
  canvasSurface: '#343A42',
  success: '#81C784',
  rpHighlightText: '#FFCC80',
  rpBannerFill: withOpacity(amber, 0.16),
  rpBannerBorder: withOpacity(amber, 0.4),
  warningText: '#FFB74D',
  warningSurface: withOpacity(orange, 0.18),
  warningBorder: withOpacity(orange, 0.45),
};

/** Only in dark mode: the light theme leaves sheets and snack bars to the toolkit. */
export const darkOnly = {
  sheetBackground: '#262B31',
  snackBarBackground: '#343A42',
  snackBarText: '#E8EAED',
} as const;
