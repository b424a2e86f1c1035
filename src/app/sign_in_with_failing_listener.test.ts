/*
 * Proves that a sign-in still answers success when something watching the sign-in state throws.
 * Each case builds a container on scripted API answers, starts the router, adds one failing
 * listener and then signs in through the notifier. The failure must arrive at that listener's
 * `onError` and not at the caller of `signIn`.
 */
import { authStateProvider } from '../features/auth/presentation/auth_state_notifier';
import { signInLocationPullProvider } from '../features/auth/presentation/sign_in_location_pull';
import { provider, type Container, type Ref } from '../core/state';
import { okAnswer, scriptedApiSession } from '../test_support/scripted_api_session';
import { routerProvider } from './app_router_provider';

const amaJson = { name: 'Ama Mensah', email: 'ama@haulnest.test', phone: '0244000000', reward_points: 2450 };

const containers: Container[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its containers, so none is disposed a second
  // time after a later test.
  for (const container of containers.splice(0)) container.dispose();
});

/** Signed in, the route guard breaks: a fault of one of the sign-in state's readers. */
const brokenGuardProvider = provider(
  (ref) => {
    // It throws just when signed in, so listening to it as a guest succeeds and the fault appears
    // during the sign-in itself.
    if (ref.watch(authStateProvider).isAuthenticated) throw new Error('route guard broke');
    return 'guest';
  },
  { name: 'brokenGuardProvider' },
);

describe('signing in while a reader of the sign-in state fails', () => {
  it.each<[string, (ref: Ref, onError: (error: unknown) => void) => void]>([
    ['a provider listened beside the router throws', (ref, onError) => void ref.listen(brokenGuardProvider, () => undefined, { onError })],
    [
      'a listener of the sign-in state throws',
      (ref, onError) =>
        void ref.listen(
          authStateProvider,
          () => {
            throw new Error('redirect broke');
          },
          { onError },
        ),
    ],
  ])('answers success when %s', async (_case, listen) => {
    const { container } = await scriptedApiSession(
      { 'POST /auth/signin': okAnswer({ access_token: 'tok-new', token_type: 'Bearer', user: amaJson }) },
      { overrides: [signInLocationPullProvider.overrideWithValue(() => Promise.resolve())] },
    );
    containers.push(container);
    // Read first, so the router is already in place when the failing listener joins.
    container.read(routerProvider);
    const onError = jest.fn();
    container.read(
      provider(
        (ref) => {
          // The listener is registered from inside a provider because `listen` belongs to the
          // `Ref` that a provider's body receives.
          listen(ref, onError);
          return 'listening';
        },
        { name: 'routeGuardListener' },
      ),
    );

    const signedIn = await container
      .read(authStateProvider.notifier)
      .signIn({ email: amaJson.email, password: 'password123', onProfile: () => undefined });

    expect(signedIn).toBe(true);
    expect(container.read(authStateProvider).isAuthenticated).toBe(true);
    // Without this check the test would also pass if the listener had never failed.
    expect(onError).toHaveBeenCalled();
  });
});
