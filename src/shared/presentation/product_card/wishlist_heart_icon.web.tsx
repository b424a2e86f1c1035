import { View, type ViewStyle } from 'react-native';

import { heartPath, type WishlistHeartIconProps } from './wishlist_heart_icon_props';

/** react-native-web hands style keys it does not know to the browser as they are. */
type CssBackground = ViewStyle & { readonly backgroundImage: string; readonly backgroundSize: string };

/** The same heart as an SVG document, for the browser to draw as a picture. */
export function heartSvg(filled: boolean, colour: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<path d="${heartPath}" fill="${filled ? colour : 'none'}" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
    '</svg>'
  );
}

const styles = new Map<string, CssBackground>();

/** One style object per look, shared by every card that draws it. */
function heartStyle({ filled, colour, size }: WishlistHeartIconProps): CssBackground {
  const key = `${filled ? 'filled' : 'outline'}|${colour}|${size}`;
  let style = styles.get(key);
  if (style === undefined) {
    style = {
      width: size,
      height: size,
      backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(heartSvg(filled, colour))}")`,
      backgroundSize: '100% 100%',
    };
    styles.set(key, style);
  }
  return style;
}

/**
 * On the web the heart is the box's CSS background picture: one element the browser draws,
 * where an SVG component makes two and works through their props on every card mounted.
 */
export function WishlistHeartIcon(props: WishlistHeartIconProps) {
  return <View style={heartStyle(props)} />;
}
