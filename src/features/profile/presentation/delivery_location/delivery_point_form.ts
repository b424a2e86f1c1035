import type { Container } from '../../../../core/state';
import type { DeliveryPoint } from '../delivery_point';
import { deliveryPointsProvider } from '../delivery_points_notifier';

export interface DeliveryPointFormValues {
  readonly label: string;
  readonly address: string;
}

/** Each field's message under it; a field that is blank after trimming has one. */
export interface DeliveryPointFormErrors {
  readonly label?: string;
  readonly address?: string;
}

export function validateDeliveryPointForm({ label, address }: DeliveryPointFormValues): DeliveryPointFormErrors {
  return {
    ...(label.trim() === '' ? { label: 'Enter a label' } : {}),
    ...(address.trim() === '' ? { address: 'Enter an address' } : {}),
  };
}

export function isValidDeliveryPointForm(errors: DeliveryPointFormErrors): boolean {
  return errors.label === undefined && errors.address === undefined;
}

/**
 * Saves valid form values: a new point, or the `existing` one's label and address. Answers
 * the point's id (none only when the notifier refused the address).
 */
export async function saveDeliveryPointForm(
  access: Pick<Container, 'read'>,
  existing: DeliveryPoint | undefined,
  values: DeliveryPointFormValues,
): Promise<string | undefined> {
  const points = access.read(deliveryPointsProvider.notifier);
  if (existing === undefined) return points.addPoint(values);
  await points.updatePoint(existing.id, values);
  return existing.id;
}
