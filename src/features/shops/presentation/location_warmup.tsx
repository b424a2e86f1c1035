import { useEffect, useRef, type ReactNode } from 'react';

import { deliveryPointsLoaded } from '../../profile/presentation/delivery_points_loaded';
import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import type { DeliveryPointsState } from '../../profile/presentation/delivery_points_state';
import { assignNearestDepot } from './depot_assignment';
import { activeDepotProvider } from './depot_choice_providers';
import { afterNextFrame } from '../../../core/async/after_next_frame';
import { nextFrameTurn } from '../../../core/async/frame_turn';
import { requestLocationWhenInUse } from '../../../core/permissions/app_permissions';
import { useContainer, type Container } from '../../../core/state';

export const LOCATION_WARMUP_DELAY_MS = 500;

/** A detection that runs already, or a default point with a position, leaves nothing to do. */
function needsDeviceFix(points: DeliveryPointsState): boolean {
  return !points.locating && points.defaultPoint?.hasCoordinates !== true;
}

async function warmup(container: Container, mounted: () => boolean): Promise<void> {
  // Before they are loaded the points read as none, and a fix would replace the stored default.
  await deliveryPointsLoaded(container);
  // In the browser loading them was work enough for one frame of the splash's animation.
  const loadedTurn = nextFrameTurn();
  if (loadedTurn !== undefined) await loadedTurn;
  if (!mounted() || !needsDeviceFix(container.read(deliveryPointsProvider))) return;
  const points = container.read(deliveryPointsProvider.notifier);
  // Start-up work for the run's first user: once the points were cleared (a sign-out), before or
  // while the system asks, the device is not located for whoever uses the app next.
  if (points.clears > 0) return;
  const granted = await requestLocationWhenInUse(mounted);
  // While the system asked, the default point may also have got a position (the server's stored one).
  const samePoints = container.read(deliveryPointsProvider.notifier) === points && points.clears === 0;
  if (granted && mounted() && samePoints && needsDeviceFix(container.read(deliveryPointsProvider))) {
    await points.detectFromDevice();
  }
  // A frame is drawn first: the permission's answer may have brought a message to show, and
  // working out the depot in the same go would hold up the splash's animation on a slow phone.
  await afterNextFrame();
  if (!mounted() || container.read(activeDepotProvider) !== undefined) return;
  // In the browser that first read built the depot's providers, work enough for one frame too.
  const builtTurn = nextFrameTurn();
  if (builtTurn !== undefined) await builtTurn;
  if (mounted() && container.read(activeDepotProvider) === undefined) await assignNearestDepot(container);
}

/**
 * Shows `children` unchanged. Once per run, 500 ms after the first frame and once the saved
 * points are loaded, locates the device when the default delivery point has no coordinates
 * (asking for the permission first) and assigns the nearest depot when none is active. It
 * shows nothing itself: a failed detection lands in the delivery points' `lastError`.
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
