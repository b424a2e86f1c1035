import type { Atom, Getter } from 'jotai/vanilla';

import type { Container } from './container';
import type { Element } from './element';
import type { AnyFamily } from './family';
import type { Watchable } from './provider';
import type { ListenOptions, Listener, Ref } from './ref';

/** The `Ref` of one build. */
export class RefImpl implements Ref {
  private _live = true;
  private _syncPhase = true;
  private _disposers: (() => void)[] | undefined = undefined;
  private _lateWatches: Set<Atom<unknown>> | undefined = undefined;
  /** The autoDispose providers this build watched; they stay alive while it is current. */
  watched: Set<Element> | undefined = undefined;

  constructor(
    private readonly _container: Container,
    private readonly _element: Element,
    private readonly _get: Getter,
  ) {}

  get mounted(): boolean {
    return this._live && !this._container.disposed;
  }

  watch<T>(watchable: Watchable<T>): T {
    if (this._syncPhase) return this._container.readDuringBuild(watchable, this._get, this);
    const target = this._container.atomOf(watchable);
    // After the first await Jotai no longer records dependencies, so subscribe by hand.
    if (this._live && !this._lateWatches?.has(target)) {
      (this._lateWatches ??= new Set()).add(target);
      this._container.holdFor(this, watchable);
      this._addDisposer(this._container.store.sub(target, () => this._element.rebuild(false)));
    }
    return this._container.store.get(target);
  }

  read<T>(watchable: Watchable<T>): T {
    return this._container.read(watchable);
  }

  listen<T>(watchable: Watchable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    if (!this.mounted) {
      throw new Error(`${this._element.provider.name}: this build is over, so nothing would end a listen started from it; check ref.mounted first`);
    }
    const unsubscribe = this._container.listen(watchable, listener, options);
    this._addDisposer(unsubscribe);
    return unsubscribe;
  }

  invalidate(target: Watchable<unknown> | AnyFamily): void {
    this._container.invalidate(target);
  }

  invalidateSelf(): void {
    if (this._live) this._element.rebuild(false);
  }

  onDispose(callback: () => void): void {
    if (this._live) this._addDisposer(callback);
    else callback();
  }

  /** @internal The provider this build belongs to starts holding `target`. */
  hold(target: Element): void {
    (this.watched ??= new Set()).add(target);
    this._element.hold(target);
  }

  endSyncPhase(): void {
    this._syncPhase = false;
  }

  /** Ends the build: its subscriptions and `onDispose` callbacks run, once. */
  dispose(): void {
    if (!this._live) return;
    this._live = false;
    const disposers = this._disposers;
    if (disposers === undefined) return;
    this._disposers = undefined;
    for (const dispose of disposers) {
      try {
        dispose();
      } catch {
        // One failing clean-up must not keep the others from running.
      }
    }
  }

  private _addDisposer(dispose: () => void): void {
    (this._disposers ??= []).push(dispose);
  }
}
