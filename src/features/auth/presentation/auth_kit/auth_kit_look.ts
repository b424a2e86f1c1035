// The account pages' own fixed colours (the brand teal and gold), by brightness. They are
// the same on every account page, so the kit reads them here and the pages never do.

export const authBrandTeal = '#1B5E62';
export const authGold = '#D4AF37';

export interface AuthKitLook {
  /** Behind the card, showing at its rounded corners. */
  readonly pageBackground: string;
  readonly cardBackground: string;
  /** The hero's gradient, top-left to bottom-right. */
  readonly heroGradient: readonly [string, string];
  readonly fieldFill: string;
}

const light: AuthKitLook = {
  pageBackground: authBrandTeal,
  cardBackground: '#FFFFFF',
  heroGradient: [authBrandTeal, '#50B3D0'],
  fieldFill: '#FAFAF8',
};

const dark: AuthKitLook = {
  pageBackground: '#0F1114',
  cardBackground: '#262B31',
  heroGradient: [authBrandTeal, '#0D3D40'],
  fieldFill: '#343A42',
};

export function authKitLook(isDark: boolean): AuthKitLook {
  return isDark ? dark : light;
}

/**
 * The hero band's height: a share of the screen's height.
 *
 * @example heroHeight(800, 28) // 224
 */
export function heroHeight(screenHeight: number, percent: number): number {
  return (screenHeight * percent) / 100;
}

/** The logo's square side inside the space it gets: 92 % of the smaller side, none without space. */
export function logoSide(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 0;
  return Math.min(width, height) * 0.92;
}
