import { createElement, type ComponentType } from 'react';

import { authStateProvider } from '../../features/auth/presentation/auth_state_notifier';
import { DebugAnalyzer } from '../debug/debug_analyzer';
import { provider, type Ref } from '../state';
import { createAppRouter, type AppRouter, type RouterErrorProps } from './app_router';
import { appRoutes, appTabShell } from './app_routes';
import { combinedRedirect } from './global_redirect';
import { createRefreshCounter } from './refresh_signal';
import { RouterErrorScreen } from './router_error_screen';

/** The app's link scheme (app.json). */
const LINK_PREFIX = 'corvanta://';

/**
 * The router of the run, for code without a page (cart snack bars, the diagnostics overlay);
 * undefined until `routerProvider` has been read. Pages use `useAppRouter()` instead.
 */
export let appRouter: AppRouter | undefined;

function errorPageWith(analyzer: DebugAnalyzer): ComponentType<RouterErrorProps> {
  return function AppRouterErrorPage(props: RouterErrorProps) {
    return createElement(RouterErrorScreen, { ...props, analyzer });
  };
}

/**
 * Builds the app's router over `ref`: the route table, the redirects and a refresh signal
 * bumped on every change of the sign-in state, so each sign-in and sign-out re-runs the
 * redirects for the page shown. Subscribing to that change is the first read of the sign-in state.
 */
export function createHaulnestRouter(ref: Ref, analyzer: DebugAnalyzer = DebugAnalyzer.instance): AppRouter {
  const refresh = createRefreshCounter();
  ref.listen(authStateProvider, () => refresh.bump());
  return createAppRouter({
    routes: appRoutes(analyzer),
    shell: appTabShell,
    errorPage: errorPageWith(analyzer),
    redirect: (location, parsed) => combinedRedirect(ref.read(authStateProvider).isAuthenticated, location, parsed),
    refresh,
    prefixes: [LINK_PREFIX],
  });
}

/** The one router of the run, created on the root view's first build. */
export const routerProvider = provider<AppRouter>(
  (ref) => {
    const router = createHaulnestRouter(ref);
    appRouter = router;
    return router;
  },
  { name: 'routerProvider' },
);
