import { useEffect, useRef, type ReactNode } from 'react';

import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import { assignNearestDepot } from './depot_assignment';
import { activeDepotProvider } from './depot_choice_providers';
import { requestLocationWhenInUse } from '../../../core/permissions/app_permissions';
import { useContainer, type Container } from '../../../core/state';

export const LOCATION_WARMUP_DELAY_MS = 500;

async function warmup(container: Container, mounted: () => boolean): Promise<void> {
  const points = container.read(deliveryPointsProvider);
  if (points.locating || points.defaultPoint?.hasCoordinates === true) return;
  const granted = await requestLocationWhenInUse(mounted);
  if (granted && mounted()) await container.read(deliveryPointsProvider.notifier).detectFromDevice();
  if (mounted() && container.read(activeDepotProvider) === undefined) await assignNearestDepot(container);
}

/**
 * Shows `children` unchanged. Once per run, 500 ms after the first frame, locates the
 * device when the default delivery point has no coordinates (asking for the permission
 * first) and assigns the nearest depot when none is active. It shows nothing itself: a
 * failed detection lands in the delivery points' `lastError`.
 */
export function LocationWarmup({ children }: { readonly children: ReactNode }) {
  const container = useContainer();
  const ran = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const isMounted = () => mounted.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (ran.current || !isMounted()) return;
      ran.current = true;
      timer = setTimeout(() => {
        if (isMounted()) warmup(container, isMounted).catch(() => undefined);
      }, LOCATION_WARMUP_DELAY_MS);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [container]);

  return children;
}
