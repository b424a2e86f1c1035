/*
 * Draws the quantity stepper and the add button in a bar laid over the bottom of the page. It
 * keeps no state: the quantity comes in as a prop, and presses go out through callbacks for the
 * owner to act on. Reward-points mode changes the button's icon and label, while the cart itself
 * is chosen by the owner's onAdd.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../../shared/presentation/widgets/app_button';
import { glyphIcon } from '../../../../../shared/presentation/widgets/app_glyph';
import { BulkQuantityStepper } from '../../../../../shared/presentation/widgets/bulk_quantity_stepper';
import { LucideGlyphs } from '../../../../../shared/presentation/widgets/lucide_glyphs';

const cartIcon = glyphIcon(LucideGlyphs['shopping-cart']);
const rpIcon = glyphIcon(LucideGlyphs.star);

export interface DetailBottomBarProps {
  readonly quantity: number;
  readonly rpMode: boolean;
  /**
   * False disables the add button alone; the stepper still works, so the quantity can be changed
   * meanwhile.
   */
  readonly mayAdd: boolean;
  /**
   * Gets the new quantity, not the difference from the old one.
   */
  readonly onQuantityStep: (quantity: number) => void;
  readonly onPickQuantity: () => void;
  readonly onAdd: () => void;
}

/** The bar fixed under the page: the quantity stepper and the add button. */
export function DetailBottomBar({ quantity, rpMode, mayAdd, onQuantityStep, onPickQuantity, onAdd }: DetailBottomBarProps) {
  // Added to the bar's own padding to keep its controls above the system area: an inset of 34
  // gives 50, and none gives 16.
  const { bottom } = useSafeAreaInsets();
  const { appCardSurface, appBorderColor, isDarkMode } = useAppTheme();
  const shadow = withOpacity('#000000', isDarkMode ? 0.4 : 0.08);
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: bottom + 16,
          backgroundColor: appCardSurface,
          borderTopColor: appBorderColor,
          boxShadow: [{ offsetX: 0, offsetY: -4, blurRadius: 16, spreadDistance: 0, color: shadow }],
        },
      ]}
      testID="product-detail-bottom-bar"
    >
      <BulkQuantityStepper quantity={quantity} onChanged={onQuantityStep} onTap={onPickQuantity} testID="product-detail-stepper" />
      <AppButton
        icon={rpMode ? rpIcon : cartIcon}
        disabled={!mayAdd}
        onPress={onAdd}
        style={styles.add}
        contentStyle={styles.addContent}
        testID="product-detail-add"
      >
        {rpMode ? 'Add to RP cart' : 'Add to Cart'}
      </AppButton>
    </View>
  );
}

/**
 * The bar is out of the layout flow, so the page must leave room under its content. The button
 * takes the width the stepper leaves.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
  },
  add: { flex: 1 },
  addContent: { height: 50 },
});
