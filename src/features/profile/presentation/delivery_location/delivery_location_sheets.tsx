import { showSheet } from '../../../../shared/presentation/sheet_requests';
import { DeliveryLocationSheetBody } from './delivery_location_sheet_body';

// The three sheets need no page: they open on the app's one sheet host and read the state
// they are drawn in.

/**
 * Edits the default delivery point (from the profile, the depot list, the radius sheet and the
 * home context sheet); completes when the sheet closes.
 */
export async function showChangeLocationSheet(): Promise<void> {
  await showSheet<string>((close) => (
    <DeliveryLocationSheetBody
      title="Default delivery point"
      subtitle="Updates your default stop used at checkout. Manage several addresses under Profile → Delivery points."
      saveText="Save"
      mode="updateDefault"
      onSaved={() => close()}
      onDismiss={() => close()}
    />
  ));
}

/** Asks for a delivery location before checkout; answers the saved address, or none when dismissed. */
export function showRequiredDeliveryLocationForCheckout(): Promise<string | undefined> {
  return showSheet<string>((close) => (
    <DeliveryLocationSheetBody
      title="Set delivery location"
      subtitle="Add where your order should be delivered. You can manage more addresses later under Profile."
      saveText="Save & continue"
      mode="updateDefault"
      onSaved={close}
      onDismiss={() => close()}
    />
  ));
}

/** Adds another delivery point from checkout; answers the saved address, or none when dismissed. */
export function showAddDeliveryPointQuickSheet(): Promise<string | undefined> {
  return showSheet<string>((close) => (
    <DeliveryLocationSheetBody
      title="Different delivery address"
      subtitle="Type an address or use your current location. It will be saved for checkout."
      saveText="Save address"
      mode="addNewPoint"
      onSaved={close}
      onDismiss={() => close()}
    />
  ));
}
