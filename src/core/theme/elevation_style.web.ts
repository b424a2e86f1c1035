import type { ViewStyle } from 'react-native';

import { withOpacity } from './color_opacity';

/**
 * A material elevation in dp. The web drops `elevation`, so it is drawn as the two shadows that
 * material elevation casts: a key shadow below the view and a soft ambient one all round.
 */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return {
    boxShadow: [
      { offsetX: 0, offsetY: elevation / 2, blurRadius: elevation, spreadDistance: 0, color: withOpacity('#000000', 0.14) },
      { offsetX: 0, offsetY: 0, blurRadius: elevation * 1.5, spreadDistance: 0, color: withOpacity('#000000', 0.12) },
    ],
  };
}
