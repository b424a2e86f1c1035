import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import type { Order } from '../../domain/order';

/** The chip colours of one brightness. */
export interface StatusChipColors {
  readonly background: string;
  readonly text: string;
  readonly border: string;
}

/** The look of an active order's status: its glyph, the chip in each brightness and the card's strip, top to bottom. */
export interface OrderStatusStyle {
  readonly glyph: number;
  readonly light: StatusChipColors;
  readonly dark: StatusChipColors;
  readonly strip: readonly [string, string];
}

const failed: OrderStatusStyle = {
  glyph: LucideGlyphs['circle-x'],
  light: { background: '#FFEBEE', text: '#C62828', border: '#FFCDD2' },
  dark: { background: '#3E2723', text: '#EF9A9A', border: '#5D4037' },
  strip: ['#E53935', '#FF8A80'],
};

const pending: OrderStatusStyle = {
  glyph: LucideGlyphs.clock,
  light: { background: '#FFF8E1', text: '#F57F17', border: '#FFECB3' },
  dark: { background: '#3E2723', text: '#FFD54F', border: '#5D4037' },
  strip: ['#FFB300', '#FFE082'],
};

const processing: OrderStatusStyle = {
  glyph: LucideGlyphs.loader,
  light: { background: '#E3F2FD', text: '#1B5E62', border: '#BBDEFB' },
  dark: { background: '#1A237E', text: '#90CAF9', border: '#283593' },
  strip: ['#1B5E62', '#50B3D0'],
};

const onTheWay = {
  light: { background: '#E8F5E9', text: '#2E7D32', border: '#C8E6C9' },
  dark: { background: '#1B5E20', text: '#A5D6A7', border: '#2E7D32' },
  strip: ['#43A047', '#81C784'],
} as const;

const byStatus: Readonly<Record<Order['status'], OrderStatusStyle>> = {
  pending,
  processing,
  shipped: { glyph: LucideGlyphs.truck, ...onTheWay },
  delivered: { glyph: LucideGlyphs['circle-check'], ...onTheWay },
};

/** The style of an active order: a failed payment wins over the fulfilment status. */
export function orderStatusStyle(order: Pick<Order, 'status' | 'isFailedPayment'>): OrderStatusStyle {
  return order.isFailedPayment ? failed : byStatus[order.status];
}
