/*
 * Drives the auth notifier through start-up, restoring, sign-in, sign-up and sign-out against
 * scripted server answers. `session` builds a container whose location pull is a fake, records the
 * states the notifier goes through and waits until the stored token has been read. The tests then
 * compare three things that must agree: the state, the token left in the store and the requests
 * sent. A passing failure keeps the token for a later try, while a refusal by the server clears
 * it. Cases with retries run on fake timers, so they start a restore, advance the clock and await
 * the result last.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import * as SecureStore from 'expo-secure-store';

import {
  jsonAnswer,
  offlineAnswer,
  okAnswer,
  refusedAnswer,
  scriptedApiSession,
  storedToken,
  type ScriptedRoutes,
} from '../../../test_support/scripted_api_session';
import type { ScriptedAnswer } from '../../../test_support/scripted_http_adapter';
import { connectivityControllerProvider } from '../../../core/network/connectivity_provider';
import type { UserProfileData } from '../../profile/domain/user_profile_data';
import { AuthState } from './auth_state';
import { authStateProvider, type AuthStateNotifier } from './auth_state_notifier';
import { signInLocationPullProvider } from './sign_in_location_pull';

const amaJson = { name: 'Ama Mensah', email: 'ama@haulnest.test', phone: '0244000000', reward_points: 2450 };
/**
 * A second user, so that a profile from an answer that should not be fetched can be told from
 * Ama's.
 */
const kofiJson = { name: 'Kofi Boateng', email: 'kofi@haulnest.test', phone: '0200000000', reward_points: 320 };
/**
 * The new token differs from the stored `tok` used elsewhere, so the store shows which sign-in
 * wrote it.
 */
const signedInAnswer = okAnswer({ access_token: 'tok-new', token_type: 'Bearer', user: amaJson });

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const containers: { dispose(): void }[] = [];

/**
 * Builds a started notifier for the given routes; leaving `token` out means nothing is stored.
 */
async function session(routes: ScriptedRoutes, token?: string) {
  // Stands in for the location pull, so tests can count its calls, make it fail or look at the
  // state while it runs.
  const locationPull = jest.fn(() => Promise.resolve());
  const scripted = await scriptedApiSession(routes, {
    token,
    overrides: [signInLocationPullProvider.overrideWithValue(locationPull)],
  });
  containers.push(scripted.container);
  const states: AuthState[] = [];
  // `fireImmediately` puts the starting state first in `states`, before the stored token has been
  // read.
  scripted.container.listen(authStateProvider, (_previous, next) => states.push(next), { fireImmediately: true });
  // Without this wait a test would act on the starting state, even with a token in the store.
  await flush();
  const auth = scripted.container.read(authStateProvider.notifier);
  // A function rather than a value, so each call gives the state of that moment.
  const state = () => scripted.container.read(authStateProvider);
  return { ...scripted, auth, state, states, locationPull };
}

afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
  // Some cases install fake timers; left in place, they would stall the timers of later tests.
  jest.useRealTimers();
});

describe('bootstrap', () => {
  it.each([
    ['no stored token', 'signed out', undefined, AuthState.signedOut],
    ['an empty stored token', 'signed out', '', AuthState.signedOut],
    ['a stored token', 'signed in', 'tok', AuthState.signedIn],
  ])('with %s starts %s, without asking the server', async (_case, _outcome, token, expected) => {
    const { state, sent } = await session({}, token);

    expect(state()).toEqual(expected);
    // Start-up goes by the stored token alone; checking it with the server is the work of
    // `restoreSession`.
    expect(sent).toHaveLength(0);
  });

  it('stays signed out when the token store cannot be read', async () => {
    // Has to come before `session`, which returns after the start-up read is over. The token
    // passed below is therefore present but unreadable.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore unavailable'));

    const { state } = await session({}, 'tok');

    expect(state()).toEqual(AuthState.signedOut);
  });
});

describe('restoreSession', () => {
  it('fills the profile, signs in and pulls the delivery location', async () => {
    const { auth, state, locationPull } = await session({ 'GET /auth/me': okAnswer({ user: amaJson }) }, 'tok');
    const profiles: UserProfileData[] = [];

    await auth.restoreSession((user) => profiles.push(user));

    expect(profiles.map((user) => user.name)).toEqual(['Ama Mensah']);
    expect(state()).toEqual(AuthState.signedIn);
    // The location is pulled once per restore, after the server has confirmed the user.
    expect(locationPull).toHaveBeenCalledTimes(1);
    expect(await storedToken()).toBe('tok');
  });

  // None of these answers says that the token is bad, so it must survive for a later attempt.
  it.each<[string, ScriptedAnswer]>([
    ['answers 500', refusedAnswer(500, 'Internal error')],
    ['answers 503 to every attempt', refusedAnswer(503, 'Service unavailable')],
    ['drops the connection on every attempt', offlineAnswer],
    ['times out on every attempt', { failure: 'timeout' }],
    ['answers text that is not JSON', { status: 200, body: '<html>captive portal</html>' }],
    ['sends no user', okAnswer({})],
  ])('keeps the token but starts signed out for this run when the server %s', async (_case, answer) => {
    // `setImmediate` stays real because `flush` waits on it and would otherwise never resolve.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const { auth, state } = await session({ 'GET /auth/me': answer }, 'tok');
    const onProfile = jest.fn();

    const restoring = auth.restoreSession(onProfile);
    // The retries wait on the fake clock, so the restore is started without awaiting it and given
    // 20 seconds. Awaiting it first would hang, with nothing moving the clock.
    await jest.advanceTimersByTimeAsync(20_000);
    await restoring;

    expect(onProfile).not.toHaveBeenCalled();
    expect(state()).toEqual(AuthState.signedOut);
    expect(await storedToken()).toBe('tok');
  });

  it.each([
    ['401', refusedAnswer(401, 'Token expired')],
    ['403', refusedAnswer(403, 'Account disabled')],
  ])('clears the token and signs out when the server refuses it with %s', async (_case, answer) => {
    const { auth, state, routesSent } = await session({ 'GET /auth/me': answer }, 'tok');
    const onProfile = jest.fn();

    await auth.restoreSession(onProfile);
    // Gives work that the refusal set off, beyond the awaited call, time to finish before the
    // store is read.
    await flush();

    expect(onProfile).not.toHaveBeenCalled();
    expect(state()).toEqual(AuthState.signedOut);
    expect(await storedToken()).toBeNull();
    // A refusal is not retried, and this way out sends no `DELETE /location`, unlike `signOut`.
    expect(routesSent()).toEqual(['GET /auth/me']);
  });

  it('keeps the token but signs out for this run when the location pull fails', async () => {
    const { auth, state, locationPull } = await session({ 'GET /auth/me': okAnswer({ user: amaJson }) }, 'tok');
    // The user request succeeds here, so the signed-out result comes from the pull alone.
    locationPull.mockRejectedValueOnce(new Error('pull failed'));

    await auth.restoreSession(jest.fn());

    expect(state()).toEqual(AuthState.signedOut);
    expect(await storedToken()).toBe('tok');
  });

  it('does nothing with an empty stored token', async () => {
    const { auth, state, sent, states } = await session({}, '');
    const onProfile = jest.fn();

    await auth.restoreSession(onProfile);

    expect(sent).toHaveLength(0);
    expect(onProfile).not.toHaveBeenCalled();
    expect(state()).toEqual(AuthState.signedOut);
    // The one entry is the starting state, which shows that the restore did not pass through a
    // loading state.
    expect(states).toEqual([AuthState.signedOut]);
  });
});

describe('restoring by itself once the server answers again', () => {
  // Listed answers are used up in order, one per request to `/auth/me`, while `/health` has a
  // single answer for any number of calls.
  const meRoute = (...answers: ScriptedAnswer[]) => ({ 'GET /auth/me': answers, 'GET /health': okAnswer({}) });
  // The HTTP chain makes five attempts at a 503 or a lost connection.
  const fiveTimes = (answer: ScriptedAnswer): ScriptedAnswer[] => Array<ScriptedAnswer>(5).fill(answer);
  // The log also holds the health checks that trigger a restore, so they are filtered out before
  // counting.
  const meCalls = (routesSent: () => string[]) => routesSent().filter((route) => route === 'GET /auth/me').length;

  /** A run whose start-up restore failed for a passing reason. */
  async function afterFailedRestore(routes: ScriptedRoutes) {
    // `queueMicrotask` stays real as well, so callbacks queued with it run without the clock being
    // advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
    const run = await session(routes, 'tok');
    const profiles: UserProfileData[] = [];
    const restoring = run.auth.restoreSession((user) => profiles.push(user));
    await jest.advanceTimersByTimeAsync(20_000);
    await restoring;
    // Confirms the starting point: a later signed-in state must then come from the automatic
    // restore.
    expect(run.state()).toEqual(AuthState.signedOut);
    return { ...run, profiles };
  }

  // Lets a restore that an answer or a link change started run to its end.
  const settle = flush;

  it('signs in again without the password when another request gets an answer', async () => {
    // The start-up restore uses up the five 503 answers, which leaves the sixth for the retry.
    const run = await afterFailedRestore(meRoute(...fiveTimes(refusedAnswer(503, 'Waking up')), okAnswer({ user: amaJson })));

    // Any answered request would show that the server is back; the health check serves here
    // because it needs no user.
    await run.api.healthCheck();
    await settle();

    expect(run.state()).toEqual(AuthState.signedIn);
    expect(run.profiles.map((user) => user.name)).toEqual(['Ama Mensah']);
    expect(run.locationPull).toHaveBeenCalledTimes(1);
    expect(await storedToken()).toBe('tok');
  });

  it('signs in again when the device’s network comes back', async () => {
    const linkListeners: (() => void)[] = [];
    // Keeps the listeners so the test can report a link change by hand. They receive an empty
    // state, so the new link type has to come from `NetInfo.fetch`.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      linkListeners.push(() => listener({} as NetInfoState));
      return () => undefined;
    });
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: NetInfoStateType.none } as NetInfoState);
    try {
      const run = await afterFailedRestore(meRoute(...fiveTimes(offlineAnswer), okAnswer({ user: amaJson })));
      // Makes sure the app has noticed the loss, since otherwise there would be no return of the
      // network to react to.
      expect(run.container.read(connectivityControllerProvider)).toBe('offline');

      // Changed before the listeners are called, because they would otherwise find the link still
      // down.
      jest.mocked(NetInfo.fetch).mockResolvedValue({ type: NetInfoStateType.wifi } as NetInfoState);
      for (const linkChanged of linkListeners) linkChanged();
      await settle();

      expect(run.state()).toEqual(AuthState.signedIn);
      // Five attempts failed at start-up, and the sixth was made when the link returned.
      expect(meCalls(run.routesSent)).toBe(6);
    } finally {
      // These mocks are shared with other tests, so `finally` puts working defaults back even when
      // an expectation fails. `mockReset` alone would leave them returning undefined.
      jest.mocked(NetInfo.addEventListener).mockReset().mockReturnValue(jest.fn());
      jest.mocked(NetInfo.fetch).mockReset().mockResolvedValue({ type: NetInfoStateType.cellular } as NetInfoState);
    }
  });

  it('asks once at a time, and waits longer between attempts while the server keeps failing', async () => {
    // A 500 is not repeated by the HTTP chain, so each restore uses up one answer: the first at
    // start-up, the second after the health checks, the third at the end.
    const run = await afterFailedRestore(meRoute(refusedAnswer(500, 'Bug'), refusedAnswer(500, 'Bug'), okAnswer({ user: amaJson })));

    // Two answers arrive together but start one restore between them, so the count goes from 1 to
    // 2 and not to 3.
    await Promise.all([run.api.healthCheck(), run.api.healthCheck()]);
    await settle();
    expect(meCalls(run.routesSent)).toBe(2);
    expect(run.state()).toEqual(AuthState.signedOut);

    // After the second failure, 29 seconds is still too early: the health check is answered, yet
    // no new restore starts.
    await jest.advanceTimersByTimeAsync(29_000);
    await run.api.healthCheck();
    await settle();
    expect(meCalls(run.routesSent)).toBe(2);

    // Brings the wait to 29,000 + 1,000 = 30,000 ms, after which the next answer may start a
    // restore again.
    await jest.advanceTimersByTimeAsync(1_000);
    await run.api.healthCheck();
    await settle();
    expect(meCalls(run.routesSent)).toBe(3);
    expect(run.state()).toEqual(AuthState.signedIn);
  });

  it('clears the token when the server then refuses it, and stops asking', async () => {
    const run = await afterFailedRestore(meRoute(...fiveTimes(refusedAnswer(503, 'Waking up')), refusedAnswer(401, 'Token expired')));

    await run.api.healthCheck();
    await settle();
    // A second answered request would bring the count to 7 if the notifier were still waiting; it
    // stays at 5 + 1 = 6.
    await run.api.healthCheck();
    await settle();

    expect(run.state()).toEqual(AuthState.signedOut);
    expect(await storedToken()).toBeNull();
    expect(meCalls(run.routesSent)).toBe(6);
  });

  it.each([
    ['a sign-in by hand', (auth: AuthStateNotifier) => auth.signIn({ email: 'ama@haulnest.test', password: 'password123', onProfile: jest.fn() })],
    ['a sign-out', (auth: AuthStateNotifier) => auth.signOut()],
  ])('stops waiting after %s', async (_case, act) => {
    // The sixth `/auth/me` answer carries Kofi, so a restore that ran after the user's own action
    // would put him in `profiles`. The sign-in and location routes each serve one of the two rows.
    const run = await afterFailedRestore({
      ...meRoute(...fiveTimes(refusedAnswer(503, 'Waking up')), okAnswer({ user: kofiJson })),
      'POST /auth/signin': signedInAnswer,
      'DELETE /location': okAnswer({}),
    });

    await act(run.auth);
    await run.api.healthCheck();
    await settle();

    // The five calls are those of the failed start-up, so the health check has set off no more.
    expect(meCalls(run.routesSent)).toBe(5);
    expect(run.profiles).toEqual([]);
  });
});

describe('signIn', () => {
  it('stores the token, fills the profile before signing in, then pulls the location', async () => {
    // Filled while the location pull runs, which is after the sign-in request has been answered.
    let stateDuringRequest: AuthState | undefined;
    const { auth, state, container, locationPull } = await session({
      'POST /auth/signin': signedInAnswer,
    });
    const seenAtProfile: AuthState[] = [];
    locationPull.mockImplementationOnce(async () => {
      stateDuringRequest = container.read(authStateProvider);
    });

    const signedIn = await auth.signIn({
      email: 'ama@haulnest.test',
      password: 'password123',
      // Reads the state at the moment the profile is handed over, when the user must still count
      // as signed out.
      onProfile: () => seenAtProfile.push(container.read(authStateProvider)),
    });

    expect(signedIn).toBe(true);
    // Loading but not yet authenticated: whatever reacts to the signed-in state can rely on the
    // profile being filled.
    expect(seenAtProfile).toEqual([new AuthState(false, true)]);
    expect(stateDuringRequest).toEqual(AuthState.signedIn);
    expect(state()).toEqual(AuthState.signedIn);
    expect(await storedToken()).toBe('tok-new');
  });

  it('with a wrong password ends signed out, not loading, with the server message', async () => {
    const { auth, state, states, locationPull } = await session({
      'POST /auth/signin': refusedAnswer(401, 'Invalid email or password'),
    });

    const signedIn = await auth.signIn({ email: 'ama@haulnest.test', password: 'wrong', onProfile: jest.fn() });

    expect(signedIn).toBe(false);
    expect(state()).toEqual(new AuthState(false, false, 'Invalid email or password'));
    // The full run of states: start, loading, failure. The 401 adds no further signed-out state
    // that would wipe the message.
    expect(states).toEqual([AuthState.signedOut, new AuthState(false, true), state()]);
    expect(locationPull).not.toHaveBeenCalled();
    expect(await storedToken()).toBeNull();
  });

  it('clears the last error when a new attempt starts', async () => {
    // The first attempt gets the refusal and the second the success.
    const { auth, states } = await session({
      'POST /auth/signin': [refusedAnswer(401, 'Invalid email or password'), signedInAnswer],
    });

    await auth.signIn({ email: 'ama@haulnest.test', password: 'wrong', onProfile: jest.fn() });
    await auth.signIn({ email: 'ama@haulnest.test', password: 'password123', onProfile: jest.fn() });

    // The last two states belong to the second attempt, and its loading state already has no error
    // text.
    expect(states.slice(-2)).toEqual([new AuthState(false, true), AuthState.signedIn]);
  });

  it('reports an answer without a token as a failure and stores nothing', async () => {
    // The request itself succeeds, so the failure has to come from checking the answer's content.
    const { auth, state } = await session({ 'POST /auth/signin': okAnswer({ user: amaJson }) });

    expect(await auth.signIn({ email: 'a@b.c', password: 'p', onProfile: jest.fn() })).toBe(false);
    expect(state().errorMessage).toBe('No access token in response');
    expect(await storedToken()).toBeNull();
  });
});

describe('signUp', () => {
  it('creates the account and leaves no token and the user signed out', async () => {
    // The answer does carry a token, yet signing up must not sign the user in.
    const { auth, state, states, routesSent } = await session({
      'POST /auth/signup': jsonAnswer(201, { success: true, data: { access_token: 'tok-new', user: amaJson } }),
      'DELETE /location': okAnswer({}),
    });

    const created = await auth.signUp({ email: 'new@haulnest.test', password: 'secret1' });

    expect(created).toBe(true);
    expect(await storedToken()).toBeNull();
    expect(state()).toEqual(AuthState.signedOut);
    // Looks through the recorded states, since a brief signed-in state would not show in the final
    // one.
    expect(states.some((seen) => seen.isAuthenticated)).toBe(false);
    // The same location request that `signOut` sends follows the sign-up.
    expect(routesSent()).toEqual(['POST /auth/signup', 'DELETE /location']);
  });

  it('keeps the server message when the account cannot be made', async () => {
    const { auth, state } = await session({
      'POST /auth/signup': jsonAnswer(409, { success: false, message: 'An account with this email already exists' }),
    });

    expect(await auth.signUp({ email: 'ama@haulnest.test', password: 'x' })).toBe(false);
    expect(state()).toEqual(new AuthState(false, false, 'An account with this email already exists'));
  });
});

describe('signing out', () => {
  it('signOut asks the server to forget the location, clears the token and signs out', async () => {
    const { auth, state, routesSent } = await session({ 'DELETE /location': okAnswer({}) }, 'tok');

    await auth.signOut();

    expect(routesSent()).toEqual(['DELETE /location']);
    expect(await storedToken()).toBeNull();
    expect(state()).toEqual(AuthState.signedOut);
  });

  it('signOut passes a failure of the token store on and stays signed in', async () => {
    const { auth, state } = await session({ 'DELETE /location': okAnswer({}) }, 'tok');
    // Set after `session`, so start-up is unaffected and the first deletion, the one made by
    // `signOut`, fails.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(auth.signOut()).rejects.toThrow('keystore locked');
    // The token is still stored, so staying signed in keeps the state in line with the store.
    expect(state()).toEqual(AuthState.signedIn);
  });

  it('a request the server rejects with 401 clears the token and signs out', async () => {
    // The cart request does not go through the notifier, so the sign-out must come from the
    // refused answer itself.
    const { api, state } = await session({ 'GET /cart': refusedAnswer(401, 'Token expired') }, 'tok');

    await expect(api.getCart()).rejects.toMatchObject({ message: 'Token expired', statusCode: 401 });
    // The caller gets its error without a promise that the sign-out is finished, so the test waits
    // before looking at the store.
    await flush();

    expect(await storedToken()).toBeNull();
    expect(state()).toEqual(AuthState.signedOut);
  });
});
