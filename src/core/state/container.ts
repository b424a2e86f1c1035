import { createStore, type Atom, type Getter } from 'jotai/vanilla';

import type { AsyncValue } from './async_value';
import { Element } from './element';
import type { AnyFamily, FamilyArg } from './family';
import type { JotaiStore } from './jotai_store';
import type { AnyProvider, Override, Watchable } from './provider';
import type { ListenOptions, Listener } from './ref';
import type { RefImpl } from './ref_impl';

export interface ProviderObserver {
  /** A build threw, an asynchronous build rejected, or a listener of the provider threw. */
  providerDidFail?(provider: AnyProvider, error: unknown): void;
}

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
  readonly observers?: readonly ProviderObserver[];
}

interface ProviderOverride {
  readonly create: unknown;
  readonly initial: AsyncValue<unknown> | undefined;
}

/**
 * The state of every provider for one app run (or one test). Jotai's store holds the
 * values and tracks who depends on whom; each provider gets an element of its own here,
 * which owns its builds and how long it lives.
 */
export class Container {
  readonly store: JotaiStore = createStore();
  private readonly _elements = new Map<AnyProvider, Element>();
  private readonly _overrides = new Map<AnyProvider, ProviderOverride>();
  private readonly _familyOverrides = new Map<object, (arg: FamilyArg) => unknown>();
  private readonly _building: Element[] = [];
  private _disposed = false;

  constructor(private readonly _options: ContainerOptions = {}) {
    for (const override of _options.overrides ?? []) {
      if ('family' in override) this._familyOverrides.set(override.family, override.create);
      else this._overrides.set(override.provider, { create: override.create, initial: override.initial });
    }
  }

  read<T>(watchable: Watchable<T>): T {
    const element = this.elementFor(watchable.source);
    try {
      return this.store.get(element.atomFor(watchable)) as T;
    } finally {
      if (element.provider.autoDispose) element.noteRead();
    }
  }

  /**
   * Calls `listener` with the previous and next value on every change; answers an
   * unsubscribe. A failing provider or a throwing listener goes to `onError` (and the
   * observers), never into the code whose write caused the change.
   */
  listen<T>(watchable: Watchable<T>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    const target = this.atomOf(watchable);
    const { onError } = options;
    let previous: T | undefined;
    let failure: { readonly error: unknown } | undefined;
    try {
      previous = this.store.get(target);
    } catch (error) {
      failure = { error };
    }
    const tell = (before: T | undefined, next: T) => {
      try {
        listener(before, next);
      } catch (error) {
        this.reportFailure(watchable.source, error);
        this._tellError(onError, error);
      }
    };
    const unsubscribe = this.store.sub(target, () => {
      let next: T;
      try {
        next = this.store.get(target);
      } catch (error) {
        this._tellError(onError, error);
        return;
      }
      if (Object.is(previous, next)) return;
      const before = previous;
      previous = next;
      tell(before, next);
    });
    if (options.fireImmediately) {
      if (failure === undefined) tell(undefined, previous as T);
      else this._tellError(onError, failure.error);
    }
    return unsubscribe;
  }

  /** Ends the current build of a provider, or of every member of a family live here; they build again when read. */
  invalidate(target: Watchable<unknown> | AnyFamily): void {
    if (typeof target === 'function') {
      for (const element of [...this._elements.values()]) {
        if (element.provider.membership?.family === target) element.rebuild(false);
      }
      return;
    }
    this._elements.get(target.source)?.rebuild(false);
  }

  /** Ends every build: their `onDispose` callbacks run and pending retries are dropped. */
  dispose(): void {
    this._disposed = true;
    for (const element of [...this._elements.values()]) element.dispose();
    this._elements.clear();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The atom behind a provider or one of its facets, for the React hooks. */
  atomOf<T>(watchable: Watchable<T>): Atom<T> {
    return this.elementFor(watchable.source).atomFor(watchable) as Atom<T>;
  }

  /**
   * Reads for a build in progress straight from the other provider's build atom, so a
   * chain of providers is one atom deep per link, as deep as plain Jotai would be.
   * @internal
   */
  readDuringBuild<T>(watchable: Watchable<T>, get: Getter, ref: RefImpl): T {
    const element = this.elementFor(watchable.source);
    if (element.building) throw this.cycleError(element);
    if (element.provider.autoDispose) ref.hold(element);
    return element.readWith(watchable, get) as T;
  }

  /** @internal A build watches `watchable` after its first await. */
  holdFor(ref: RefImpl, watchable: Watchable<unknown>): void {
    const element = this.elementFor(watchable.source);
    if (element.provider.autoDispose) ref.hold(element);
  }

  /** @internal */
  enterBuild(element: Element): void {
    this._building.push(element);
  }

  /** @internal */
  leaveBuild(): void {
    this._building.pop();
  }

  /** @internal A build asked, directly or through others, for the provider it is building. */
  cycleError(element: Element): Error {
    const chain = this._building.slice(this._building.lastIndexOf(element)).map((each) => each.provider.name);
    return new Error(`Dependency cycle: ${[...chain, element.provider.name].join(' → ')}`);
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

  /** @internal The live element of a provider, made on first use. */
  elementFor(provider: AnyProvider): Element {
    let element = this._elements.get(provider);
    if (element === undefined) {
      if (this._disposed) throw new Error(`${provider.name} is read from a disposed container`);
      element = this._makeElement(provider);
      this._elements.set(provider, element);
    }
    return element;
  }

  private _makeElement(provider: AnyProvider): Element {
    const override = this._overrides.get(provider);
    if (override !== undefined) return new Element(this, provider, override.create, override.initial);
    const membership = provider.membership;
    const familyCreate = membership === undefined ? undefined : this._familyOverrides.get(membership.family);
    return new Element(this, provider, familyCreate === undefined || membership === undefined ? provider.create : familyCreate(membership.arg), undefined);
  }

  private _tellError(onError: ((error: unknown) => void) | undefined, error: unknown): void {
    try {
      onError?.(error);
    } catch {
      // The error handler's own fault has nowhere left to go.
    }
  }
}

export function createContainer(options?: ContainerOptions): Container {
  return new Container(options);
}
