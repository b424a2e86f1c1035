/*
 * Shows the saved addresses as a radio list and reports through close how the user left it. The
 * watched delivery points and the profile's shipping address are turned into choices by
 * addressChoicesOf, and a tap on a row changes just the local selectedId. The outcomes that lead
 * to another dialog carry that selection, so the caller can hand it back when the sheet opens
 * again. Continuing reports the text of the address instead of an id.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useWatch } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { AppButton } from '../../../shared/presentation/widgets/app_button';
import { glyphIcon } from '../../../shared/presentation/widgets/app_glyph';
import { AppSheet } from '../../../shared/presentation/widgets/app_sheet';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { addressChoicesOf, shownChoice, syncSelection, type AddressChoice } from './address_choices';

/**
 * Made once for the module, so each row and each render shares the same icon.
 */
const editIcon = glyphIcon(LucideGlyphs.pencil);

/**
 * How the sheet closed. The app has one sheet host, so the sheet closes before a dialog or
 * another sheet of the address choice opens, and opens again after it with its selection.
 */
export type AddressSheetOutcome =
  | { readonly kind: 'chosen'; readonly address: string }
  | { readonly kind: 'edit'; readonly choiceId: string; readonly selectedId: string | undefined }
  | { readonly kind: 'addAnother'; readonly selectedId: string | undefined }
  | { readonly kind: 'enterDifferent'; readonly selectedId: string | undefined };

/**
 * Both ids count only when the sheet mounts: selectedId seeds the state and preferId is read by an
 * effect that runs once. Changing either on a mounted sheet has no effect, so a new selection
 * needs a newly mounted sheet.
 */
export interface CheckoutDeliveryAddressSheetProps {
  /** The selection the sheet had before it closed for a dialog; none at first. */
  readonly selectedId?: string;
  /** The point just added or edited, selected once the sheet shows. */
  readonly preferId?: string;
  /**
   * A call without an outcome means the sheet was dismissed and nothing was decided.
   */
  readonly close: (outcome?: AddressSheetOutcome) => void;
}

/** "Where should we deliver?": the saved addresses to pick from, and the ways to add or type another. */
export function CheckoutDeliveryAddressSheet({ selectedId: initialSelection, preferId, close }: CheckoutDeliveryAddressSheetProps) {
  const points = useWatch(deliveryPointsProvider);
  const shippingAddress = useWatch(profileControllerProvider).shippingAddress;
  // Worked out on each render, so a point added or removed while the sheet is open changes the
  // rows at once; selectedId is not adjusted and may then name nothing.
  const choices = addressChoicesOf(points, shippingAddress);
  const [selectedId, setSelectedId] = useState(initialSelection);
  const { theme, appMutedText } = useAppTheme();
  // The address list may take 40% of the window's height, 320 of 800 for example, and scrolls
  // beyond that, which leaves room for the buttons under it.
  const { height } = useWindowDimensions();

  // Once, after the first frame: until then the first choice shows as selected.
  useEffect(() => {
    // The updater form takes the selection as it is when the frame runs, so a row tapped before
    // then is kept unless preferId names a choice. With home first, office as the default and
    // nothing selected, home is marked at first and office after this frame.
    const frame = requestAnimationFrame(() => setSelectedId((current) => syncSelection(choices, current, preferId)));
    // A sheet that closes before the frame comes must not set its state any more.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the choices of the first frame, not of later ones
  }, []);

  // The row to mark and the address to continue with both come from here, so the user continues
  // with the address they see marked. The other outcomes pass on the raw selectedId, which can
  // still be undefined while the first row is marked. With no choices this is undefined, and the
  // continue button is not drawn.
  const shown = shownChoice(choices, selectedId);
  return (
    <AppSheet onDismiss={() => close()} contentStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID="checkout-address-sheet">
      <Text variant="titleLarge" style={styles.title}>
        Where should we deliver?
      </Text>
      {choices.length === 0 ? (
        <>
          <Text variant="bodyMedium" style={{ color: appMutedText }}>
            Add a delivery address to continue.
          </Text>
          <AppButton onPress={() => close({ kind: 'enterDifferent', selectedId })} style={styles.main} testID="checkout-address-add-first">
            Add delivery address
          </AppButton>
        </>
      ) : (
        <>
          <Text variant="bodyMedium" style={{ color: appMutedText }}>
            Choose a saved address or add a new one.
          </Text>
          <ScrollView style={[styles.list, { maxHeight: height * 0.4 }]} testID="checkout-address-list">
            {choices.map((choice) => (
              <AddressRow
                key={choice.id}
                choice={choice}
                selected={choice.id === shown?.id}
                onSelect={() => setSelectedId(choice.id)}
                onEdit={() => {
                  // Only a delivery point has a form to edit it in; the profile's shipping address has none.
                  if (points.points.some((point) => point.id === choice.id)) close({ kind: 'edit', choiceId: choice.id, selectedId });
                }}
              />
            ))}
          </ScrollView>
          <AppButton mode="outlined" onPress={() => close({ kind: 'addAnother', selectedId })} testID="checkout-address-add-another">
            Add another address
          </AppButton>
          <AppButton mode="text" onPress={() => close({ kind: 'enterDifferent', selectedId })} testID="checkout-address-enter-different">
            Enter a different address
          </AppButton>
          <AppButton
            onPress={() => shown && close({ kind: 'chosen', address: shown.address })}
            style={styles.main}
            testID="checkout-address-continue"
          >
            Continue to payment
          </AppButton>
        </>
      )}
    </AppSheet>
  );
}

/**
 * A row keeps no state: the sheet decides which one is selected, so two rows are not marked at
 * once as long as their ids differ.
 */
interface AddressRowProps {
  readonly choice: AddressChoice;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly onEdit: () => void;
}

/**
 * The radio area and the edit button are siblings, not nested, so pressing Edit does not also
 * select the row. The radio area is read out as a label followed by the address, and aria-checked
 * tells a screen reader what the dot shows.
 */
function AddressRow({ choice, selected, onSelect, onEdit }: AddressRowProps) {
  const { theme, appMutedText, appPrimaryText, appBorderColor } = useAppTheme();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="radio"
        aria-checked={selected}
        accessibilityLabel={`${choice.label}, ${choice.address}`}
        onPress={onSelect}
        style={styles.rowMain}
        testID={`checkout-address-${choice.id}`}
      >
        <View style={[styles.radio, { borderColor: selected ? theme.colors.primary : appBorderColor }]}>
          {selected && <View style={[styles.radioDot, { backgroundColor: theme.colors.primary }]} />}
        </View>
        <View style={styles.rowText}>
          <Text style={[styles.label, { color: appPrimaryText }]}>{choice.label}</Text>
          <Text numberOfLines={2} style={[styles.address, { color: appMutedText }]}>
            {choice.address}
          </Text>
        </View>
      </Pressable>
      <IconButton icon={editIcon} size={20} accessibilityLabel="Edit" onPress={onEdit} testID={`checkout-address-${choice.id}-edit`} />
    </View>
  );
}

/**
 * flexGrow 0 keeps a short list at the height of its rows instead of letting it stretch. The radio
 * is 22 wide with a border of 2, so the dot of 12 has 3 free on each side.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 20, paddingTop: 24, gap: 10 },
  title: { ...appFont(700) },
  list: { flexGrow: 0, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 12, height: 12, borderRadius: 6 },
  rowText: { flex: 1, gap: 2 },
  label: { fontSize: 15, ...appFont(600) },
  address: { fontSize: 13, ...appFont(400) },
  main: { marginTop: 4 },
});
