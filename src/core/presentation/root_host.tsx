import { useSyncExternalStore, type ReactElement } from 'react';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => root;

/** Hands `element` to the toolkit as the whole app, replacing what was shown. */
export function showRoot(element: ReactElement): void {
  root = element;
  listeners.forEach((listener) => listener());
}

/**
 * The component registered with the toolkit when the process starts. It has to be registered
 * at once, before start-up has awaited anything; until start-up hands it a view it draws nothing.
 */
export function RootHost() {
  return useSyncExternalStore(subscribe, current, current);
}
