import type { createStore } from 'jotai/vanilla';

/** The Jotai store behind one container. */
export type JotaiStore = ReturnType<typeof createStore>;
