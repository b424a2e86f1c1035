import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '../../../core/theme/theme_extensions';
import { ProductCardStyle } from './product_card_style';

// Lucide's heart outline; filled, it is the wishlisted heart (the icon font has outlines only).
const heartPath =
  'M2 9.5a5.5 5.5 0 0 1 9.591-3.676.56.56 0 0 0 .818 0A5.49 5.49 0 0 1 22 9.5c0 2.29-1.5 4-3 5.5l-5.492 5.313a2 2 0 0 1-3 .019L5 15c-1.5-1.5-3-3.2-3-5.5';
const wishlistedPink = '#FF6B8A';

export interface WishlistHeartButtonProps {
  readonly wishlisted: boolean;
  readonly onPress: () => void;
  readonly size?: number;
  readonly testID?: string;
}

/** The round heart on a product's picture: filled pink while the product is wishlisted. */
export function WishlistHeartButton({ wishlisted, onPress, size = 16, testID = 'wishlist-heart' }: WishlistHeartButtonProps) {
  const theme = useAppTheme();
  const colour = wishlisted ? wishlistedPink : ProductCardStyle.wishlistIcon(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={wishlisted ? 'Remove from wishlist' : 'Add to wishlist'}
      accessibilityState={{ selected: wishlisted }}
      hitSlop={6}
      onPress={onPress}
      style={[styles.button, { backgroundColor: ProductCardStyle.wishlistBackground(theme) }]}
      testID={testID}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d={heartPath}
          fill={wishlisted ? colour : 'none'}
          stroke={colour}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
