export { AppRouter, createAppRouter, type AppRouterConfig, type RouterErrorProps } from './app_router';
export { AppRouterView, type AppRouterViewProps } from './app_router_view';
export { DEFAULT_LOCATION, formatLocation, parseLocation, sameOriginPath, type AppLocation } from './location';
export { HOLD, REDIRECT_LIMIT, type Redirect, type RouteError } from './redirects';
export { createRefreshCounter, type RefreshCounter, type RefreshSignal } from './refresh_signal';
export { appRouter } from './app_router_instance';
export { rootNavigatorKey } from './root_navigator';
export { useAppRouter, useRouteParams } from './route_hooks';
export { route, type AppRoute, type RouteMatch, type RouteParent, type ShellBranch, type TabBarProps, type TabShell } from './route_table';
