import { useRoute } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { AppRouter } from './app_router';
import { pageParamsOf } from './destinations';
import type { RouteMatch } from './route_table';

export const AppRouterContext = createContext<AppRouter | null>(null);

/** The router, for pages and components inside `AppRouterView`. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter is used outside AppRouterView');
  return router;
}

/** The path parameters, query and extra of the page this component sits in. */
export function useRouteParams(): RouteMatch {
  const router = useAppRouter();
  const route = useRoute();
  return { ...pageParamsOf(route.params), extra: router.extraOf(route) };
}
