import { LinearGradient } from 'expo-linear-gradient';

import type { AppGradientProps } from './app_gradient_props';

/** A linear gradient behind its children; start and end are fractions of the box, as in expo-linear-gradient. */
export function AppGradient({ colors, start, end, style, testID, children }: AppGradientProps) {
  return (
    <LinearGradient colors={colors} start={start} end={end} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
