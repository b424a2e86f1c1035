import Svg, { Path } from 'react-native-svg';

import { heartPath, type WishlistHeartIconProps } from './wishlist_heart_icon_props';

/** The heart drawn as a vector path, stroked round as Lucide draws it. */
export function WishlistHeartIcon({ filled, colour, size }: WishlistHeartIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={heartPath} fill={filled ? colour : 'none'} stroke={colour} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
