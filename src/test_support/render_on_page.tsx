import { act, render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking, Text, View } from 'react-native';

import { AppRouterView, createAppRouter, route, useAppRouter, useRouteParams, type AppRouter, type RouterErrorProps } from '../core/routing';
import { setAppRouter } from '../core/routing/app_router_instance';
import { productDetailArgs, productSearchArgs } from '../app/route_values';
import { StateScope, type Override } from '../core/state';
import { scriptedApiSession, type ScriptedRoutes } from './scripted_api_session';
import { TestHosts } from './test_hosts';

const componentLocation = '/__component';

/** Where a component's navigation lands: the location and what the real page would take from it. */
function DestinationPage() {
  const router = useAppRouter();
  const match = useRouteParams();
  const { initialProduct } = productDetailArgs(match);
  return (
    <View testID="destination-page">
      <Text testID="destination-location">{router.location}</Text>
      <Text testID="destination-product-id">{match.pathParams.id ?? ''}</Text>
      <Text testID="destination-seed">{initialProduct?.name ?? ''}</Text>
      <Text testID="destination-search-title">{productSearchArgs(match).title}</Text>
    </View>
  );
}

function ErrorPage({ location }: RouterErrorProps) {
  return <Text testID="destination-error">{location}</Text>;
}

const running: { dispose(): void }[] = [];

afterEach(() => {
  for (const container of running.splice(0)) container.dispose();
  setAppRouter(undefined);
});

const destinations = ['/home', '/cart', '/home/product/:id', '/products/search'] as const;

export interface PageRenderOptions {
  readonly overrides?: readonly Override[];
  /** The backend's answers by "METHOD /path". */
  readonly routes?: ScriptedRoutes;
  /** A stored sign-in, so the run starts signed in. */
  readonly token?: string;
}

/**
 * Shows a component on a page of a real router whose other pages ("/home", "/cart",
 * "/home/product/:id", "/products/search") say where the component navigated to and what
 * the real page would take from it (`destination-location`, `destination-product-id`,
 * `destination-seed`, `destination-search-title`). It is the run's `appRouter` while the test
 * runs. The state runs over a scripted backend.
 *
 * @example const { user, router } = await renderOnPage(<CartAccessButton />); await user.press(screen.getByTestId('cart-access-button'));
 */
export async function renderOnPage(ui: ReactElement, { overrides, routes = {}, token }: PageRenderOptions = {}) {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(`corvanta://${componentLocation.slice(1)}`);
  const session = await scriptedApiSession(routes, { overrides, token });
  running.push(session.container);
  const router: AppRouter = createAppRouter({
    routes: [route({ path: componentLocation, page: () => ui }), ...destinations.map((path) => route({ path, page: DestinationPage }))],
    errorPage: ErrorPage,
    prefixes: ['corvanta://'],
  });
  // Code without a page (cart feedback, going Home after an add) reaches this router, as in the app.
  setAppRouter(router);
  const user = userEvent.setup();
  const view = render(
    <StateScope container={session.container}>
      <TestHosts>
        <AppRouterView router={router} />
      </TestHosts>
    </StateScope>,
  );
  await act(async () => undefined);
  return { ...session, ...view, user, router };
}
