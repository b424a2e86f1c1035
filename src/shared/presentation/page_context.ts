import { useEffect, useMemo, useRef } from 'react';

import { useAppRouter, type AppRouter } from '../../core/routing';
import { useContainer, type Container } from '../../core/state';

/**
 * What work started from a page needs after its awaits: the state, the router, and whether
 * the page is still shown (so a late answer neither navigates nor shows a message).
 */
export interface PageContext {
  readonly container: Pick<Container, 'read'>;
  readonly router: Pick<AppRouter, 'go' | 'push'>;
  readonly isMounted: () => boolean;
}

/** The page context of the component that calls it; `isMounted` turns false when it goes. */
export function usePageContext(): PageContext {
  const container = useContainer();
  const router = useAppRouter();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ container, router, isMounted: () => mounted.current }), [container, router]);
}
