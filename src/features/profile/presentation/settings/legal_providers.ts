import { haulnestApiProvider } from '../../../../core/network/haulnest_api_provider';
import { futureProvider } from '../../../../core/state';

/** The server's terms and conditions as HTML, fetched once per run (again only when invalidated). */
export const termsAndConditionsProvider = futureProvider<string>((ref) => ref.watch(haulnestApiProvider).getTermsAndConditions(), {
  name: 'termsAndConditionsProvider',
});
