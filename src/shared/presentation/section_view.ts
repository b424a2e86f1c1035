import type { AsyncValue } from '../../core/state';
import { failureText } from './failure_text';

/** What one section of a page draws: its skeleton, its error block, or its content. */
export type SectionView<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'ready'; readonly value: T };

/**
 * What a section remembers between renders: its last failure, held while the state
 * container retries by itself (each retry starts as a plain load), and the last content
 * shown, kept on screen while a refresh runs. A new `retryGeneration` (the user pressed
 * "Try again") forgets both, so the skeleton shows while the section loads again.
 */
export interface SectionMemory<T> {
  readonly retryGeneration: number;
  readonly failure?: { readonly error: unknown };
  readonly shown?: { readonly value: T };
}

export function freshSectionMemory<T>(retryGeneration: number): SectionMemory<T> {
  return { retryGeneration };
}

/** The memory after seeing `source`; the same object when nothing changed, so a render can compare it. */
export function rememberSection<T>(memory: SectionMemory<T>, source: AsyncValue<T>, retryGeneration: number): SectionMemory<T> {
  const base = memory.retryGeneration === retryGeneration ? memory : freshSectionMemory<T>(retryGeneration);
  switch (source.status) {
    case 'data':
      return base.shown?.value === source.value && base.failure === undefined ? base : { retryGeneration, shown: { value: source.value } };
    case 'error':
      return base.failure?.error === source.error ? base : { ...base, failure: { error: source.error } };
    case 'loading':
      return base;
  }
}

/**
 * The view of a section. A failure shows the error block, also while a retry of the state
 * container runs; a load with content at hand (a refresh) keeps that content.
 *
 * @example sectionView({ status: 'loading' }, { retryGeneration: 0, failure: { error } }) // failed, held
 */
export function sectionView<T>(source: AsyncValue<T>, memory: SectionMemory<T>): SectionView<T> {
  switch (source.status) {
    case 'data':
      return { kind: 'ready', value: source.value };
    case 'error':
      return { kind: 'failed', message: failureText(source.error) };
    case 'loading':
      if (memory.failure !== undefined) return { kind: 'failed', message: failureText(memory.failure.error) };
      if (source.value !== undefined) return { kind: 'ready', value: source.value };
      if (memory.shown !== undefined) return { kind: 'ready', value: memory.shown.value };
      return { kind: 'loading' };
  }
}
