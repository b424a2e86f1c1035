/*
 * Draws a pressable heart whose look follows `wishlisted` alone. It keeps no state of its own: a
 * press only calls `onPress`, and the heart changes once the parent passes a new `wishlisted`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../../../core/theme/theme_extensions';
import { ProductCardStyle } from './product_card_style';
import { WishlistHeartIcon } from './wishlist_heart_icon';

const wishlistedPink = '#FF6B8A';

export interface WishlistHeartButtonProps {
  readonly wishlisted: boolean;
  readonly onPress: () => void;
  /**
   * Size of the heart icon alone; the round button around it stays 32 by 32.
   */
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
      <WishlistHeartIcon filled={wishlisted} colour={colour} size={size} />
    </Pressable>
  );
}

/**
 * The radius is half the side, which makes the box a circle. With the `hitSlop` of 6 on each side,
 * the touch area is 44 by 44.
 */
const styles = StyleSheet.create({
  button: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
