import type { DeliveryPointsState } from '../../profile/presentation/delivery_points_state';

/** One address the checkout's address sheet offers. */
export interface AddressChoice {
  readonly id: string;
  readonly label: string;
  readonly address: string;
  readonly isDefault: boolean;
}

/** The one choice of a user without delivery points: the profile's shipping address. */
export const profileShippingChoiceId = 'profile_shipping';

/**
 * The user's delivery points in their order; without any, the profile's shipping address
 * (trimmed) when it is not empty; otherwise nothing.
 */
export function addressChoicesOf(points: DeliveryPointsState, shippingAddress: string): readonly AddressChoice[] {
  if (points.hasAny) {
    return points.points.map((point) => ({ id: point.id, label: point.label, address: point.address, isDefault: point.isDefault }));
  }
  const shipping = shippingAddress.trim();
  return shipping === '' ? [] : [{ id: profileShippingChoiceId, label: 'Shipping address', address: shipping, isDefault: true }];
}

/** A default point with an address, else a shipping address in the profile: the sheet can offer something. */
export function hasDeliveryAddress(points: DeliveryPointsState, shippingAddress: string): boolean {
  if (points.hasAny && points.defaultAddress !== '') return true;
  return shippingAddress.trim() !== '';
}

/**
 * Which choice is selected after the first frame and after an add or an edit: a preferred id
 * that names a choice; else the selection while it still names one; else the first default
 * choice, else the first choice. Without choices the selection stays as it is.
 *
 * @example syncSelection([home, office(default)], undefined) // office's id
 */
export function syncSelection(choices: readonly AddressChoice[], selectedId: string | undefined, preferId?: string): string | undefined {
  if (choices.length === 0) return selectedId;
  const names = (id: string | undefined) => id !== undefined && choices.some((choice) => choice.id === id);
  if (names(preferId)) return preferId;
  if (names(selectedId)) return selectedId;
  return (choices.find((choice) => choice.isDefault) ?? choices[0]).id;
}

/** The choice shown as selected: while nothing (or nothing that still exists) is selected, the first. */
export function shownChoice(choices: readonly AddressChoice[], selectedId: string | undefined): AddressChoice | undefined {
  return choices.find((choice) => choice.id === selectedId) ?? choices[0];
}

/** After a typed address was saved: the last point that holds it, so the sheet selects that one. */
export function pointIdForTypedAddress(points: DeliveryPointsState, text: string): string | undefined {
  const typed = text.trim();
  return points.points.findLast((point) => point.address.trim() === typed)?.id;
}
