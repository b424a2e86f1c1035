import { ProgressBar } from 'react-native-paper';

import type { AsyncValue } from '../../../core/state';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import type { Order } from '../../orders/domain/order';
import { shortOrderId } from '../../orders/presentation/order_list/short_order_id';
import { orderChoiceLabel } from './complaint_form_values';
import { SelectField, type SelectChoice } from './widgets/select_field';

const noOrderKey = '';

export interface OrderReferencePickerProps {
  readonly orders: AsyncValue<readonly Order[]>;
  readonly heldOrderId: string | undefined;
  readonly enabled: boolean;
  /** The category suggests naming an order. */
  readonly recommended: boolean;
  readonly onChange: (orderId: string | undefined) => void;
}

/**
 * "No specific order", then the id held when it is none of the recent orders (an order
 * page may name an older one), then the recent orders.
 */
export function orderReferenceChoices(orders: readonly Order[], heldOrderId: string | undefined): readonly SelectChoice[] {
  const held = heldOrderId !== undefined && heldOrderId !== '' && !orders.some((order) => order.id === heldOrderId) ? [{ key: heldOrderId, label: `#${shortOrderId(heldOrderId)}` }] : [];
  return [{ key: noOrderKey, label: 'No specific order' }, ...held, ...orders.map((order) => ({ key: order.id, label: orderChoiceLabel(order) }))];
}

/** The recent orders to name in a complaint; nothing when there are none or they cannot be loaded. */
export function OrderReferencePicker({ orders, heldOrderId, enabled, recommended, onChange }: OrderReferencePickerProps) {
  if (orders.status === 'loading') return <ProgressBar indeterminate style={styles.progress} testID="complaint-orders-loading" />;
  if (orders.status === 'error' || orders.value.length === 0) return null;
  return (
    <SelectField
      label={recommended ? 'Related order (recommended)' : 'Related order (optional)'}
      glyph={LucideGlyphs.package}
      choices={orderReferenceChoices(orders.value, heldOrderId)}
      selectedKey={heldOrderId ?? noOrderKey}
      onSelect={(key) => onChange(key === noOrderKey ? undefined : key)}
      disabled={!enabled}
      helperText="Order reference is added to your message for support"
      testID="complaint-order"
    />
  );
}

const styles = { progress: { height: 3, borderRadius: 2 } } as const;
