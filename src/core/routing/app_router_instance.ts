import type { AppRouter } from './app_router';

/**
 * The router of the run, for code without a page (cart snack bars, the diagnostics overlay);
 * undefined until the app has made its router. Pages use `useAppRouter()` instead.
 */
export let appRouter: AppRouter | undefined;

export function setAppRouter(router: AppRouter | undefined): void {
  appRouter = router;
}
