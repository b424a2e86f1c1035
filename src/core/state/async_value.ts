/**
 * The state of an asynchronous provider. While reloading or after a failure it keeps
 * the last value it had, so pages can keep showing data under a spinner or an error.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: T };

export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: 'loading' } : { status: 'loading', value: previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: 'error', error } : { status: 'error', error, value: previous };
  },
  /** The value held, also the previous one kept while loading or failed. */
  valueOf<T>(async: AsyncValue<T>): T | undefined {
    return async.value;
  },
} as const;
