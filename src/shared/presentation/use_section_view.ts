import { useCallback, useState } from 'react';

import { useContainer, useWatch, type AsyncValue, type Watchable } from '../../core/state';
import { freshSectionMemory, rememberSection, sectionView, type SectionMemory, type SectionView } from './section_view';

/** The view of one section of a page, remembering its failure and its content across reloads. */
export function useSectionView<T>(source: AsyncValue<T>, retryGeneration: number): SectionView<T> {
  const [memory, setMemory] = useState<SectionMemory<T>>(() => freshSectionMemory(retryGeneration));
  const next = rememberSection(memory, source, retryGeneration);
  // Updating while rendering is how a component keeps what it saw in earlier renders:
  // React renders again at once with the new memory, before anything is drawn.
  if (next !== memory) setMemory(next);
  return sectionView(source, next);
}

/**
 * The view of a section that shows one provider, with its "Try again": `retry` forgets the
 * held failure, so the skeleton shows, and builds the provider again.
 */
export function useRetryableSectionView<T>(provider: Watchable<AsyncValue<T>>): { readonly view: SectionView<T>; readonly retry: () => void } {
  const container = useContainer();
  const [retryGeneration, setRetryGeneration] = useState(0);
  const view = useSectionView(useWatch(provider), retryGeneration);
  const retry = useCallback(() => {
    setRetryGeneration((generation) => generation + 1);
    container.invalidate(provider);
  }, [container, provider]);
  return { view, retry };
}
