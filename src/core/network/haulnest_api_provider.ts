import { authTokenStorageProvider } from '../auth/auth_token_storage_provider';
import { provider } from '../state';
import { HaulnestApi } from './haulnest_api';
import { httpClientProvider } from './http_client_provider';

/** The one backend client of the run. */
export const haulnestApiProvider = provider<HaulnestApi>(
  (ref) => new HaulnestApi(ref.watch(httpClientProvider), ref.watch(authTokenStorageProvider)),
  { name: 'haulnestApiProvider' },
);
