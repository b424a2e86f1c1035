import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { routerProvider } from '../app/app_router_provider';
import { okAnswer, scriptedApiSession, type ScriptedRoutes } from './scripted_api_session';
import { StateScope, type Override } from '../core/state';
import { HaulNestApp } from '../app/main';

export interface AppRunOptions {
  /** The location the app is opened at, as a link would open it. */
  readonly location?: string;
  /** The backend's answers by "METHOD /path". */
  readonly routes?: ScriptedRoutes;
  /** A sign-in kept from an earlier run. */
  readonly token?: string;
  readonly preferences?: Readonly<Record<string, string>>;
  readonly overrides?: readonly Override[];
}

// An awake server with an empty catalogue and no stored location, so the start-up work
// around the pages (wake-up, catalogue, depot and location set-up) ends at once.
const quietBackend: ScriptedRoutes = {
  'GET /health': okAnswer({ status: 'ok' }),
  'GET /products': okAnswer({ wholesalers: [] }),
  'GET /location': okAnswer(null),
};

// A delivery point with a position, so the location warm-up has nothing to do.
const locatedDevice: Readonly<Record<string, string>> = {
  delivery_points_v1: JSON.stringify([
    { id: 'dp_home', label: 'Home', address: 'Osu, Accra', lat: 5.556, lng: -0.182, source: 'manual', isDefault: true },
  ]),
};

const running: { dispose(): void }[] = [];

afterEach(() => {
  for (const container of running.splice(0)) container.dispose();
});

/**
 * Starts the whole app (the root view with the real router and providers) over a scripted
 * backend, opened at `location`; resolves once the first page and the stored sign-in are in.
 *
 * @example const app = await renderApp({ location: '/home', token: 'tok' }); await app.user.press(screen.getByTestId('tab-orders'));
 */
export async function renderApp({ location = '/', routes = {}, token, preferences, overrides }: AppRunOptions = {}) {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(`corvanta://${location.replace(/^\//, '')}`);
  const session = await scriptedApiSession({ ...quietBackend, ...routes }, { token, preferences: { ...locatedDevice, ...preferences }, overrides });
  running.push(session.container);
  const user = userEvent.setup();
  const view = render(
    <StateScope container={session.container}>
      <HaulNestApp />
    </StateScope>,
  );
  await act(async () => undefined);
  return { ...session, ...view, user, router: session.container.read(routerProvider) };
}

/** Taps a tab of the navigation bar (`tab-home`, `tab-orders`, …). */
export async function tapTab(user: ReturnType<typeof userEvent.setup>, tab: string): Promise<void> {
  await user.press(screen.getByTestId(tab));
}
