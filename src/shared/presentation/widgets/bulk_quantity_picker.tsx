/*
 * Lets the user pick a quantity, plus a size and type where they are offered, and hands the choice
 * back through a promise. The exported function mounts the sheet component with `showSheet`, and
 * the `close` callback carries the result out. The sheet keeps the quantity twice, as a clamped
 * number and as the field's text: typing changes only the text, while submit, blur, the step
 * buttons and confirm turn the text into the number. Totals, the highlighted quick chip and the
 * step limits follow the number, so they do not move during typing. Range and parsing rules live
 * in `bulk_quantity_rules`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { Chip, IconButton, Text } from 'react-native-paper';

import { toAppCurrency } from '../../../core/formatting/app_currency';
import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import type { Product } from '../../../features/products/domain/product';
import { showSheet } from '../sheet_requests';
import { AppButton } from './app_button';
import { AppGlyph, glyphIcon } from './app_glyph';
import { AppSheet } from './app_sheet';
import { AppNetworkImage } from './app_network_image';
import {
  bulkQuantityFromText,
  clampBulkQuantity,
  maxBulkQuantity,
  maxQuantityDigits,
  minBulkQuantity,
  quantityFieldText,
  quickBulkQuantities,
} from './bulk_quantity_rules';
import { LucideGlyphs } from './lucide_glyphs';
import { useKeyboardHeight } from './use_keyboard_height';

/** What the user chose: a quantity of 1 to 9999, and the size and type when the product offers them. */
export interface BulkQuantityPickResult {
  readonly quantity: number;
  /**
   * Undefined when no sizes were offered, even if the caller passed an `initialSize`.
   */
  readonly size?: string;
  /** One of the product's `colors`, shown to the user as its type. */
  readonly color?: string;
}

/**
 * These are spread into the sheet's props and get their defaults where the component destructures
 * them, so leaving a field out and passing undefined have the same effect.
 */
export interface BulkQuantityPickerOptions {
  /** Sizes offered; none or empty hides the size choice. */
  readonly sizes?: readonly string[];
  /** Types offered; none or empty hides the type choice. */
  readonly colors?: readonly string[];
  /** Brought into 1 to 9999; 1 unless given. */
  readonly initialQuantity?: number;
  /** The first offered size unless given. */
  readonly initialSize?: string;
  /** The first offered type unless given. */
  readonly initialColor?: string;
  /** The "Subtotal" tile; shown unless false. */
  readonly showCashTotal?: boolean;
  /** The reward-point tiles; hidden unless true. */
  readonly showRpTotal?: boolean;
}

const brandTeal = '#1B5E62';
const disabledGrey = '#9E9E9E';
/**
 * Built once at module load, so each render passes the same icon source.
 */
const minusIcon = glyphIcon(LucideGlyphs.minus);
const plusIcon = glyphIcon(LucideGlyphs.plus);

interface SheetProps extends BulkQuantityPickerOptions {
  readonly confirmLabel: string;
  readonly product: Product;
  readonly title: string;
  /**
   * Ends the sheet: confirm passes a result, while Cancel and dismissal pass none.
   */
  readonly close: (result?: BulkQuantityPickResult) => void;
}

/**
 * Turns a missing list into an empty one, so the sheet can read `length` and the first entry
 * without a check. The first entry of an empty list is undefined, which leaves that choice unset.
 */
function offered(values: readonly string[] | undefined): readonly string[] {
  return values ?? [];
}

interface ChoiceRowProps {
  readonly label: string;
  readonly values: readonly string[];
  /**
   * Compared with each value by equality; undefined, or a value outside the list, highlights no
   * chip.
   */
  readonly chosen: string | undefined;
  readonly onChoose: (value: string) => void;
  /**
   * Also the prefix of the chip ids: "bulk-quantity-size" with the value "M" gives
   * "bulk-quantity-size-M".
   */
  readonly testID: string;
}

/**
 * Holds no state: the parent owns the chosen value and a press only reports the chip's own value,
 * so pressing the selected chip again keeps it selected. The values serve as React keys and must
 * be unique within a list.
 */
function ChoiceRow({ label, values, chosen, onChoose, testID }: ChoiceRowProps) {
  // An empty list drops the label as well, and null leaves no view behind that would add a second
  // gap in the sheet's body.
  if (values.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text variant="labelLarge" style={styles.label}>
        {label}
      </Text>
      <View style={styles.chips}>
        {values.map((value) => (
          <Chip key={value} selected={value === chosen} showSelectedOverlay onPress={() => onChoose(value)} testID={`${testID}-${value}`}>
            {value}
          </Chip>
        ))}
      </View>
    </View>
  );
}

interface TotalTileProps {
  /**
   * A glyph code point for `AppGlyph`, unlike the step buttons, which take a source made by
   * `glyphIcon`.
   */
  readonly icon: number;
  readonly label: string;
  /**
   * Text ready to show, with its currency or "RP" unit; the tile does no arithmetic.
   */
  readonly value: string;
  readonly colour: string;
  readonly testID: string;
}

/**
 * The accent colour goes to both glyph and amount. The label is muted and takes the free width,
 * which pushes the amount to the far end of the row.
 */
function TotalTile({ icon, label, value, colour, testID }: TotalTileProps) {
  const { appCardDecoration, appMutedText } = useAppTheme();
  return (
    <View style={[appCardDecoration(14), styles.tile]} testID={testID}>
      <AppGlyph codePoint={icon} size={18} color={colour} />
      <Text variant="bodyMedium" style={[styles.tileLabel, { color: appMutedText }]}>
        {label}
      </Text>
      <Text style={[styles.tileValue, { color: colour }]} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

function BulkQuantityPickerSheet({
  confirmLabel,
  product,
  title,
  close,
  sizes,
  colors,
  initialQuantity = 1,
  initialSize,
  initialColor,
  showCashTotal = true,
  showRpTotal = false,
}: SheetProps) {
  const { theme, appMutedText, appPriceAccent, appRpHighlightText } = useAppTheme();
  // Applied twice below: it lifts the sheet and is taken off its maximum height. With a window of
  // 800 and a keyboard of 300, the sheet gets at most 500 above the keyboard and its content
  // scrolls within that.
  const keyboardHeight = useKeyboardHeight();
  const { height: windowHeight } = useWindowDimensions();
  const sizeChoices = offered(sizes);
  const typeChoices = offered(colors);
  // The initialisers run on mount only, so a later change of `initialQuantity` has no effect.
  // Number and text are clamped alike and start in step: 0 gives 1 and "1".
  const [quantity, setQuantityValue] = useState(() => clampBulkQuantity(initialQuantity));
  const [fieldText, setFieldText] = useState(() => String(clampBulkQuantity(initialQuantity)));
  // The initial value is not compared with the offered sizes, so callers should pass one from the
  // list; the same goes for the type below.
  const [size, setSize] = useState(initialSize ?? sizeChoices[0]);
  const [color, setColor] = useState(initialColor ?? typeChoices[0]);

  // Every change of the quantity comes through here; the field then shows the number stored.
  const setQuantity = (next: number): number => {
    // Clamped before both setters, so number and text agree after every call: 0 is stored as 1 and
    // shown as "1".
    const value = clampBulkQuantity(next);
    setQuantityValue(value);
    setFieldText(String(value));
    // Returned because `quantity` keeps its old value until the next render, and callers that
    // calculate further need the new one.
    return value;
  };
  // Typing changes only the field; any other action first takes what was typed.
  const takeTyped = (): number => setQuantity(bulkQuantityFromText(fieldText));

  // A discounted price wins whenever it is present, even at 0, because `??` passes over only null
  // and undefined.
  const unitPrice = product.discountedPrice ?? product.price;
  // A missing points price becomes 0, which keeps the "Reward points" tile hidden.
  const pointsPrice = product.rpPrice ?? 0;
  const confirm = () => {
    // The returned number is used rather than `quantity`: with 5 stored and "12" typed but not yet
    // taken, the result must carry 12.
    const taken = takeTyped();
    close({
      quantity: taken,
      size: sizeChoices.length > 0 ? size : undefined,
      color: typeChoices.length > 0 ? color : undefined,
    });
  };

  // Judged by the stored number, not by the text still being typed. At 2 a step down is allowed
  // and lands on 1.
  const canDecrease = quantity >= minBulkQuantity + 1;
  // The mirror of the lower limit: 9998 may still step to 9999, where the plus turns off.
  const canIncrease = quantity <= maxBulkQuantity - 1;

  // The step buttons nest two updates: with 5 stored and "12" typed, plus first stores 12 and then
  // 13, and the last update is the one rendered. A quick chip ignores the typed text and replaces
  // both number and text. Taps persist as "handled" so that a button reacts to the first tap while
  // the keyboard is open. The two point tiles need `showRpTotal` and an amount above 0 each, so
  // neither shows "0 RP".
  return (
    <AppSheet
      onDismiss={() => close()}
      contentStyle={[
        styles.sheet,
        { backgroundColor: theme.colors.surface, maxHeight: windowHeight - keyboardHeight, marginBottom: keyboardHeight },
      ]}
      testID="bulk-quantity-sheet"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View>
          <Text variant="titleLarge" style={styles.title} testID="bulk-quantity-title">
            {title}
          </Text>
          <Text variant="bodyMedium" style={{ color: appMutedText }}>
            Enter any amount up to 9999
          </Text>
        </View>
        <View style={styles.product}>
          <AppNetworkImage source={product.images[0] ?? ''} width={72} height={72} slotKind="thumb" testID="bulk-quantity-image" />
          <Text variant="titleMedium" numberOfLines={2} style={styles.productName}>
            {product.name}
          </Text>
        </View>
        <ChoiceRow label="Size" values={sizeChoices} chosen={size} onChoose={setSize} testID="bulk-quantity-size" />
        <ChoiceRow label="Type" values={typeChoices} chosen={color} onChoose={setColor} testID="bulk-quantity-type" />
        <View style={styles.section}>
          <Text variant="labelLarge" style={styles.label}>
            Quantity
          </Text>
          <View style={styles.quantityRow}>
            <IconButton
              icon={minusIcon}
              iconColor={canDecrease ? brandTeal : disabledGrey}
              disabled={!canDecrease}
              style={styles.stepButton}
              accessibilityLabel="One less"
              onPress={() => setQuantity(takeTyped() - 1)}
              testID="bulk-quantity-minus"
            />
            <TextInput
              value={fieldText}
              onChangeText={(typed) => setFieldText(quantityFieldText(typed))}
              onSubmitEditing={takeTyped}
              onBlur={takeTyped}
              keyboardType="number-pad"
              maxLength={maxQuantityDigits}
              placeholder="1"
              placeholderTextColor={appMutedText}
              textAlign="center"
              accessibilityLabel="Quantity"
              style={[styles.field, { color: theme.colors.onSurface }]}
              testID="bulk-quantity-field"
            />
            <IconButton
              icon={plusIcon}
              iconColor={canIncrease ? brandTeal : disabledGrey}
              disabled={!canIncrease}
              style={styles.stepButton}
              accessibilityLabel="One more"
              onPress={() => setQuantity(takeTyped() + 1)}
              testID="bulk-quantity-plus"
            />
          </View>
          <View style={styles.chips}>
            {quickBulkQuantities.map((amount) => (
              <Chip
                key={amount}
                selected={amount === quantity}
                showSelectedOverlay
                onPress={() => setQuantity(amount)}
                testID={`bulk-quantity-quick-${amount}`}
              >
                {String(amount)}
              </Chip>
            ))}
          </View>
        </View>
        {(showCashTotal || showRpTotal) && (
          <View style={styles.tiles}>
            {showCashTotal && (
              <TotalTile
                icon={LucideGlyphs.banknote}
                label="Subtotal"
                value={toAppCurrency(unitPrice * quantity)}
                colour={theme.colors.primary}
                testID="bulk-quantity-subtotal"
              />
            )}
            {showRpTotal && pointsPrice > 0 && (
              <TotalTile
                icon={LucideGlyphs.star}
                label="Reward points"
                value={`${pointsPrice * quantity} RP`}
                colour={appRpHighlightText}
                testID="bulk-quantity-rp-total"
              />
            )}
            {showRpTotal && product.rewardPoint > 0 && (
              <TotalTile
                icon={LucideGlyphs.sparkles}
                label="You will earn"
                value={`${product.rewardPoint * quantity} RP`}
                colour={appPriceAccent}
                testID="bulk-quantity-earn"
              />
            )}
          </View>
        )}
        <AppButton buttonColor={brandTeal} textColor="#FFFFFF" onPress={confirm} testID="bulk-quantity-confirm">
          {confirmLabel}
        </AppButton>
        <AppButton mode="text" onPress={() => close()} testID="bulk-quantity-cancel">
          Cancel
        </AppButton>
      </ScrollView>
    </AppSheet>
  );
}

/**
 * Opens the quantity sheet on the app's sheet host and answers the choice, or none when the
 * user backs out. The confirm button, the keyboard's submit and a tap outside the field all
 * take the typed quantity first.
 *
 * @example const pick = await showBulkQuantityPicker('Add to cart', product, 'Choose quantity', { sizes: product.sizes, colors: product.colors });
 */
export function showBulkQuantityPicker(
  confirmLabel: string,
  product: Product,
  title: string,
  options: BulkQuantityPickerOptions = {},
): Promise<BulkQuantityPickResult | undefined> {
  // The options are spread first, so the named props after them win over any key of the same name.
  return showSheet<BulkQuantityPickResult>((close) => (
    <BulkQuantityPickerSheet {...options} confirmLabel={confirmLabel} product={product} title={title} close={close} />
  ));
}

/**
 * The sheet has no side padding and the scrolled body adds its own 20, so the scroll area spans
 * the full width. Where `appFont` is spread the order counts, since later keys win: `tileValue`
 * sets its size of 15 after the spread.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 20, paddingHorizontal: 0 },
  body: { paddingHorizontal: 20, gap: 16 },
  title: { ...appFont(700) },
  product: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  productName: { flex: 1 },
  section: { gap: 8 },
  label: { ...appFont(600) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  stepButton: { minWidth: 40, minHeight: 40 },
  field: { minWidth: 96, fontSize: 22, paddingVertical: 6, ...appFont(700) },
  tiles: { gap: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12 },
  tileLabel: { flex: 1 },
  tileValue: { ...appFont(700), fontSize: 15 },
});
