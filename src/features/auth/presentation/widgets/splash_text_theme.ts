import type { TextStyle } from 'react-native';

import { appFont } from '../../../../core/theme/app_fonts';

export interface SplashTextTheme {
  readonly displaySmall: TextStyle;
  readonly titleMedium: TextStyle;
}

/**
 * The text styles of the splash in the Outfit typeface: the Material 3 type scale, which is
 * what the app theme's text theme holds; take them from `useAppTheme()` once it is in the tree.
 */
export function splashTextTheme(): SplashTextTheme {
  return {
    displaySmall: { fontSize: 36, lineHeight: 44, letterSpacing: 0, ...appFont(400) },
    titleMedium: { fontSize: 16, lineHeight: 24, letterSpacing: 0.15, ...appFont(500) },
  };
}
