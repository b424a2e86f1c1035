import { AsyncValue } from './async_value';
import type { FamilyArg } from './family';
import type { AsyncNotifier, Notifier } from './notifier';
import type { Ref } from './ref';
import type { RetryPolicy } from './retry';

export interface ProviderOptions {
  /** Shown in diagnostics and failure reports. */
  readonly name: string;
  /** Release the state once nothing watches or listens to it; kept alive otherwise. */
  readonly autoDispose?: boolean;
}

export interface AsyncProviderOptions extends ProviderOptions {
  /** Replaces the default automatic retry; `false` turns it off for this provider. */
  readonly retry?: RetryPolicy | false;
}

/** Which face of its provider a watchable reads. */
export type Facet = 'value' | 'future' | 'notifier';

/** Anything a `Ref`, a container or a hook can read: a provider or one of its facets. */
export abstract class Watchable<T> {
  /** Only carries the value type. */
  readonly _valueType?: T;
  abstract readonly name: string;
  /** @internal The provider read; fields rather than `instanceof`, as every watch asks. */
  abstract readonly source: AnyProvider;
  /** @internal */
  abstract readonly facet: Facet;
}

export type AnyProvider = PlainProvider<unknown> | FutureProvider<unknown> | NotifierProvider<unknown, Notifier<unknown>> | AsyncNotifierProvider<unknown, AsyncNotifier<unknown>>;

/** Replaces how one provider, or every member of one family, is made in one container. */
export type Override =
  | {
      readonly provider: AnyProvider;
      readonly create: unknown;
      /** A state to start from at once, with no loading first. */
      readonly initial?: AsyncValue<unknown>;
    }
  | { readonly family: object; readonly create: (arg: FamilyArg) => unknown };

/** The family a provider was made by, and its argument there. */
export interface FamilyMembership {
  readonly family: object;
  readonly arg: FamilyArg;
}

abstract class ProviderBase<T, Create> extends Watchable<T> {
  readonly name: string;
  readonly autoDispose: boolean;
  readonly source: AnyProvider;
  readonly facet: Facet = 'value';
  private _membership: FamilyMembership | undefined;

  constructor(
    readonly create: Create,
    options: ProviderOptions,
  ) {
    super();
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
    this.source = this as unknown as AnyProvider;
  }

  get membership(): FamilyMembership | undefined {
    return this._membership;
  }

  /** @internal Called once, by the family that made this provider. */
  joinFamily(family: object, arg: FamilyArg): void {
    this._membership ??= { family, arg };
  }

  /** Replaces how this provider is made, in one container. */
  overrideWith(create: Create): Override {
    return { provider: this.source, create };
  }
}

export class PlainProvider<T> extends ProviderBase<T, (ref: Ref) => T> {
  readonly kind = 'plain';

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

/** A facet of an asynchronous provider: a promise of its value, settled as the state is. */
export class FutureOf<T> extends Watchable<Promise<T>> {
  readonly facet = 'future';

  constructor(readonly provider: AnyProvider) {
    super();
  }

  get source(): AnyProvider {
    return this.provider;
  }

  get name(): string {
    return `${this.provider.name}.future`;
  }
}

/** A facet of a notifier provider: the notifier instance of the current build. */
export class NotifierOf<N> extends Watchable<N> {
  readonly facet = 'notifier';

  constructor(readonly provider: AnyProvider) {
    super();
  }

  get source(): AnyProvider {
    return this.provider;
  }

  get name(): string {
    return `${this.provider.name}.notifier`;
  }
}

abstract class AsyncProviderBase<T, Create> extends ProviderBase<AsyncValue<T>, Create> {
  readonly retry: RetryPolicy | false | undefined;
  readonly future: FutureOf<T>;

  constructor(create: Create, options: AsyncProviderOptions) {
    super(create, options);
    this.retry = options.retry;
    this.future = new FutureOf<T>(this as unknown as AnyProvider);
  }
}

export class FutureProvider<T> extends AsyncProviderBase<T, (ref: Ref) => Promise<T>> {
  readonly kind = 'future';

  /** Starts as data `value` at once, as a test or a preloaded answer wants it. */
  overrideWithValue(value: T): Override {
    return { provider: this.source, create: () => Promise.resolve(value), initial: AsyncValue.data(value) };
  }
}

export class NotifierProvider<S, N extends Notifier<S>> extends ProviderBase<S, () => N> {
  readonly kind = 'notifier';
  readonly notifier: NotifierOf<N> = new NotifierOf<N>(this as unknown as AnyProvider);
}

export class AsyncNotifierProvider<S, N extends AsyncNotifier<S>> extends AsyncProviderBase<S, () => N> {
  readonly kind = 'asyncNotifier';
  readonly notifier: NotifierOf<N> = new NotifierOf<N>(this as unknown as AnyProvider);
}

/** A provider of a value made from other providers: a service, a derived figure. */
export function provider<T>(build: (ref: Ref) => T, options: ProviderOptions): PlainProvider<T> {
  return new PlainProvider(build, options);
}

/** Server data: watching it gives an `AsyncValue`, retried by itself when it fails. */
export function futureProvider<T>(build: (ref: Ref) => Promise<T>, options: AsyncProviderOptions): FutureProvider<T> {
  return new FutureProvider(build, options);
}

type StateOf<N> = N extends Notifier<infer S> ? S : never;
type AsyncStateOf<N> = N extends AsyncNotifier<infer S> ? S : never;

/** Mutable state held by a `Notifier`; a new notifier is made for every build. */
export function notifierProvider<N extends Notifier<unknown>>(
  create: () => N,
  options: ProviderOptions,
): NotifierProvider<StateOf<N>, N & Notifier<StateOf<N>>> {
  return new NotifierProvider(create as () => N & Notifier<StateOf<N>>, options);
}

/** Mutable state loaded asynchronously, held by an `AsyncNotifier`. */
export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  create: () => N,
  options: AsyncProviderOptions,
): AsyncNotifierProvider<AsyncStateOf<N>, N & AsyncNotifier<AsyncStateOf<N>>> {
  return new AsyncNotifierProvider(create as () => N & AsyncNotifier<AsyncStateOf<N>>, options);
}
