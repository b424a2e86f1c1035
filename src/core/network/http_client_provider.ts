import type { AxiosInstance } from 'axios';

import { authTokenStorageProvider } from '../auth/auth_token_storage_provider';
import { sessionExpiryProvider } from '../auth/session_expiry';
import { provider } from '../state';
import { connectivityControllerProvider } from './connectivity_provider';
import { createHttpClient } from './http_client';

/** The one HTTP client of the run, wired to the token store, the connection state and the session's expiry. */
export const httpClientProvider = provider<AxiosInstance>(
  (ref) => {
    const connectivity = ref.read(connectivityControllerProvider.notifier);
    return createHttpClient({
      tokenStorage: ref.watch(authTokenStorageProvider),
      onConnectionError: () => connectivity.noteTransportFailure(),
      onResponse: () => connectivity.noteTransportSuccess(),
      // Read when the server rejects the session, not when the client is made.
      onSignOut: async () => {
        await ref.read(authTokenStorageProvider).clearToken();
        await ref.read(sessionExpiryProvider).expire();
      },
    });
  },
  { name: 'httpClientProvider' },
);
