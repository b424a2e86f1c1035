import type { InternalAxiosRequestConfig } from 'axios';
import * as Location from 'expo-location';
import * as SecureStore from 'expo-secure-store';

import { accessTokenKey } from '../core/auth/secure_auth_token_storage';
import { openTestPreferences } from './preferences_test_support';
import { sharedPreferencesProvider } from '../core/data/shared_preferences_provider';
import { httpClientProvider } from '../core/network/http_client_provider';
import { jsonAnswer, okAnswer } from './scripted_api_session';
import { scriptedAdapter, type ScriptedAnswer } from './scripted_http_adapter';
import { createContainer } from '../core/state';
import { authStateProvider } from '../features/auth/presentation/auth_state_notifier';

// For tests of the delivery area and the catalogue: scripted server answers in the server's
// own JSON, and a state container over them.

/** A point in Osu, Accra, beside the first fixture depot. */
export const osu = { latitude: 5.556, longitude: -0.1823 } as const;

export interface DepotFixture {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly products?: readonly object[];
}

// Depots around Accra; distances from `osu`: Osu 0, Kaneshie 6.2 km, Madina 12.7 km, Tema 20.6 km.
export const osuDepot: DepotFixture = { id: 'w_osu', latitude: 5.556, longitude: -0.1823 };
export const kaneshieDepot: DepotFixture = { id: 'w_kaneshie', latitude: 5.5689, longitude: -0.2367 };
export const madinaDepot: DepotFixture = { id: 'w_madina', latitude: 5.6688, longitude: -0.1659 };
export const temaDepot: DepotFixture = { id: 'w_tema', latitude: 5.6398, longitude: -0.0166 };

/** A product as the server writes it; `extra` adds or replaces fields. */
export type ProductJson = Readonly<Record<string, unknown>> & { readonly id: string };

export function productJson(id: string, extra: Readonly<Record<string, unknown>> = {}): ProductJson {
  return { id, name: `Product ${id}`, description: '', price: 10, images: [`/uploads/${id}.png`], ...extra };
}

/** `count` products named `<prefix>1`, `<prefix>2`, … */
export function productsJson(prefix: string, count: number, extra: Readonly<Record<string, unknown>> = {}): ProductJson[] {
  return Array.from({ length: count }, (_, i) => productJson(`${prefix}${i + 1}`, extra));
}

function depotJson({ id, latitude, longitude, products = [] }: DepotFixture): object {
  return { wholesaler_id: id, company_name: `${id} Depot`, latitude, longitude, products };
}

/** A catalogue answer of GET "/products": the depots with their products. */
export function catalogAnswer(...depots: readonly DepotFixture[]): ScriptedAnswer {
  return okAnswer({ wholesalers: depots.map(depotJson) });
}

/** A stored location of GET or POST "/location", as the server writes it. */
export function locationAnswer(location: {
  readonly lat: number;
  readonly lng: number;
  readonly formatted?: string;
  readonly suburb?: string;
  readonly city?: string;
}): ScriptedAnswer {
  return okAnswer({ formatted: '', ...location });
}

export const serverDown: ScriptedAnswer = jsonAnswer(500, { success: false, error: 'Server down' });

/** Answers a request; `call` counts earlier requests of the same route. */
export type RouteAnswer = (config: InternalAxiosRequestConfig, call: number) => ScriptedAnswer;

export type DepotRoutes = Readonly<Record<string, ScriptedAnswer | RouteAnswer>>;

/**
 * The catalogue call (with `limit`) and the depot-list call (without) share GET "/products".
 * A list of catalogue answers is given in turn, its last one repeated.
 */
export function byProductsQuery(answers: {
  readonly catalog: ScriptedAnswer | readonly ScriptedAnswer[];
  readonly depots?: ScriptedAnswer;
  readonly depot?: (depotId: string) => ScriptedAnswer;
}): RouteAnswer {
  const catalog = 'length' in answers.catalog ? answers.catalog : [answers.catalog];
  let catalogCalls = 0;
  return (config) => {
    const params: Readonly<Record<string, unknown>> = config.params ?? {};
    const depotId = params.wholesaler_id;
    if (typeof depotId === 'string') return answers.depot?.(depotId) ?? serverDown;
    if (params.limit === undefined) return answers.depots ?? serverDown;
    catalogCalls += 1;
    return catalog[Math.min(catalogCalls, catalog.length) - 1] ?? serverDown;
  };
}

// Every session's container is disposed after its test, as `renderApp` does: a container left
// alive keeps its timers (the connectivity start-up grace among them) running after the test
// file ends, and the worker running it then cannot exit.
const liveContainers: { dispose(): void }[] = [];

afterEach(() => {
  for (const container of liveContainers.splice(0)) container.dispose();
});

export interface DepotSessionOptions {
  readonly preferences?: Readonly<Record<string, string>>;
  /** A stored token: the run starts signed in. */
  readonly token?: string;
}

/**
 * A state container on the app's own providers whose HTTP transport answers from `routes`
 * ("METHOD /path"); a request without a route is answered 404. The sign-in state has
 * settled when it resolves.
 */
export async function depotSession(routes: DepotRoutes, { preferences, token }: DepotSessionOptions = {}) {
  await SecureStore.deleteItemAsync(accessTokenKey);
  if (token !== undefined) await SecureStore.setItemAsync(accessTokenKey, token);
  const store = await openTestPreferences(preferences);
  const container = createContainer({ overrides: [sharedPreferencesProvider.overrideWithValue(store)] });
  liveContainers.push(container);
  const calls = new Map<string, number>();
  const { adapter, sent } = scriptedAdapter((config) => {
    const route = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
    const call = calls.get(route) ?? 0;
    calls.set(route, call + 1);
    const answer = routes[route];
    if (answer === undefined) return jsonAnswer(404, { success: false, error: `No scripted answer for ${route}` });
    return typeof answer === 'function' ? answer(config, call) : answer;
  });
  container.read(httpClientProvider).defaults.adapter = adapter;
  for (let turn = 0; turn < 50 && container.read(authStateProvider).isAuthenticated !== (token !== undefined); turn++) {
    await Promise.resolve();
  }
  const routesSent = () => sent.map(({ config }) => `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
  return { container, preferences: store, sent, routesSent };
}

/** "delivery_points_v1" holding one default GPS point at `at`. */
export function storedDefaultPointAt(at: { readonly latitude: number; readonly longitude: number }): Record<string, string> {
  const point = { id: 'dp_1', label: 'Home', address: 'Oxford Street, Osu', lat: at.latitude, lng: at.longitude };
  return { delivery_points_v1: JSON.stringify([{ ...point, source: 'gps', isDefault: true }]) };
}

export const granted = { status: Location.PermissionStatus.GRANTED, granted: true, canAskAgain: true, expires: 'never' } as const;
export const denied = { status: Location.PermissionStatus.DENIED, granted: false, canAskAgain: true, expires: 'never' } as const;
export const deniedForever = { status: Location.PermissionStatus.DENIED, granted: false, canAskAgain: false, expires: 'never' } as const;

export function deviceFix(at: { readonly latitude: number; readonly longitude: number }): Location.LocationObject {
  return {
    coords: { ...at, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 1_700_000_000_000,
  };
}

/** The device as jest/setup.ts leaves it: services on, permission granted, a fix at `at`, no place names. */
export function resetDevice(at: { readonly latitude: number; readonly longitude: number } = osu): void {
  jest.mocked(Location.hasServicesEnabledAsync).mockReset().mockResolvedValue(true);
  jest.mocked(Location.getForegroundPermissionsAsync).mockReset().mockResolvedValue(granted);
  jest.mocked(Location.requestForegroundPermissionsAsync).mockReset().mockResolvedValue(granted);
  jest.mocked(Location.getLastKnownPositionAsync).mockReset().mockResolvedValue(null);
  jest.mocked(Location.getCurrentPositionAsync).mockReset().mockResolvedValue(deviceFix(at));
  jest.mocked(Location.reverseGeocodeAsync).mockReset().mockResolvedValue([]);
}

export { placemark } from './placemark_fixture';
