/*
 * Shows a cart icon button that follows the number of cart lines and goes to `/cart` when pressed.
 * The count comes from a watched provider, `cartBadgeLabel` turns it into text, and that text
 * decides whether a badge is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useAppRouter } from '../../../core/routing';
import { useWatch } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { cartItemCountProvider } from '../../../features/cart/presentation/cart_item_count_provider';
import { cartBadgeLabel } from '../main_scaffold_tabs';
import { glyphIcon } from './app_glyph';
import { LucideGlyphs } from './lucide_glyphs';

const cartIcon = glyphIcon(LucideGlyphs['shopping-cart']);

/** The app bar's way to the cart tab, with the number of cart lines ("99+" from 100) over its corner. */
export function CartAccessButton({ testID = 'cart-access-button' }: { readonly testID?: string }) {
  // Watching redraws the button whenever the count changes, so no parent has to pass it in.
  const lineCount = useWatch(cartItemCountProvider);
  const router = useAppRouter();
  const { theme } = useAppTheme();
  // Undefined means no badge, which is the case for 0 lines.
  const label = cartBadgeLabel(lineCount);
  // The badge lies over the button, and `pointerEvents` "none" lets a tap on it reach the button
  // beneath.
  return (
    <View>
      <Tooltip title="Cart">
        <IconButton icon={cartIcon} size={22} accessibilityLabel="Cart" onPress={() => router.go('/cart')} testID={testID} />
      </Tooltip>
      {label !== undefined && (
        <View
          pointerEvents="none"
          style={[styles.badge, { backgroundColor: theme.colors.primary, borderColor: theme.colors.surface }]}
          testID={`${testID}-badge`}
        >
          <Text style={styles.badgeText}>{label}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Pinned to the top right, so a longer label such as "99+" widens the badge to the left.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    paddingHorizontal: 5,
    paddingVertical: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...appFont(700), color: '#FFFFFF', fontSize: 10, textAlign: 'center' },
});
