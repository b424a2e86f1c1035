import { OrderStatus } from '../../domain/order';

export interface TrackingStep {
  readonly label: string;
  readonly done: boolean;
}

const stepLabels = ['Pending', 'Processing', 'Packed', 'Delivered'] as const;
const statusOrder: readonly OrderStatus[] = [OrderStatus.pending, OrderStatus.processing, OrderStatus.shipped, OrderStatus.delivered];

/** The four steps of an order; a step is done once the order's status has reached it ("Packed" is shipped). */
export function trackingSteps(status: OrderStatus): readonly TrackingStep[] {
  const reached = statusOrder.indexOf(status);
  return stepLabels.map((label, position) => ({ label, done: reached >= position }));
}
