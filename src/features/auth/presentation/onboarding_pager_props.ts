import type { ReactElement, Ref } from 'react';

export interface OnboardingPagerHandle {
  /** Moves to page `index`, animated. */
  setPage(index: number): void;
}

export interface OnboardingPagerProps {
  readonly ref?: Ref<OnboardingPagerHandle>;
  /** One element per page, each with a key; every page is one screen wide. */
  readonly pages: readonly ReactElement[];
  /** Called with the page that became visible, by a swipe or by `setPage`. */
  readonly onPageSelected: (index: number) => void;
  readonly testID?: string;
}
