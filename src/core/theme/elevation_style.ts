import type { ViewStyle } from 'react-native';

/** A material elevation in dp: Android draws its own shadow for it. The view needs a background colour. */
export function elevationStyle(elevation: number): ViewStyle {
  return { elevation };
}
