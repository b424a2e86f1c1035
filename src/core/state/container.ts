import { atom, createStore, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai/vanilla';

import { AsyncValue } from './async_value';
import type { AsyncNotifier, Notifier, StateCell } from './notifier';
import {
  AsyncNotifierProvider,
  FutureOf,
  FutureProvider,
  NotifierOf,
  NotifierProvider,
  PlainProvider,
  type AnyProvider,
  type Override,
  type Watchable,
} from './provider';
import type { ListenOptions, Listener, Ref } from './ref';
import { defaultRetryPolicy, type RetryPolicy } from './retry';

export interface ProviderObserver {
  /** A build threw, or an asynchronous build rejected. */
  providerDidFail?(provider: AnyProvider, error: unknown): void;
}

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
  readonly observers?: readonly ProviderObserver[];
}

type JotaiStore = ReturnType<typeof createStore>;

/** What one build of a provider produced. */
interface Build {
  readonly ref: RefImpl;
  /** A plain provider's value. */
  readonly value: unknown;
  /** A notifier's state. */
  readonly cell?: PrimitiveAtom<unknown>;
  /** An asynchronous provider's state. */
  readonly asyncCell?: PrimitiveAtom<AsyncValue<unknown>>;
  readonly notifier?: Notifier<unknown> | AsyncNotifier<unknown>;
  readonly promise?: Promise<unknown>;
  /** The state the build's own completion wrote; `.future` answers `promise` while it holds. */
  settled?: AsyncValue<unknown>;
}

/**
 * The state of every provider for one app run (or one test). Jotai's store holds the
 * values and tracks who depends on whom; each provider gets a few atoms of its own here.
 */
export class Container {
  readonly store: JotaiStore = createStore();
  private readonly _elements = new Map<AnyProvider, Element>();
  private readonly _overrides = new Map<AnyProvider, unknown>();
  private _disposed = false;

  constructor(private readonly _options: ContainerOptions = {}) {
    for (const override of _options.overrides ?? []) this._overrides.set(override.provider, override.create);
  }

  read<T>(watchable: Watchable<T>): T {
    return this.store.get(this.atomOf(watchable));
  }

  /** Calls `listener` with the previous and next value on every change; answers an unsubscribe. */
  listen<T>(watchable: Watchable<T>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    const target = this.atomOf(watchable);
    let previous = safeGet(this.store, target);
    const unsubscribe = this.store.sub(target, () => {
      const next = this.store.get(target);
      if (Object.is(previous, next)) return;
      const before = previous;
      previous = next;
      listener(before, next);
    });
    if (options.fireImmediately) listener(undefined, this.store.get(target));
    return unsubscribe;
  }

  invalidate(watchable: Watchable<unknown>): void {
    this._elements.get(providerOf(watchable))?.rebuild(false);
  }

  /** Ends every build: their `onDispose` callbacks run and pending retries are dropped. */
  dispose(): void {
    this._disposed = true;
    for (const element of this._elements.values()) element.release();
    this._elements.clear();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The atom behind a provider or one of its facets, for the React hooks. */
  atomOf<T>(watchable: Watchable<T>): Atom<T> {
    const element = this._element(providerOf(watchable));
    if (watchable instanceof FutureOf) return element.futureAtom as Atom<T>;
    if (watchable instanceof NotifierOf) return element.notifierAtom as Atom<T>;
    return element.valueAtom as Atom<T>;
  }

  /**
   * Reads for a build in progress straight from the other provider's build atom, so a
   * chain of providers is one atom deep per link, as deep as plain Jotai would be.
   * @internal
   */
  readDuringBuild<T>(watchable: Watchable<T>, get: Getter): T {
    return this._element(providerOf(watchable)).readWith(watchable, get) as T;
  }

  /** @internal */
  reportFailure(provider: AnyProvider, error: unknown): void {
    for (const observer of this._options.observers ?? []) {
      try {
        observer.providerDidFail?.(provider, error);
      } catch {
        // An observer's own fault must not break the provider it observes.
      }
    }
  }

  /** @internal */
  forget(element: Element): void {
    if (this._elements.get(element.provider) === element) this._elements.delete(element.provider);
  }

  private _element(provider: AnyProvider): Element {
    let element = this._elements.get(provider);
    if (!element) {
      if (this._disposed) throw new Error(`${provider.name} is read from a disposed container`);
      element = new Element(this, provider, this._overrides.get(provider) ?? provider.create);
      this._elements.set(provider, element);
    }
    return element;
  }
}

export function createContainer(options?: ContainerOptions): Container {
  return new Container(options);
}

function providerOf(watchable: Watchable<unknown>): AnyProvider {
  if (watchable instanceof FutureOf || watchable instanceof NotifierOf) return watchable.provider;
  return watchable as AnyProvider;
}

function safeGet<T>(store: JotaiStore, target: Atom<T>): T | undefined {
  try {
    return store.get(target);
  } catch {
    return undefined;
  }
}

const settledPromises = new WeakMap<AsyncValue<unknown>, Promise<unknown>>();

function promiseOf(value: AsyncValue<unknown>): Promise<unknown> {
  let promise = settledPromises.get(value);
  if (!promise) {
    promise = value.status === 'error' ? Promise.reject(value.error) : Promise.resolve(value.value);
    promise.catch(() => undefined);
    settledPromises.set(value, promise);
  }
  return promise;
}

/** One provider's life inside one container. */
class Element {
  readonly valueAtom: Atom<unknown>;
  readonly notifierAtom: Atom<unknown>;
  readonly futureAtom: Atom<Promise<unknown>>;
  private readonly _epoch = atom(0);
  private readonly _buildAtom: WritableAtom<Build, [], void>;
  private _current: Build | undefined;
  private _retryAttempt = 0;
  private _nextIsRetry = false;
  private _released = false;
  private _watched = false;

  constructor(
    private readonly _container: Container,
    readonly provider: AnyProvider,
    private readonly _create: unknown,
  ) {
    this._buildAtom = atom(
      (get) => {
        get(this._epoch);
        return this._build(get);
      },
      () => undefined,
    );
    this._buildAtom.onMount = () => {
      this._watched = true;
      return () => {
        this._watched = false;
        // Released a tick later, so a page that re-subscribes at once keeps the state.
        if (this.provider.autoDispose) queueMicrotask(() => this._watched || this.release());
      };
    };
    this._buildAtom.debugLabel = provider.name;

    this.valueAtom = atom((get) => stateOf(get(this._buildAtom), get));
    this.notifierAtom = atom((get) => get(this._buildAtom).notifier);
    this.futureAtom = atom((get) => {
      const build = get(this._buildAtom);
      if (!build.asyncCell || !build.promise) return Promise.reject(new Error(`${provider.name} is not asynchronous`));
      const state = get(build.asyncCell);
      if (state.status === 'loading' || state === build.settled) return build.promise;
      return promiseOf(state);
    });
  }

  readWith(watchable: Watchable<unknown>, get: Getter): unknown {
    if (watchable instanceof FutureOf) return get(this.futureAtom);
    const build = get(this._buildAtom);
    if (watchable instanceof NotifierOf) return build.notifier;
    return stateOf(build, get);
  }

  /** Builds again: at once when something watches, else on the next read. */
  rebuild(isRetry: boolean): void {
    if (this._released) return;
    this._nextIsRetry = isRetry;
    this._container.store.set(this._epoch, (epoch) => epoch + 1);
    if (isRetry) this._container.store.get(this.valueAtom);
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._current?.ref.dispose();
    this._current = undefined;
    this._container.forget(this);
  }

  private _build(get: Getter): Build {
    const previous = this._current;
    previous?.ref.dispose();
    if (!this._nextIsRetry) this._retryAttempt = 0;
    this._nextIsRetry = false;

    const ref = new RefImpl(this._container, this, get);
    const provider = this.provider;
    try {
      if (provider instanceof PlainProvider) {
        const value = (this._create as (ref: Ref) => unknown)(ref);
        return (this._current = { ref, value });
      }
      if (provider instanceof NotifierProvider) {
        const notifier = (this._create as () => Notifier<unknown>)();
        const cell = new NotifierCell(this._container.store, ref);
        notifier.attach(ref, cell);
        const state = cell.open(notifier.build());
        return (this._current = { ref, value: undefined, cell: state, notifier });
      }
      return (this._current = this._buildAsync(ref, previous));
    } catch (error) {
      this._current = { ref, value: undefined };
      this._container.reportFailure(provider, error);
      throw error;
    } finally {
      ref.endSyncPhase();
    }
  }

  private _buildAsync(ref: RefImpl, previous: Build | undefined): Build {
    const store = this._container.store;
    const previousValue = previous?.asyncCell ? store.get(previous.asyncCell).value : undefined;
    const cell = atom<AsyncValue<unknown>>(AsyncValue.loading(previousValue));
    let notifier: AsyncNotifier<unknown> | undefined;
    let run: () => Promise<unknown>;
    if (this.provider instanceof AsyncNotifierProvider) {
      const made = (this._create as () => AsyncNotifier<unknown>)();
      made.attach(ref, { get: () => store.get(cell), set: (value) => store.set(cell, value) });
      notifier = made;
      run = () => made.build();
    } else {
      run = () => (this._create as (ref: Ref) => Promise<unknown>)(ref);
    }

    let promise: Promise<unknown>;
    try {
      promise = run();
    } catch (error) {
      promise = Promise.reject(error);
    }
    const build: Build = { ref, value: undefined, asyncCell: cell, notifier, promise };
    promise.then(
      (value) => {
        if (!ref.mounted) return;
        this._retryAttempt = 0;
        build.settled = AsyncValue.data(value);
        store.set(cell, build.settled);
      },
      (error: unknown) => {
        if (!ref.mounted) return;
        build.settled = AsyncValue.error(error, store.get(cell).value);
        store.set(cell, build.settled);
        this._container.reportFailure(this.provider, error);
        this._scheduleRetry(ref, error);
      },
    );
    return build;
  }

  private _scheduleRetry(ref: RefImpl, error: unknown): void {
    const provider = this.provider as FutureProvider<unknown> | AsyncNotifierProvider<unknown, AsyncNotifier<unknown>>;
    const policy: RetryPolicy | false = provider.retry ?? defaultRetryPolicy;
    if (policy === false) return;
    const delay = policy(this._retryAttempt, error);
    if (delay === null) return;
    const timer = setTimeout(() => {
      if (!ref.mounted) return;
      this._retryAttempt += 1;
      this.rebuild(true);
    }, delay);
    ref.onDispose(() => clearTimeout(timer));
  }
}

function stateOf(build: Build, get: Getter): unknown {
  if (build.asyncCell) return get(build.asyncCell);
  if (build.cell) return get(build.cell);
  return build.value;
}

/**
 * The state of one notifier build. While `build` runs the state is a plain field; the
 * atom is made from what `build` returned, so nothing is written to the store mid-read.
 */
class NotifierCell implements StateCell<unknown> {
  private _atom: PrimitiveAtom<unknown> | undefined;
  private _early: unknown;

  constructor(
    private readonly _store: JotaiStore,
    private readonly _ref: RefImpl,
  ) {}

  open(initial: unknown): PrimitiveAtom<unknown> {
    this._atom = atom(initial);
    return this._atom;
  }

  get(): unknown {
    return this._atom ? this._store.get(this._atom) : this._early;
  }

  set(value: unknown): void {
    if (!this._ref.mounted) return;
    if (this._atom) this._store.set(this._atom, value);
    else this._early = value;
  }
}

class RefImpl implements Ref {
  private _mounted = true;
  private _syncPhase = true;
  private readonly _disposers: (() => void)[] = [];
  private readonly _lateWatches = new Set<Atom<unknown>>();

  constructor(
    private readonly _container: Container,
    private readonly _element: Element,
    private readonly _get: Getter,
  ) {}

  get mounted(): boolean {
    return this._mounted && !this._container.disposed;
  }

  watch<T>(watchable: Watchable<T>): T {
    if (this._syncPhase) return this._container.readDuringBuild(watchable, this._get);
    const target = this._container.atomOf(watchable);
    // After the first await Jotai no longer records dependencies, so subscribe by hand.
    if (this._mounted && !this._lateWatches.has(target)) {
      this._lateWatches.add(target);
      this._disposers.push(this._container.store.sub(target, () => this._element.rebuild(false)));
    }
    return this._container.store.get(target);
  }

  read<T>(watchable: Watchable<T>): T {
    return this._container.read(watchable);
  }

  listen<T>(watchable: Watchable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    const unsubscribe = this._container.listen(watchable, listener, options);
    this._disposers.push(unsubscribe);
    return unsubscribe;
  }

  invalidate(watchable: Watchable<unknown>): void {
    this._container.invalidate(watchable);
  }

  invalidateSelf(): void {
    if (this._mounted) this._element.rebuild(false);
  }

  onDispose(callback: () => void): void {
    if (this._mounted) this._disposers.push(callback);
    else callback();
  }

  endSyncPhase(): void {
    this._syncPhase = false;
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    for (const dispose of this._disposers.splice(0)) {
      try {
        dispose();
      } catch {
        // One failing clean-up must not keep the others from running.
      }
    }
  }
}
