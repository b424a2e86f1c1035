import { useState } from 'react';

import type { AsyncValue } from '../../core/state';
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
