/*
 * Starts one backend for the whole suite and builds a fresh provider container for each simulated
 * run of the app. The tests call the auth and profile notifiers directly, without rendering, and
 * compare the state that results. A separate admin client plants and clears server faults. The
 * token in secure storage is what links two runs within a test, so it is deleted before each test,
 * while the container, the faults and the server's data are cleaned up afterwards.
 */
import type { AxiosInstance } from 'axios';
import * as SecureStore from 'expo-secure-store';

import { ADMIN_KEY_HEADER } from '../../../../devtools/backend/admin_access';
import { startBackend, type RunningBackend } from '../../../../devtools/backend/server';
import { accessTokenKey } from '../../../core/auth/secure_auth_token_storage';
import { openTestPreferences } from '../../../test_support/preferences_test_support';
import type { Container } from '../../../core/state';

// The sign-in state, the profile and the app's own providers against the local backend over
// real loopback HTTP. The API origin is read when the config first loads, so every module
// that reaches it is loaded only after the backend has started (types excepted).

type AxiosModule = typeof import('axios');
/**
 * These are type queries, erased at compile time, so naming the modules here does not load them
 * before the backend is up.
 */
type Modules = {
  readonly state: typeof import('../../../core/state');
  readonly prefs: typeof import('../../../core/data/shared_preferences_provider');
  readonly http: typeof import('../../../core/network/http_client_provider');
  readonly apiProvider: typeof import('../../../core/network/haulnest_api_provider');
  readonly auth: typeof import('./auth_state_notifier');
  readonly profile: typeof import('../../profile/presentation/profile_controller');
};

const AMA = { email: 'ama@haulnest.test', password: 'password123' };

let backend: RunningBackend;
let modules: Modules;
let admin: AxiosInstance;
/**
 * Holds the latest run alone. A test that starts a second run has to dispose the first itself,
 * because startApp overwrites this.
 */
let container: Container | undefined;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs.
  backend = await startBackend({ port: 0 });
  // Has to come before the loads below: a config loaded earlier would keep another origin.
  process.env.EXPO_PUBLIC_API_ORIGIN = backend.url;
  modules = {
    state: jest.requireActual('../../../core/state'),
    prefs: jest.requireActual('../../../core/data/shared_preferences_provider'),
    http: jest.requireActual('../../../core/network/http_client_provider'),
    apiProvider: jest.requireActual('../../../core/network/haulnest_api_provider'),
    auth: jest.requireActual('./auth_state_notifier'),
    profile: jest.requireActual('../../profile/presentation/profile_controller'),
  };
  // A client of its own, so admin calls carry the admin key and do not pass through the app's
  // client.
  admin = jest
    .requireActual<AxiosModule>('axios/dist/node/axios.cjs')
    .default.create({ baseURL: backend.url, headers: { [ADMIN_KEY_HEADER]: backend.adminKey } });
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  await backend.close();
});

// A token left by an earlier test would make the next run start signed in. The promise is
// returned, so Jest waits for the deletion.
beforeEach(() => SecureStore.deleteItemAsync(accessTokenKey));

afterEach(async () => {
  container?.dispose();
  await admin.delete('/__admin/faults');
  backend.store.reset();
});

/** One run of the app: its providers over the stored token and preferences. */
async function startApp() {
  const preferences = await openTestPreferences();
  const started = modules.state.createContainer({ overrides: [modules.prefs.sharedPreferencesProvider.overrideWithValue(preferences)] });
  container = started;
  const nodeAxios = jest.requireActual<AxiosModule>('axios/dist/node/axios.cjs');
  // Puts Node's http adapter on the app's own client, so real requests leave the test while the
  // rest of that client stays in use. It is set before the notifiers are read, so that requests
  // they start already use it.
  started.read(modules.http.httpClientProvider).defaults.adapter = nodeAxios.getAdapter('http');
  const auth = started.read(modules.auth.authStateProvider.notifier);
  const profileController = started.read(modules.profile.profileControllerProvider.notifier);
  // One turn for work the providers begin when first read; the restart test reads isAuthenticated
  // straight after this.
  await new Promise<void>((resolve) => setImmediate(resolve));
  return {
    auth,
    // Functions, not values: each call reads the state of that moment, where a captured value
    // would go stale after sign-in.
    authState: () => started.read(modules.auth.authStateProvider),
    profile: () => started.read(modules.profile.profileControllerProvider),
    onProfile: (user: Parameters<typeof profileController.applyFromApi>[0]) => profileController.applyFromApi(user),
    api: started.read(modules.apiProvider.haulnestApiProvider),
    profileController,
  };
}

describe('a session against the local backend', () => {
  it('signs in, fills the profile, and is restored in the next run', async () => {
    const first = await startApp();

    expect(await first.auth.signIn({ ...AMA, onProfile: first.onProfile })).toBe(true);
    expect(first.profile()).toMatchObject({ name: 'Ama Mensah', email: AMA.email, rewardPoints: 2450 });

    // The first run ends but its token stays stored, which is all the second run has to go by.
    container?.dispose();
    const next = await startApp();
    // Already signed in before restoreSession is called; the restore then fills the profile.
    expect(next.authState().isAuthenticated).toBe(true);
    await next.auth.restoreSession(next.onProfile);

    expect(next.authState().isAuthenticated).toBe(true);
    expect(next.profile().name).toBe('Ama Mensah');
  });

  it('refuses a wrong password with the server text and stays signed out', async () => {
    const app = await startApp();

    expect(await app.auth.signIn({ email: AMA.email, password: 'nope', onProfile: app.onProfile })).toBe(false);

    expect(app.authState()).toMatchObject({ isAuthenticated: false, isLoading: false, errorMessage: 'Invalid email or password' });
  });

  it('ends the session when the server rejects the token', async () => {
    const app = await startApp();
    await app.auth.signIn({ ...AMA, onProfile: app.onProfile });
    // A single 401 for the wallet path; the sign-in before it has succeeded normally.
    await admin.post('/__admin/faults', { path: '/api/v1/profile/wallet', status: 401, times: 1 });

    await app.profileController.syncRewardPointsAfterRpSpend(app.api);
    // Allows a turn for any part of the sign-out that the sync call does not wait for.
    await new Promise<void>((resolve) => setImmediate(resolve));

    expect(app.authState().isAuthenticated).toBe(false);
    expect(await SecureStore.getItemAsync(accessTokenKey)).toBeNull();
    // The failed sync must not overwrite the balance that sign-in brought.
    expect(app.profile().rewardPoints).toBe(2450);
  });

  it('reconciles the balance with the server figures', async () => {
    const app = await startApp();
    await app.auth.signIn({ ...AMA, onProfile: app.onProfile });
    // Takes the local balance from 2450 to 2000 without changing the server's figure, so the
    // refresh has a difference to correct.
    app.profileController.addRewardPoints(-450);

    await app.profileController.refreshRewardPointsFromApi(app.api);

    expect(app.profile().rewardPoints).toBe(2450);
  });
});
