import type { AxiosInstance } from 'axios';

import { ADMIN_KEY_HEADER } from '../../devtools/backend/admin_access';
import { startBackend, type RunningBackend } from '../../devtools/backend/server';
import { InMemoryAuthTokenStorage } from '../core/auth/in_memory_auth_token_storage';
import type { HaulnestApi } from '../core/network/haulnest_api';

type AxiosModule = typeof import('axios');

/** The app's real client and API over loopback against a fresh local backend. */
export interface LoopbackApi {
  readonly backend: RunningBackend;
  readonly api: HaulnestApi;
  readonly client: AxiosInstance;
  readonly tokenStorage: InMemoryAuthTokenStorage;
  readonly onSignOut: jest.Mock<Promise<void>, []>;
  /** A plain client on the backend's origin, for its admin routes. */
  readonly admin: AxiosInstance;
  /** Between tests: signs out, drops the faults set on the backend and puts its seed data back. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the local backend and builds `createHttpClient` and `HaulnestApi` against it.
 *
 * The API origin is compiled in: the config reads `EXPO_PUBLIC_API_ORIGIN` when it first
 * loads, so this sets it and only then loads the client. A test file that uses this must
 * not import the config, the client or the API itself (types excepted).
 *
 * The client gets the Node build's http adapter: under jest-expo axios resolves to its
 * browser build, and neither XMLHttpRequest nor a working fetch exists there.
 */
export async function startLoopbackApi(): Promise<LoopbackApi> {
  const backend = await startBackend({ port: 0 });
  const previousOrigin = process.env.EXPO_PUBLIC_API_ORIGIN;
  process.env.EXPO_PUBLIC_API_ORIGIN = backend.url;
  const close = async () => {
    if (previousOrigin === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
    else process.env.EXPO_PUBLIC_API_ORIGIN = previousOrigin;
    await backend.close();
  };

  const { ApiConfig } = jest.requireActual<typeof import('../core/config/api_config')>('../core/config/api_config');
  if (ApiConfig.apiOrigin !== backend.url) {
    await close();
    throw new Error('The API config was loaded before the backend started: import the API only through this helper');
  }
  const { createHttpClient } = jest.requireActual<typeof import('../core/network/http_client')>('../core/network/http_client');
  const { HaulnestApi } = jest.requireActual<typeof import('../core/network/haulnest_api')>('../core/network/haulnest_api');
  const nodeAxios = jest.requireActual<AxiosModule>('axios/dist/node/axios.cjs');

  const tokenStorage = new InMemoryAuthTokenStorage();
  const onSignOut = jest.fn<Promise<void>, []>(() => Promise.resolve());
  const admin = nodeAxios.default.create({ baseURL: backend.url, headers: { [ADMIN_KEY_HEADER]: backend.adminKey } });
  const client = createHttpClient({ tokenStorage, onConnectionError: jest.fn(), onResponse: jest.fn(), onSignOut });
  client.defaults.adapter = nodeAxios.getAdapter('http');

  return {
    backend,
    api: new HaulnestApi(client, tokenStorage),
    client,
    tokenStorage,
    onSignOut,
    admin,
    reset: async () => {
      await tokenStorage.clearToken();
      await admin.delete('/__admin/faults');
      await admin.post('/__admin/reset');
    },
    close,
  };
}
