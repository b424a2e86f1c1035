import { useCallback, useEffect, useRef, useState } from 'react';

import type { Container } from '../../../../core/state';
import { refreshProfileFromApi } from './profile_refresh';

export interface ProfileRefresh {
  /** A pull-to-refresh is waiting for its answer. */
  readonly pulling: boolean;
  /** Any refresh is on its way. */
  readonly running: boolean;
  /** The failure of the last refresh, until one succeeds. */
  readonly failure: { readonly error: unknown } | undefined;
  /** Starts a refresh, or joins the one running; `pulled` shows the pull indicator meanwhile. */
  readonly refresh: (pulled: boolean) => Promise<void>;
}

/**
 * The profile page's refresh: once after its first frame, again on each pull or "Try again".
 * Refreshes do not overlap: one asked for while another runs waits for that one.
 */
export function useProfileRefresh(container: Pick<Container, 'read'>, isMounted: () => boolean): ProfileRefresh {
  const [pulling, setPulling] = useState(false);
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState<{ readonly error: unknown } | undefined>(undefined);
  const current = useRef<Promise<void> | undefined>(undefined);

  const refresh = useCallback(
    (pulled: boolean): Promise<void> => {
      if (pulled) setPulling(true);
      const run =
        current.current ??
        (async () => {
          setRunning(true);
          try {
            const result = await refreshProfileFromApi(container);
            if (isMounted()) setFailure(result.failed ? { error: result.error } : undefined);
          } finally {
            current.current = undefined;
            if (isMounted()) setRunning(false);
          }
        })();
      current.current = run;
      return run.finally(() => {
        if (pulled && isMounted()) setPulling(false);
      });
    },
    [container, isMounted],
  );

  // Once, after the page's first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void refresh(false));
    return () => cancelAnimationFrame(frame);
  }, [refresh]);

  return { pulling, running, failure, refresh };
}
