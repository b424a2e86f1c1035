/*
 * Shows the form for a delivery address and ties its text fields to two asynchronous actions,
 * locating the device and saving. The typed label and address are local state, while the running
 * detection and its last error come from the watched delivery points, so a detection started
 * elsewhere shows here too. A found address flows back into the field, and a saved one goes out
 * through `onSaved`. Both can finish after the sheet has gone, so their results are used only
 * after asking `stillOpen`. The form does not close itself; that is left to its owner.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '../../../../core/state';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppSheet } from '../../../../shared/presentation/widgets/app_sheet';
import { AppTextInput } from '../../../../shared/presentation/widgets/app_text_input';
import { useKeyboardHeight } from '../../../../shared/presentation/widgets/use_keyboard_height';
import { deliveryPointsProvider } from '../delivery_points_notifier';
import {
  detectCurrentLocation,
  quickAddDefaultLabel,
  saveDeliveryLocation,
  shouldDetectOnOpen,
  type DeliverySaveMode,
} from './delivery_location_actions';
import { useStillOpen } from './use_still_open';

const SIDE_MARGIN = 20;
/**
 * Added to the keyboard height or to the safe-area inset, not to both: a keyboard of 300 gives
 * 324, and no keyboard with an inset of 34 gives 58.
 */
const BOTTOM_MARGIN = 24;

export interface DeliveryLocationSheetBodyProps {
  readonly title: string;
  readonly subtitle: string;
  readonly saveText: string;
  /**
   * Decides the address the field starts with, whether the label is asked for, whether opening may
   * start a detection, and what a save writes.
   */
  readonly mode: DeliverySaveMode;
  /** Runs with the saved (trimmed) address while the sheet is still open. */
  readonly onSaved: (address: string) => void;
  /** A tap beside the sheet or Back. */
  readonly onDismiss: () => void;
}

/**
 * The body every delivery-location sheet shares: in `addNewPoint` mode a label field, the
 * last detection's failure, the address field, "Use current location" and the save button.
 * In `updateDefault` mode it locates the device by itself once after opening, unless the
 * default point is already located with an address. It lifts above the keyboard.
 */
export function DeliveryLocationSheetBody({ title, subtitle, saveText, mode, onSaved, onDismiss }: DeliveryLocationSheetBodyProps) {
  const container = useContainer();
  const stillOpen = useStillOpen();
  const points = useWatch(deliveryPointsProvider);
  const { theme, appMutedText, appPrimaryText } = useAppTheme();
  const keyboardHeight = useKeyboardHeight();
  const { bottom } = useSafeAreaInsets();
  // Also set in `updateDefault` mode, where the field is hidden and saving ignores the label.
  const [label, setLabel] = useState(quickAddDefaultLabel);
  // The initializer runs on the first render only, so later changes to the default point do not
  // overwrite what the user is typing; a finished `locate` is what replaces the text.
  const [address, setAddress] = useState(() =>
    mode === 'updateDefault' ? container.read(deliveryPointsProvider).defaultAddress : '',
  );
  const addressField = useRef<TextInput>(null);

  // No answer means a refused permission, a closed sheet or an empty address, and the typed text
  // then stays. In `addNewPoint` mode the position still goes to the default point, and just its
  // address is copied into the field. The callback is memoized because the effect below depends on
  // it: a new function on each render would start that effect again.
  const locate = useCallback(async () => {
    const found = await detectCurrentLocation(container, stillOpen);
    if (found !== undefined && stillOpen()) setAddress(found);
  }, [container, stillOpen]);

  // Once per opening, after the sheet's first frame: nothing it depends on changes while it is open.
  useEffect(() => {
    if (mode !== 'updateDefault') return undefined;
    const frame = requestAnimationFrame(() => {
      // Reads the points when the frame runs instead of using the rendered ones, so a detection
      // begun in between is noticed and `points` need not be a dependency.
      if (stillOpen() && shouldDetectOnOpen(container.read(deliveryPointsProvider))) void locate();
    });
    // Covers a sheet that is unmounted before its first frame.
    return () => cancelAnimationFrame(frame);
  }, [container, locate, mode, stillOpen]);

  // A refused empty address answers undefined, so the sheet stays open for correction. Dismissing
  // the sheet during the write does not undo the write; it only skips `onSaved`.
  const save = async () => {
    const saved = await saveDeliveryLocation(container, mode, { address, label });
    if (saved !== undefined && stillOpen()) onSaved(saved);
  };

  // Taps marked as handled reach the buttons while the keyboard is up, so saving does not take a
  // first tap to close it. `submitBehavior` makes the return key of the multiline address field
  // save instead of adding a line break. The detect button is disabled while `locating` is true,
  // whoever started the detection.
  return (
    <AppSheet
      onDismiss={onDismiss}
      contentStyle={[styles.sheet, { paddingBottom: BOTTOM_MARGIN + (keyboardHeight > 0 ? keyboardHeight : bottom) }]}
      testID="delivery-location-sheet"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Text style={[styles.title, { color: appPrimaryText }]} accessibilityRole="header" testID="delivery-location-title">
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: appMutedText }]}>{subtitle}</Text>
        {mode === 'addNewPoint' && (
          <AppTextInput
            label="Label (e.g. Office, Friend)"
            value={label}
            onChangeText={setLabel}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => addressField.current?.focus()}
            testID="delivery-location-label"
          />
        )}
        {points.lastError !== undefined && (
          <Text style={[styles.error, { color: theme.colors.error }]} testID="delivery-location-error">
            {points.lastError}
          </Text>
        )}
        <AppTextInput
          ref={addressField}
          label="Delivery address or area"
          value={address}
          onChangeText={setAddress}
          multiline
          numberOfLines={2}
          autoFocus
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={() => void save()}
          style={styles.address}
          testID="delivery-location-address"
        />
        <AppButton
          icon="navigation"
          loading={points.locating}
          disabled={points.locating}
          buttonColor={theme.colors.secondaryContainer}
          textColor={theme.colors.onSecondaryContainer}
          onPress={() => void locate()}
          testID="delivery-location-detect"
        >
          {points.locating ? 'Detecting…' : 'Use current location'}
        </AppButton>
        <AppButton onPress={() => void save()} testID="delivery-location-save">
          {saveText}
        </AppButton>
      </ScrollView>
    </AppSheet>
  );
}

/**
 * The height limit on `address` keeps a long text from pushing the buttons down; it scrolls inside
 * the field instead.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SIDE_MARGIN, paddingTop: 24 },
  column: { gap: 12 },
  title: { ...appFont(700), fontSize: 22 },
  subtitle: { ...appFont(400), fontSize: 12, lineHeight: 16, marginBottom: 4 },
  error: { ...appFont(400), fontSize: 13 },
  address: { maxHeight: 96 },
});
