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
import type { UserProfileData } from '../../profile/domain/user_profile_data';
import { AuthState } from './auth_state';
import { authStateProvider } from './auth_state_notifier';
import { signInLocationPullProvider } from './sign_in_location_pull';

const amaJson = { name: 'Ama Mensah', email: 'ama@haulnest.test', phone: '0244000000', reward_points: 2450 };
const signedInAnswer = okAnswer({ access_token: 'tok-new', token_type: 'Bearer', user: amaJson });

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const containers: { dispose(): void }[] = [];

async function session(routes: ScriptedRoutes, token?: string) {
  const locationPull = jest.fn(() => Promise.resolve());
  const scripted = await scriptedApiSession(routes, {
    token,
    overrides: [signInLocationPullProvider.overrideWithValue(locationPull)],
  });
  containers.push(scripted.container);
  const states: AuthState[] = [];
  scripted.container.listen(authStateProvider, (_previous, next) => states.push(next), { fireImmediately: true });
  await flush();
  const auth = scripted.container.read(authStateProvider.notifier);
  const state = () => scripted.container.read(authStateProvider);
  return { ...scripted, auth, state, states, locationPull };
}

afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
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
    expect(sent).toHaveLength(0);
  });

  it('stays signed out when the token store cannot be read', async () => {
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
    expect(locationPull).toHaveBeenCalledTimes(1);
    expect(await storedToken()).toBe('tok');
  });

  it.each([
    ['answers 500', refusedAnswer(500, 'Internal error')],
    ['answers 401', refusedAnswer(401, 'Token expired')],
    ['sends no user', okAnswer({})],
  ])('clears the token and signs out when the server %s', async (_case, answer) => {
    const { auth, state } = await session({ 'GET /auth/me': answer }, 'tok');
    const onProfile = jest.fn();

    await auth.restoreSession(onProfile);

    expect(onProfile).not.toHaveBeenCalled();
    expect(state()).toEqual(AuthState.signedOut);
    expect(await storedToken()).toBeNull();
  });

  it('clears the token and signs out when the device is offline, after the retries', async () => {
    const { auth, state, routesSent } = await session({ 'GET /auth/me': offlineAnswer }, 'tok');
    jest.useFakeTimers();

    const restoring = auth.restoreSession(jest.fn());
    await jest.advanceTimersByTimeAsync(20_000);
    await restoring;

    expect(routesSent()).toEqual(Array(5).fill('GET /auth/me'));
    expect(state()).toEqual(AuthState.signedOut);
    expect(await storedToken()).toBeNull();
  });

  it('clears the token when the location pull fails', async () => {
    const { auth, state, locationPull } = await session({ 'GET /auth/me': okAnswer({ user: amaJson }) }, 'tok');
    locationPull.mockRejectedValueOnce(new Error('pull failed'));

    await auth.restoreSession(jest.fn());

    expect(state()).toEqual(AuthState.signedOut);
    expect(await storedToken()).toBeNull();
  });

  it('does nothing with an empty stored token', async () => {
    const { auth, state, sent, states } = await session({}, '');
    const onProfile = jest.fn();

    await auth.restoreSession(onProfile);

    expect(sent).toHaveLength(0);
    expect(onProfile).not.toHaveBeenCalled();
    expect(state()).toEqual(AuthState.signedOut);
    expect(states).toEqual([AuthState.signedOut]);
  });
});

describe('signIn', () => {
  it('stores the token, fills the profile before signing in, then pulls the location', async () => {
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
      onProfile: () => seenAtProfile.push(container.read(authStateProvider)),
    });

    expect(signedIn).toBe(true);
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
    expect(states).toEqual([AuthState.signedOut, new AuthState(false, true), state()]);
    expect(locationPull).not.toHaveBeenCalled();
    expect(await storedToken()).toBeNull();
  });

  it('clears the last error when a new attempt starts', async () => {
    const { auth, states } = await session({
      'POST /auth/signin': [refusedAnswer(401, 'Invalid email or password'), signedInAnswer],
    });

    await auth.signIn({ email: 'ama@haulnest.test', password: 'wrong', onProfile: jest.fn() });
    await auth.signIn({ email: 'ama@haulnest.test', password: 'password123', onProfile: jest.fn() });

    expect(states.slice(-2)).toEqual([new AuthState(false, true), AuthState.signedIn]);
  });

  it('reports an answer without a token as a failure and stores nothing', async () => {
    const { auth, state } = await session({ 'POST /auth/signin': okAnswer({ user: amaJson }) });

    expect(await auth.signIn({ email: 'a@b.c', password: 'p', onProfile: jest.fn() })).toBe(false);
    expect(state().errorMessage).toBe('No access token in response');
    expect(await storedToken()).toBeNull();
  });
});

describe('signUp', () => {
  it('creates the account and leaves no token and the user signed out', async () => {
    const { auth, state, states, routesSent } = await session({
      'POST /auth/signup': jsonAnswer(201, { success: true, data: { access_token: 'tok-new', user: amaJson } }),
      'DELETE /location': okAnswer({}),
    });

    const created = await auth.signUp({ email: 'new@haulnest.test', password: 'secret1' });

    expect(created).toBe(true);
    expect(await storedToken()).toBeNull();
    expect(state()).toEqual(AuthState.signedOut);
    expect(states.some((seen) => seen.isAuthenticated)).toBe(false);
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
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(auth.signOut()).rejects.toThrow('keystore locked');
    expect(state()).toEqual(AuthState.signedIn);
  });

  it('a request the server rejects with 401 clears the token and signs out', async () => {
    const { api, state } = await session({ 'GET /cart': refusedAnswer(401, 'Token expired') }, 'tok');

    await expect(api.getCart()).rejects.toMatchObject({ message: 'Token expired', statusCode: 401 });
    await flush();

    expect(await storedToken()).toBeNull();
    expect(state()).toEqual(AuthState.signedOut);
  });
});
