import { View, type ViewStyle } from 'react-native';

import type { AppGradientProps, GradientPoint } from './app_gradient_props';

/**
 * The CSS angle of a gradient from `start` to `end`, in fractions of the box. expo-linear-gradient
 * measures the box to scale the points first; here they are taken on a square, which is exact for
 * square boxes and for gradients running straight across or down, and saves every gradient a layout
 * pass and a second render.
 */
export function cssGradientAngle(start: GradientPoint, end: GradientPoint): number {
  return 90 + (Math.atan2(end.y - start.y, end.x - start.x) * 180) / Math.PI;
}

/** react-native-web hands style keys it does not know to the browser as they are. */
type CssBackground = ViewStyle & { readonly backgroundImage: string };

const backgrounds = new Map<string, CssBackground>();

/** One style object per gradient, shared by every card that draws it. */
function backgroundStyle(colors: readonly string[], start: GradientPoint, end: GradientPoint): CssBackground {
  const image = `linear-gradient(${cssGradientAngle(start, end)}deg, ${colors.join(', ')})`;
  let style = backgrounds.get(image);
  if (style === undefined) {
    style = { backgroundImage: image };
    backgrounds.set(image, style);
  }
  return style;
}

/** On the web the gradient is the box's CSS background image, so it needs no measuring. */
export function AppGradient({ colors, start, end, style, testID, children }: AppGradientProps) {
  return (
    <View style={[style, backgroundStyle(colors, start, end)]} testID={testID}>
      {children}
    </View>
  );
}
