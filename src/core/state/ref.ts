import type { AnyFamily } from './family';
import type { Watchable } from './provider';

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value (previous undefined). */
  readonly fireImmediately?: boolean;
  /**
   * Gets the failure when the provider fails or the listener throws. Either way the code
   * that changed the state goes on as if nothing had listened; observers hear of it too.
   */
  readonly onError?: (error: unknown) => void;
}

/**
 * What a provider's build, or a notifier, uses to reach other providers. One `Ref` belongs
 * to one build: once that build is superseded or the provider is released, `mounted`
 * turns false, so code that resumes after an await can tell that its result is stale.
 */
export interface Ref {
  /**
   * Reads a provider and rebuilds this one when it changes. Also after an await: what a
   * build watched is kept alive until the next build has settled, so a late watch finds
   * the same state.
   */
  watch<T>(watchable: Watchable<T>): T;
  /** Reads a provider once, without depending on it. */
  read<T>(watchable: Watchable<T>): T;
  /**
   * Calls `listener` on every change of a provider until this build ends; answers an
   * unsubscribe. Refused once the build is over: nothing would ever end the subscription.
   */
  listen<T>(watchable: Watchable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  /** Ends the current build of a provider, or of every live member of a family, and builds again when read (at once when watched). */
  invalidate(target: Watchable<unknown> | AnyFamily): void;
  invalidateSelf(): void;
  /** Runs when this build ends: superseded by a rebuild, released, or the container disposed. */
  onDispose(callback: () => void): void;
  readonly mounted: boolean;
}
