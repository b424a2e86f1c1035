import type { AppRouter } from '../../../core/routing';
import type { Container } from '../../../core/state';

/** What the account pages' actions need after their awaits. */
export interface AuthPage {
  readonly container: Pick<Container, 'read' | 'invalidate'>;
  readonly router: Pick<AppRouter, 'go'>;
  /** Whether the page is still shown: a closed page shows no message and navigates nowhere. */
  readonly isMounted: () => boolean;
}

/** The text of the last failed sign-in or sign-up, or `fallback` when it left none. */
export function failureOr(errorMessage: string | undefined, fallback: string): string {
  return errorMessage === undefined || errorMessage === '' ? fallback : errorMessage;
}
