import { useRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { AppRouter } from './app_router';
import { errorParamsOf, pageParamsOf } from './destinations';
import { useAppRouter, useRouteParams } from './route_hooks';
import type { AppRoute } from './route_table';

/** The one screen component of every route: it finds its row by the screen name and renders the page. */
export function RoutePage() {
  const router = useAppRouter();
  const match = useRouteParams();
  const row = router.table.routeNamed(useRoute().name);
  return row ? row.render(match) : null;
}

/** Stands in for a location the redirects hold until they can decide it. */
export function RouteHoldPage() {
  const { holdPage: HoldPage } = useAppRouter();
  return HoldPage ? <HoldPage /> : null;
}

export function RouteErrorPage() {
  const { errorPage: ErrorPage } = useAppRouter();
  const { location, error } = errorParamsOf(useRoute().params);
  return <ErrorPage location={location} error={error} />;
}

type ScreenOptions = (props: { readonly route: RouteProp<ParamListBase> }) => NativeStackNavigationOptions;

export function routeOptions(row: AppRoute, router: Pick<AppRouter, 'extraOf'>): ScreenOptions {
  const { title } = row;
  return ({ route }) => (title ? { title: title({ ...pageParamsOf(route.params), extra: router.extraOf(route) }) } : {});
}
