/*
 * Mounts React Navigation for one router: the router supplies the linking config, the root rows of
 * its route table become screens of a native stack, and navigation state flows back through one
 * handler, both when the container is ready and on later changes. The same router is put in
 * context, so the screens below can reach it. Root pages share one component and differ by the
 * options built for their row.
 */
import { NavigationContainer, type DocumentTitleOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';

import type { AppRouter } from './app_router';
import { ERROR_SCREEN, HOLD_SCREEN, SHELL_SCREEN } from './navigation_plan';
import { rootNavigatorKey } from './root_navigator';
import { AppRouterContext } from './route_hooks';
import { RouteErrorPage, RouteHoldPage, RoutePage, routeOptions } from './route_screens';
import { TabShellScreen } from './tab_shell';

const RootStack = createNativeStackNavigator();

export interface AppRouterViewProps {
  readonly router: AppRouter;
  readonly theme?: Theme;
  readonly documentTitle?: DocumentTitleOptions;
  /** Shown until the first location is known. */
  readonly fallback?: ReactNode;
}

/** The navigation container and the root stack: pages on the root navigator sit above the tab shell. */
export function AppRouterView({ router, theme, documentTitle, fallback }: AppRouterViewProps) {
  // Whatever attach returns becomes the effect's cleanup, which React runs on unmount and before
  // attaching a different router, so a router prop rebuilt on each render would be attached again
  // each time.
  useEffect(() => router.attach(), [router]);
  return (
    <AppRouterContext.Provider value={router}>
      <NavigationContainer
        ref={rootNavigatorKey}
        linking={router.linking}
        theme={theme}
        documentTitle={documentTitle}
        fallback={fallback}
        onReady={router.handleStateChange}
        onStateChange={router.handleStateChange}
      >
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          {router.table.routesOf('root').map((row) => (
            <RootStack.Screen key={row.name} name={row.name} component={RoutePage} options={routeOptions(row, router)} />
          ))}
          {router.table.shell && <RootStack.Screen name={SHELL_SCREEN} component={TabShellScreen} />}
          <RootStack.Screen name={HOLD_SCREEN} component={RouteHoldPage} />
          <RootStack.Screen name={ERROR_SCREEN} component={RouteErrorPage} />
        </RootStack.Navigator>
      </NavigationContainer>
    </AppRouterContext.Provider>
  );
}
