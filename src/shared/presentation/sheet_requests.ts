import type { ReactElement } from 'react';

/** Draws one sheet; `close` ends it with a result, or with none. */
export type SheetBuilder<T> = (close: (result?: T) => void) => ReactElement;

/** What the host draws: the one open sheet. */
export interface OpenSheet {
  /** Changes with every `showSheet`, so a replacing sheet starts with fresh state. */
  readonly key: number;
  readonly element: ReactElement;
}

interface Request {
  readonly key: number;
  readonly build: SheetBuilder<unknown>;
  readonly answer: (result: unknown) => void;
}

let request: Request | undefined;
let shown: OpenSheet | undefined;
let lastKey = 0;
const listeners = new Set<() => void>();

function publish(next: Request | undefined): void {
  request = next;
  shown = next && { key: next.key, element: next.build((result) => close(next.key, result)) };
  listeners.forEach((listener) => listener());
}

function close(key: number, result: unknown): void {
  if (request?.key !== key) return;
  const { answer } = request;
  publish(undefined);
  answer(result);
}

/**
 * Opens a sheet (or a dialog) on the app's one sheet host and answers what it closed with:
 * `undefined` when it was dismissed. A sheet still open is closed first, answering none.
 * Needs no page: any code may call it.
 *
 * @example const quantity = await showSheet<number>((close) => <QuantitySheet onDone={close} />);
 */
export function showSheet<T>(build: SheetBuilder<T>): Promise<T | undefined> {
  if (request) close(request.key, undefined);
  lastKey += 1;
  const key = lastKey;
  return new Promise<T | undefined>((resolve) =>
    publish({ key, build, answer: (result) => resolve(result as T | undefined) }),
  );
}

/** Closes the open sheet, if any, answering none. */
export function dismissSheet(): void {
  if (request) close(request.key, undefined);
}

export function currentSheet(): OpenSheet | undefined {
  return shown;
}

export function subscribeSheet(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
