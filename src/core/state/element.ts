import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai/vanilla';

import { AsyncValue } from './async_value';
import type { Container } from './container';
import { Refresher } from './jotai_store';
import type { AsyncNotifier, Notifier } from './notifier';
import { AsyncCell, NotifierCell } from './notifier_cell';
import type { AnyProvider, AsyncNotifierProvider, FutureProvider, Watchable } from './provider';
import type { Ref } from './ref';
import { RefImpl } from './ref_impl';
import { defaultRetryPolicy, scheduleRetry } from './retry';

/** What one build of a provider produced. Every field is always present, so builds share one shape. */
export interface Build {
  readonly ref: RefImpl;
  /** A plain provider's value. */
  readonly value: unknown;
  /** A notifier's state. */
  readonly cell: PrimitiveAtom<unknown> | undefined;
  /** An asynchronous provider's state. */
  readonly asyncCell: AsyncCell<unknown> | undefined;
  readonly asyncAtom: PrimitiveAtom<AsyncValue<unknown>> | undefined;
  readonly notifier: Notifier<unknown> | AsyncNotifier<unknown> | undefined;
  readonly promise: Promise<unknown> | undefined;
  /** The state the build's own completion wrote; `.future` answers `promise` while it holds. */
  settled: AsyncValue<unknown> | undefined;
}

function build(ref: RefImpl, value: unknown): Build {
  return { ref, value, cell: undefined, asyncCell: undefined, asyncAtom: undefined, notifier: undefined, promise: undefined, settled: undefined };
}

function stateOf(current: Build, get: Getter): unknown {
  if (current.asyncAtom !== undefined) return get(current.asyncAtom);
  if (current.cell !== undefined) return get(current.cell);
  return current.value;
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

type AsyncProvider = FutureProvider<unknown> | AsyncNotifierProvider<unknown, AsyncNotifier<unknown>>;

/**
 * One provider's life inside one container. Jotai decides when a build runs (its build atom
 * is read and its dependencies changed); this element decides how long the provider lives:
 * an autoDispose one is released a tick after nothing uses it any more, where "used" is
 * subscribed (a page, a listener), watched by another provider's current build (or by its
 * previous build until the current one settles, so a watch after an await finds the same
 * state), or read by a caller still waiting for its value. A released element never builds
 * again: a stale atom still read forwards to the provider's new element.
 */
export class Element {
  readonly buildAtom: WritableAtom<Build, [], void>;
  readonly valueAtom: Atom<unknown>;
  private _notifierAtom: Atom<unknown> | undefined = undefined;
  private _futureAtom: Atom<Promise<unknown>> | undefined = undefined;
  private _current: Build | undefined = undefined;
  private _retryAttempt = 0;
  private _nextIsRetry = false;
  private _released = false;
  /** Builds this again although nothing the last build watched changed; made at the first need. */
  private _refresher: Refresher | undefined = undefined;
  private _subscribed = false;
  private _building = false;
  /** Elements whose current (or still settling) builds watch this one; counted for autoDispose only. */
  private _dependents: Set<Element> | undefined = undefined;
  /** The autoDispose elements this one's builds watch. */
  private _holding: Set<Element> | undefined = undefined;
  private _readPendingOn: Build | undefined = undefined;
  private _releaseCheckQueued = false;

  constructor(
    private readonly _container: Container,
    readonly provider: AnyProvider,
    private readonly _create: unknown,
    private readonly _initial: AsyncValue<unknown> | undefined,
  ) {
    this.buildAtom = atom(
      (get) => {
        this._refresher?.computing();
        return this._released ? this._forward(get) : this._build(get);
      },
      () => undefined,
    );
    this.buildAtom.onMount = () => {
      this._subscribed = true;
      return () => {
        this._subscribed = false;
        this.checkRelease();
      };
    };
    this.buildAtom.debugLabel = provider.name;

    this.valueAtom = atom((get) => stateOf(get(this.buildAtom), get));
  }

  get notifierAtom(): Atom<unknown> {
    this._notifierAtom ??= atom((get) => get(this.buildAtom).notifier);
    return this._notifierAtom;
  }

  get futureAtom(): Atom<Promise<unknown>> {
    this._futureAtom ??= atom((get) => this._future(get(this.buildAtom), get));
    return this._futureAtom;
  }

  /** True while this provider's build runs its synchronous part. */
  get building(): boolean {
    return this._building;
  }

  atomFor(watchable: Watchable<unknown>): Atom<unknown> {
    if (watchable.facet === 'value') return this.valueAtom;
    return watchable.facet === 'future' ? this.futureAtom : this.notifierAtom;
  }

  /** Reads for a build in progress straight from the build atom: one atom a link, as plain Jotai. */
  readWith(watchable: Watchable<unknown>, get: Getter): unknown {
    if (watchable.facet === 'future') return get(this.futureAtom);
    const current = get(this.buildAtom);
    return watchable.facet === 'value' ? stateOf(current, get) : current.notifier;
  }

  /** Ends the current build at once and builds again: at once when subscribed, else on the next read. */
  rebuild(isRetry: boolean): void {
    if (this._released) return;
    const current = this._current;
    if (current !== undefined) this._end(current);
    this._nextIsRetry = isRetry;
    this._refresh();
    if (isRetry) this._container.store.get(this.valueAtom);
  }

  /** A caller read this provider once: an autoDispose one is released after the read settles. */
  noteRead(): void {
    const current = this._current;
    if (current?.promise !== undefined && current.settled === undefined && current.ref.mounted) {
      this._readPendingOn = current;
      const settle = () => {
        if (this._readPendingOn !== current) return;
        this._readPendingOn = undefined;
        this.checkRelease();
      };
      current.promise.then(settle, settle);
    }
    this.checkRelease();
  }

  /** A build of this element watches `target`, an autoDispose one: it stays while this holds it. */
  hold(target: Element): void {
    const holding = (this._holding ??= new Set());
    if (holding.has(target)) return;
    holding.add(target);
    (target._dependents ??= new Set()).add(this);
  }

  /** Releases an unused autoDispose provider a tick later, so one that is used again at once keeps its state. */
  checkRelease(): void {
    if (!this.provider.autoDispose || this._released || this._releaseCheckQueued) return;
    this._releaseCheckQueued = true;
    queueMicrotask(() => {
      this._releaseCheckQueued = false;
      if (!this._subscribed && !this._dependents?.size && this._readPendingOn === undefined) this._release(true);
    });
  }

  /** Ends the provider's life in this container (the container itself is being disposed). */
  dispose(): void {
    this._release(false);
  }

  private _release(makeWayForNext: boolean): void {
    if (this._released) return;
    this._released = true;
    const current = this._current;
    if (current !== undefined) this._end(current);
    this._dropHolds(undefined);
    this._container.forget(this);
    // Readers of this element's atoms move on to the next element of the provider.
    if (makeWayForNext) this._refresh();
  }

  private _refresh(): void {
    this._refresher ??= new Refresher(this._container.store, this.buildAtom);
    this._refresher.refresh();
  }

  private _forward(get: Getter): Build {
    if (!this._container.disposed) return get(this._container.elementFor(this.provider).buildAtom);
    if (this._current === undefined) throw new Error(`${this.provider.name} is read from a disposed container`);
    return this._current;
  }

  private _end(ended: Build): void {
    ended.ref.dispose();
    if (ended.asyncCell !== undefined) {
      const provider = this.provider as AsyncProvider;
      ended.asyncCell.handOver(() => {
        if (this._released) throw new Error(`${provider.name} was released before its value came`);
        return this._container.read(provider.future);
      });
    }
  }

  /** Drops what a settled build no longer watches (everything when `settled` is undefined). */
  private _dropHolds(settled: RefImpl | undefined): void {
    const holding = this._holding;
    if (holding === undefined) return;
    for (const target of holding) {
      if (settled?.watched?.has(target)) continue;
      holding.delete(target);
      target._dependents?.delete(this);
      target.checkRelease();
    }
  }

  private _build(get: Getter): Build {
    if (this._building) throw this._container.cycleError(this);
    const previous = this._current;
    if (previous !== undefined) this._end(previous);
    if (!this._nextIsRetry) this._retryAttempt = 0;
    this._nextIsRetry = false;

    const ref = new RefImpl(this._container, this, get);
    const container = this._container;
    container.enterBuild(this);
    this._building = true;
    let async = false;
    try {
      switch (this.provider.kind) {
        case 'plain':
          return (this._current = build(ref, (this._create as (ref: Ref) => unknown)(ref)));
        case 'notifier':
          return (this._current = this._buildNotifier(ref));
        default:
          async = true;
          return (this._current = this._buildAsync(ref, previous));
      }
    } catch (error) {
      this._current = build(ref, undefined);
      container.reportFailure(this.provider, error);
      throw error;
    } finally {
      this._building = false;
      container.leaveBuild();
      ref.endSyncPhase();
      if (!async) this._dropHolds(ref);
    }
  }

  private _buildNotifier(ref: RefImpl): Build {
    const notifier = (this._create as () => Notifier<unknown>)();
    const cell = new NotifierCell<unknown>(this._container.store, ref, undefined);
    notifier.attach(ref, cell);
    const made = build(ref, undefined);
    return { ...made, cell: cell.open(notifier.build()), notifier };
  }

  private _buildAsync(ref: RefImpl, previous: Build | undefined): Build {
    const previousValue = previous?.asyncCell?.get().value;
    const initial = this._initial;
    const cell = new AsyncCell<unknown>(this._container.store, ref, initial ?? AsyncValue.loading(previousValue));
    if (initial !== undefined) {
      return { ...build(ref, undefined), asyncCell: cell, asyncAtom: cell.open(), promise: promiseOf(initial), settled: initial };
    }
    let notifier: AsyncNotifier<unknown> | undefined;
    let promise: Promise<unknown>;
    try {
      if (this.provider.kind === 'asyncNotifier') {
        const made = (this._create as () => AsyncNotifier<unknown>)();
        made.attach(ref, cell);
        notifier = made;
        promise = made.build();
      } else {
        promise = (this._create as (ref: Ref) => Promise<unknown>)(ref);
      }
    } catch (error) {
      promise = Promise.reject(error);
    }
    const current: Build = { ...build(ref, undefined), asyncCell: cell, asyncAtom: cell.open(), notifier, promise };
    promise.then(
      (value) => {
        if (!ref.mounted) return;
        this._retryAttempt = 0;
        current.settled = AsyncValue.data(value);
        cell.set(current.settled);
        this._dropHolds(ref);
      },
      (error: unknown) => {
        if (!ref.mounted) return;
        current.settled = AsyncValue.error(error, cell.get().value);
        cell.set(current.settled);
        this._dropHolds(ref);
        this._container.reportFailure(this.provider, error);
        const provider = this.provider as AsyncProvider;
        scheduleRetry(provider.retry ?? defaultRetryPolicy, this._retryAttempt, error, ref, () => {
          this._retryAttempt += 1;
          this.rebuild(true);
        });
      },
    );
    return current;
  }

  private _future(current: Build, get: Getter): Promise<unknown> {
    const { asyncAtom, asyncCell, promise } = current;
    if (asyncAtom === undefined || asyncCell === undefined || promise === undefined) {
      return Promise.reject(new Error(`${this.provider.name} is not asynchronous`));
    }
    const state = get(asyncAtom);
    if (state.status === 'loading') return current.settled === undefined ? promise : asyncCell.next();
    if (state === current.settled) return promise;
    return promiseOf(state);
  }
}
