import type { Container } from '../../../core/state';
import { deliveryPointsProvider } from './delivery_points_notifier';

/**
 * Settles once the saved delivery points have been read from the device. Right after start
 * they are still empty, and work that decides on them (ask for an address, locate the
 * device) would take the user for one with no points.
 *
 * @example await deliveryPointsLoaded(container); if (container.read(deliveryPointsProvider).defaultPoint === undefined) …
 */
export function deliveryPointsLoaded(container: Pick<Container, 'read' | 'listen'>): Promise<void> {
  if (container.read(deliveryPointsProvider).hydrated) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = container.listen(deliveryPointsProvider, (_before, next) => {
      if (!next.hydrated) return;
      stop();
      resolve();
    });
  });
}
