import type { Watchable } from './provider';

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value (previous undefined). */
  readonly fireImmediately?: boolean;
}

/**
 * What a provider's build, or a notifier, uses to reach other providers. One `Ref` belongs
 * to one build: once that build is superseded or the provider is released, `mounted`
 * turns false, so code that resumes after an await can tell that its result is stale.
 */
export interface Ref {
  /** Reads a provider and rebuilds this one when it changes. */
  watch<T>(watchable: Watchable<T>): T;
  /** Reads a provider once, without depending on it. */
  read<T>(watchable: Watchable<T>): T;
  /** Calls `listener` on every change of a provider until this build ends; answers an unsubscribe. */
  listen<T>(watchable: Watchable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  /** Makes a provider build again the next time it is read (at once when watched). */
  invalidate(watchable: Watchable<unknown>): void;
  invalidateSelf(): void;
  /** Runs when this build ends: superseded by a rebuild, released, or the container disposed. */
  onDispose(callback: () => void): void;
  readonly mounted: boolean;
}
