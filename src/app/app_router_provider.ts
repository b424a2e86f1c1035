import { createElement, type ComponentType } from 'react';

import { authStateProvider } from '../features/auth/presentation/auth_state_notifier';
import { DebugAnalyzer } from '../core/debug/debug_analyzer';
import { provider, type Ref } from '../core/state';
import { createAppRouter, type AppRouter, type RouterErrorProps } from '../core/routing/app_router';
import { appRoutes, appTabShell } from './app_routes';
import { combinedRedirect } from '../core/routing/global_redirect';
import { setAppRouter } from '../core/routing/app_router_instance';
import { createRefreshCounter } from '../core/routing/refresh_signal';
import { RouterErrorScreen } from './router_error_screen';
import { RouterHoldScreen } from './router_hold_screen';

/** The app's link scheme (app.json). */
const LINK_PREFIX = 'corvanta://';

function errorPageWith(analyzer: DebugAnalyzer): ComponentType<RouterErrorProps> {
  return function AppRouterErrorPage(props: RouterErrorProps) {
    return createElement(RouterErrorScreen, { ...props, analyzer });
  };
}

/** Whether the user is signed in, read (not watched) now; undefined while the stored token is still being looked for. */
function signedInNow(ref: Ref): boolean | undefined {
  const { isAuthenticated } = ref.read(authStateProvider);
  return isAuthenticated || ref.read(authStateProvider.notifier).isKnown ? isAuthenticated : undefined;
}

/**
 * Builds the app's router over `ref`: the route table, the redirects and a refresh signal
 * bumped on every change of the sign-in state, so each sign-in and sign-out re-runs the
 * redirects for the pages shown. Subscribing to that change is the first read of the sign-in
 * state. Until the stored token has been looked for, a protected page is held (a cold start
 * at "/orders/42" waits rather than sending a signed-in user to sign in); the signal is
 * bumped once more when it has, as finding no token changes no state.
 */
export function createHaulnestRouter(ref: Ref, analyzer: DebugAnalyzer = DebugAnalyzer.instance): AppRouter {
  const refresh = createRefreshCounter();
  ref.listen(authStateProvider, () => refresh.bump());
  void ref.read(authStateProvider.notifier).known.then(() => {
    if (ref.mounted) refresh.bump();
  });
  return createAppRouter({
    routes: appRoutes(analyzer),
    shell: appTabShell,
    errorPage: errorPageWith(analyzer),
    holdPage: RouterHoldScreen,
    redirect: (location, parsed) => combinedRedirect(signedInNow(ref), location, parsed),
    refresh,
    prefixes: [LINK_PREFIX],
  });
}

/** The one router of the run, created on the root view's first build. */
export const routerProvider = provider<AppRouter>(
  (ref) => {
    const router = createHaulnestRouter(ref);
    setAppRouter(router);
    return router;
  },
  { name: 'routerProvider' },
);
