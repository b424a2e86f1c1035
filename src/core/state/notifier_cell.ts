import { atom, type PrimitiveAtom } from 'jotai/vanilla';

import type { AsyncValue } from './async_value';
import type { JotaiStore } from './jotai_store';
import type { StateCell } from './notifier';

/**
 * The state of one notifier build. Until the build's synchronous part is over the state is
 * a plain field, so a write there (a default set before the first await) never writes to
 * the store while Jotai is reading an atom; `open` then makes the atom from it. Writes
 * after the build has ended are dropped.
 */
export class NotifierCell<S> implements StateCell<S> {
  private _atom: PrimitiveAtom<S> | undefined;

  constructor(
    private readonly _store: JotaiStore,
    protected readonly _build: { readonly mounted: boolean },
    private _value: S,
  ) {}

  get(): S {
    return this._atom === undefined ? this._value : this._store.get(this._atom);
  }

  set(value: S): void {
    if (!this._build.mounted) return;
    if (this._atom === undefined) this._value = value;
    else this._store.set(this._atom, value);
  }

  /** The atom of this state, from `initial` or else from what was written so far. */
  open(initial: S = this._value): PrimitiveAtom<S> {
    this._atom ??= atom(initial);
    return this._atom;
  }
}

interface Waiting<T> {
  readonly promise: Promise<T>;
  resolve(value: T | Promise<T>): void;
  reject(error: unknown): void;
}

function waiting<T>(): Waiting<T> {
  let resolve: (value: T | Promise<T>) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // A reader that stopped waiting must not turn a later failure into an unhandled rejection.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/**
 * The state of an asynchronous build. While a method of its notifier reloads (the state
 * loading again after the build settled), `.future` answers `next()`: the value or
 * failure that ends the loading, not the one before it.
 */
export class AsyncCell<T> extends NotifierCell<AsyncValue<T>> {
  private _waiting: Waiting<T> | undefined;

  override set(value: AsyncValue<T>): void {
    if (!this._build.mounted) return;
    super.set(value);
    const waiting = this._waiting;
    if (waiting === undefined || value.status === 'loading') return;
    this._waiting = undefined;
    if (value.status === 'data') waiting.resolve(value.value);
    else waiting.reject(value.error);
  }

  /** A promise of the next state that is not loading. */
  next(): Promise<T> {
    this._waiting ??= waiting<T>();
    return this._waiting.promise;
  }

  /** The build ended while readers waited: they get what `follow` answers, or its failure. */
  handOver(follow: () => Promise<T>): void {
    const pending = this._waiting;
    if (pending === undefined) return;
    this._waiting = undefined;
    queueMicrotask(() => {
      try {
        pending.resolve(follow());
      } catch (error) {
        pending.reject(error);
      }
    });
  }
}
