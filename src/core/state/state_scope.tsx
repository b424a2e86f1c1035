import { useAtomValue } from 'jotai/react';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import type { Container } from './container';
import type { NotifierOf, Watchable } from './provider';
import type { Listener } from './ref';

const ContainerContext = createContext<Container | null>(null);

/** Makes one container the state of everything below it: the app root, or a test. */
export function StateScope({ container, children }: { readonly container: Container; readonly children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a StateScope above it');
  return container;
}

/** The current value of a provider; the component renders again when it changes. */
export function useWatch<T>(watchable: Watchable<T>): T {
  const container = useContainer();
  return useAtomValue(container.atomOf(watchable), { store: container.store });
}

/** The notifier of a provider, for calling its methods from event handlers. */
export function useNotifier<N>(notifier: NotifierOf<N>): N {
  return useWatch(notifier);
}

/** Calls `listener` on every change of a provider while the component is shown. */
export function useListen<T>(watchable: Watchable<T>, listener: Listener<T>): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => container.listen(watchable, (previous, next) => latest.current(previous, next)), [container, watchable]);
}
