import { showSheet } from '../../../shared/presentation/sheet_requests';
import { showAddDeliveryPointQuickSheet, showRequiredDeliveryLocationForCheckout } from '../../profile/presentation/delivery_location/delivery_location_sheets';
import { showDeliveryPointFormDialog } from '../../profile/presentation/delivery_location/delivery_point_form_dialog';
import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { hasDeliveryAddress, pointIdForTypedAddress } from './address_choices';
import type { CheckoutPageContext } from './checkout_page_context';
import { CheckoutDeliveryAddressSheet, type AddressSheetOutcome } from './checkout_delivery_address_sheet';

type Page = Pick<CheckoutPageContext, 'container' | 'isMounted'>;

/** What the address sheet does next, after a dialog or sheet of its own has closed. */
interface SheetState {
  readonly selectedId: string | undefined;
  readonly preferId: string | undefined;
}

/**
 * Where the order goes, as address text, or none when the user backs out. With a usable
 * address the user picks one of the saved ones (or adds, edits or types another); without
 * one the required-location sheet asks for it first.
 *
 * @example const address = await pickDeliveryAddress(page); if (address === undefined) return;
 */
export async function pickDeliveryAddress(page: Page): Promise<string | undefined> {
  const points = page.container.read(deliveryPointsProvider);
  const shipping = page.container.read(profileControllerProvider).shippingAddress;
  if (!hasDeliveryAddress(points, shipping)) {
    if (!page.isMounted()) return undefined;
    const typed = (await showRequiredDeliveryLocationForCheckout())?.trim();
    return typed && page.isMounted() ? typed : undefined;
  }
  let state: SheetState = { selectedId: undefined, preferId: undefined };
  for (;;) {
    const outcome = await showSheet<AddressSheetOutcome>((close) => (
      <CheckoutDeliveryAddressSheet selectedId={state.selectedId} preferId={state.preferId} close={close} />
    ));
    if (outcome === undefined || !page.isMounted()) return undefined;
    if (outcome.kind === 'chosen') return outcome.address;
    state = await runSheetAction(page, outcome);
    if (!page.isMounted()) return undefined;
  }
}

async function runSheetAction(page: Page, outcome: Exclude<AddressSheetOutcome, { readonly kind: 'chosen' }>): Promise<SheetState> {
  const { selectedId } = outcome;
  switch (outcome.kind) {
    case 'edit': {
      const existing = page.container.read(deliveryPointsProvider).points.find((point) => point.id === outcome.choiceId);
      if (existing === undefined) return { selectedId, preferId: undefined };
      return { selectedId, preferId: await showDeliveryPointFormDialog({ existing }) };
    }
    case 'addAnother':
      return { selectedId, preferId: await showDeliveryPointFormDialog() };
    case 'enterDifferent': {
      const typed = await showAddDeliveryPointQuickSheet();
      const preferId = typed?.trim() ? pointIdForTypedAddress(page.container.read(deliveryPointsProvider), typed) : undefined;
      return { selectedId, preferId };
    }
  }
}
