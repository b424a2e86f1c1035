import type { AsyncValue } from './async_value';
import type { Ref } from './ref';

/** How a notifier reaches the state cell of its own build. */
export interface StateCell<S> {
  get(): S;
  set(value: S): void;
}

abstract class NotifierBase<S> {
  private _ref: Ref | undefined;
  private _cell: StateCell<S> | undefined;

  /** Set by the container before `build` runs. */
  attach(ref: Ref, cell: StateCell<S>): void {
    this._ref = ref;
    this._cell = cell;
  }

  protected get ref(): Ref {
    if (!this._ref) throw new Error(`${this.constructor.name} is used before its provider built it`);
    return this._ref;
  }

  /** False once the build that made this notifier is over; writes are then ignored. */
  get mounted(): boolean {
    return this._ref?.mounted ?? false;
  }

  get state(): S {
    if (!this._cell) throw new Error(`${this.constructor.name} is read before its provider built it`);
    return this._cell.get();
  }

  protected set state(value: S) {
    if (this.mounted) this._cell?.set(value);
  }
}

/** Synchronous state: `build` gives the first state, methods replace it. */
export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(): S;
}

/** State loaded asynchronously: `build` loads it; the state is an `AsyncValue`. */
export abstract class AsyncNotifier<S> extends NotifierBase<AsyncValue<S>> {
  abstract build(): Promise<S>;
}
