import { useEffect, type ReactNode } from 'react';

import { futureProvider, useContainer } from '../state';
import { haulnestApiProvider } from './haulnest_api_provider';
import { productCatalogPageProvider } from './product_catalog_provider';
import { cancellableWait } from '../async/wait';

const wakeAttempts = 4;
const wakeBackoffStepMs = 2000;

/**
 * The run's one server wake-up, shared by every reader: up to 4 health checks, 2, 4 and
 * 6 s apart. Completes with the first check that succeeds, fails with the last failure.
 */
export const apiWakeProvider = futureProvider<void>(
  async (ref) => {
    const api = ref.read(haulnestApiProvider);
    for (let attempt = 1; ; attempt++) {
      try {
        await api.healthCheck();
        return;
      } catch (error) {
        if (attempt >= wakeAttempts) throw error;
      }
      // A disposed container must not keep the back-off timer running.
      const backoff = cancellableWait(wakeBackoffStepMs * attempt);
      ref.onDispose(backoff.cancel);
      await backoff.done;
      if (!ref.mounted) return;
    }
  },
  { name: 'apiWakeProvider' },
);

/**
 * Shows `children` unchanged; after the first frame starts the server wake-up and the
 * catalogue page, ignoring how either ends.
 */
export function ApiWarmup({ children }: { readonly children: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      container.read(apiWakeProvider.future).catch(() => undefined);
      container.read(productCatalogPageProvider.future).catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [container]);
  return children;
}
