/*
 * Runs the notification list with the real auth, profile and preference providers over scripted
 * HTTP answers and a mocked system notification call. The helper app builds one run of the app,
 * optionally signed in and with the stored list already loaded, and hands back small readers of
 * the current state. The tests then raise events and compare up to three places: the list, the
 * store and the system notifications. Storing and showing happen in the background, so a test
 * flushes before it looks at either. The last group follows whose list it is through sign-outs,
 * sign-ins and a later run.
 */
import * as Notifications from 'expo-notifications';

import { PreferencesStore } from '../../../core/data/preferences_store';
import { sharedPreferencesProvider } from '../../../core/data/shared_preferences_provider';
import { createContainer, type Container } from '../../../core/state';
import { storedPreference } from '../../../test_support/preferences_test_support';
import { jsonAnswer, okAnswer, scriptedApiSession, type ScriptedRoutes } from '../../../test_support/scripted_api_session';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { signInLocationPullProvider } from '../../auth/presentation/sign_in_location_pull';
import { Order, OrderStatus } from '../../orders/domain/order';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { orderPushSettingKey } from '../data/notification_preferences';
import { NotificationStore, notificationsKey } from '../data/notification_store';
import { AppNotification } from '../domain/app_notification';
import { LocalNotificationService } from '../services/local_notification_service';
import { appNotificationsProvider } from './app_notifications_notifier';
import { notificationsOwnerKey } from './notifications_owner';
import { unreadNotificationCountProvider } from './unread_notification_count_provider';

/**
 * Pending promise callbacks run before a setImmediate callback, so one flush lets the deferred
 * load and the unawaited writes of the notifier go ahead.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const containers: Container[] = [];
afterEach(() => {
  // Taking all elements out while iterating leaves the array empty, so no container is disposed
  // again after the next test.
  containers.splice(0).forEach((container) => container.dispose());
  jest.restoreAllMocks();
});

beforeAll(() => LocalNotificationService.initialize());
// The mock is shared by the whole file; without clearing its calls, titles from earlier tests
// would be counted.
beforeEach(() => jest.mocked(Notifications.scheduleNotificationAsync).mockClear());

function order(id: string, extra: Partial<ConstructorParameters<typeof Order>[0]> = {}): Order {
  return new Order({
    id,
    lines: [],
    total: 120,
    createdAt: new Date(Date.UTC(2026, 2, 5)),
    status: OrderStatus.pending,
    shippingAddress: '',
    apiStatus: 'pending',
    ...extra,
  });
}

/**
 * In the order the system was asked to show them, oldest first, which is the reverse of the list.
 */
function systemTitles(): (string | null | undefined)[] {
  return jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([request]) => request.content.title);
}

/**
 * The notifier tells accounts apart by the profile's email, so a different email here means a
 * different account.
 */
const userOf = (email: string) => ({ id: email, name: email, email });

interface AppOptions {
  /** Signed in as this account, the profile filled as the sign-in restore does. */
  readonly email?: string;
  readonly preferences?: Readonly<Record<string, string>>;
  readonly routes?: ScriptedRoutes;
  /** Whether the list is read and its stored entries loaded, as the home page's bell does first. */
  readonly loaded?: boolean;
}

/** The app's providers over scripted HTTP. */
async function app({ email, preferences, routes = {}, loaded = true }: AppOptions = {}) {
  const session = await scriptedApiSession(
    { 'DELETE /location': okAnswer(null), ...routes },
    { token: email === undefined ? undefined : 'tok-1', preferences, overrides: [signInLocationPullProvider.overrideWithValue(() => Promise.resolve())] },
  );
  const { container } = session;
  containers.push(container);
  container.read(authStateProvider);
  await flush();
  if (email !== undefined) {
    // Fills the profile before the notifier is built below, so that its build finds a signed-in
    // account with a known email and claims the list for it at once.
    await container.read(authStateProvider.notifier).restoreSession((user) => container.read(profileControllerProvider.notifier).applyFromApi(user));
  }
  // When false, the notifier is first built by the test's own first call, which lets a test raise
  // something before the stored list is read.
  if (loaded) {
    container.read(appNotificationsProvider);
    await flush();
  }
  return { ...session, ...parts(container) };
}

/**
 * Functions instead of values, so each call reads the state of that moment and not the one at
 * start.
 */
function parts(container: Container) {
  return {
    notifications: () => container.read(appNotificationsProvider.notifier),
    list: () => container.read(appNotificationsProvider),
    titles: () => container.read(appNotificationsProvider).map((notification) => notification.title),
    unread: () => container.read(unreadNotificationCountProvider),
  };
}

/** The next run of the app on the same device: the preferences as stored, read afresh. */
async function restart() {
  // Drops the store instance held from the first run, so that open below has to read the device's
  // values again.
  PreferencesStore.resetForTests();
  const container = createContainer({ overrides: [sharedPreferencesProvider.overrideWithValue(await PreferencesStore.open())] });
  containers.push(container);
  container.read(appNotificationsProvider);
  await flush();
  return parts(container);
}

describe('raising a notification', () => {
  it('lists it first at once, stores it and shows it as a system notification', async () => {
    const { notifications, titles, unread, preferences } = await app();

    notifications().notifyOrderPlaced(order('A1'), 'Pay on delivery');
    notifications().notifyRewardPoints(25);

    // Checked before any flush: a raise changes the list synchronously, ahead of its first await.
    expect(titles()).toEqual(['Reward points updated', 'Order confirmed']);
    expect(unread()).toBe(2);
    // Gives the background write and the system notification their turn.
    await flush();
    expect((await NotificationStore.load(preferences)).map((each) => each.title)).toEqual(titles());
    expect(systemTitles()).toEqual(['Order confirmed', 'Reward points updated']);
  });

  it.each<[string, string, Record<string, string>, number]>([
    ['absent', 'listed, stored and shown', {}, 1],
    ['on', 'listed, stored and shown', { [orderPushSettingKey]: 'true' }, 1],
    ['off', 'dropped', { [orderPushSettingKey]: 'false' }, 0],
  ])('with order updates %s, order and payment notices are %s', async (_setting, _outcome, preferences, count) => {
    // Renamed because preferences is already the seed of this case.
    const { notifications, list, unread, preferences: store } = await app({ preferences });

    notifications().notifyOrderPlaced(order('A1'), 'Pay on delivery');
    notifications().notifyPaymentFailed('Card declined');
    await flush();

    // Two events are raised, so a count of 1 expects two everywhere and 0 expects none.
    expect([list().length, unread(), systemTitles().length]).toEqual([2 * count, 2 * count, 2 * count]);
    expect(await NotificationStore.load(store)).toHaveLength(2 * count);
  });

  it('switching order updates off later hides nothing already listed', async () => {
    const { notifications, titles, preferences } = await app();
    notifications().notifyOrderStatus(order('A1', { status: OrderStatus.shipped }));

    // The setting is read at each raise, so it applies to the next notice without rebuilding the
    // notifier, and the shipped notice already listed stays.
    await preferences.setBool(orderPushSettingKey, false);
    notifications().notifyOrderStatus(order('A1', { status: OrderStatus.delivered }));

    expect(titles()).toEqual(['Order on the way']);
  });

  it('keeps every notification of the run in the list and the newest 80 in the store', async () => {
    const { notifications, list } = await app();

    // The cut to 80 happens on the way to the store, not in the list: all 85 stay listed in this
    // run, while the next one finds 85 down to 6.
    for (let n = 1; n <= 85; n += 1) notifications().notifyRewardPoints(n);
    await flush();
    const next = await restart();

    expect(list()).toHaveLength(85);
    expect(next.list()).toHaveLength(80);
    expect(next.list()[0]?.body).toBe('+85 RP earned from your order');
    expect(next.list()[79]?.body).toBe('+6 RP earned from your order');
  });

  it('gives notifications raised within one millisecond different ids, so marking one read leaves the other', async () => {
    // With the clock standing still, only the counter behind the ids can keep them apart. The
    // first two notices are for the same order and would otherwise get equal ids.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 2, 5, 12));
    const { notifications, list, unread } = await app();

    notifications().notifyOrderPlaced(order('A1'), 'Pay on delivery');
    notifications().notifyOrderPlaced(order('A1'), 'Pay on delivery');
    notifications().notifyPaymentStarted('R1', 10, 'Card');
    notifications().notifyPaymentStarted('R2', 10, 'MoMo');
    const ids = list().map((notification) => notification.id);
    // The list is newest first, so index 3 is the first notice raised. With equal ids its twin at
    // index 2 would be marked read too.
    notifications().markRead(ids[3] ?? '');

    // Turned back into the order of raising; the number is the part of the id after the last dash.
    const millis = [...ids].reverse().map((id) => Number(id.split('-').at(-1)));
    // Each number must be strictly greater than the one before it, not merely different.
    expect(millis.every((ms, index) => index === 0 || ms > (millis[index - 1] ?? Infinity))).toBe(true);
    expect(list().map((notification) => notification.read)).toEqual([false, false, false, true]);
    expect(unread()).toBe(3);
  });
});

describe('the stored list', () => {
  const stored = new AppNotification({
    id: 'rp-1',
    title: 'Reward points updated',
    body: '+5 RP earned from your order',
    createdAt: new Date(Date.UTC(2026, 0, 1)),
    read: false,
    type: 'rewardPoints',
  });

  it('is read once at start and joined by what was raised before it was read', async () => {
    const { notifications, titles, preferences } = await app({
      preferences: { [notificationsKey]: JSON.stringify([stored.toJson()]) },
      loaded: false,
    });

    // This call builds the notifier, whose load waits in a microtask. The new notice is therefore
    // listed while the stored one is still unread, and the load then appends the stored one behind
    // it.
    notifications().notifyOrderPlaced(order('A1'), 'Pay on delivery');
    await flush();

    expect(titles()).toEqual(['Order confirmed', 'Reward points updated']);
    // Both ids in the store show that the write waited for the load. A write made at once would
    // have replaced the stored entry with the new one alone.
    expect((await NotificationStore.load(preferences)).map((each) => each.id)).toEqual([expect.stringMatching(/^order-placed-A1-/), 'rp-1']);
  });

  it('is emptied by clearAll and marked read by markAllRead', async () => {
    const { notifications, list, unread, preferences } = await app({ preferences: { [notificationsKey]: JSON.stringify([stored.toJson()]) } });

    notifications().markAllRead();
    // A write saves the list as it stands when its turn comes, so without this flush the clear
    // below would overtake it and the read flag would never reach the store.
    await flush();
    const readBack = await NotificationStore.load(preferences);
    notifications().clearAll();
    await flush();

    expect([readBack.map((each) => each.read), unread(), list()]).toEqual([[true], 0, []]);
    expect(await NotificationStore.load(preferences)).toEqual([]);
  });
});

describe('the account the notifications belong to', () => {
  const kofiSignIn = okAnswer({ access_token: 'tok-2', user: userOf('kofi@haulnest.test') });
  const amaSignIn = okAnswer({ access_token: 'tok-3', user: userOf('ama@haulnest.test') });
  // The first answer restores the session. The 401 on the profile is how these tests make the
  // server end that session.
  const routes: ScriptedRoutes = {
    'GET /auth/me': okAnswer({ user: userOf('ama@haulnest.test') }),
    'GET /profile': jsonAnswer(401, { success: false, error: 'Token expired' }),
  };

  // The profile must be filled along with the sign-in, as the notifier takes the email to claim
  // the list for from there.
  async function signIn(container: Container) {
    await container.read(authStateProvider.notifier).signIn({
      email: 'x',
      password: 'y',
      onProfile: (user) => container.read(profileControllerProvider.notifier).applyFromApi(user),
    });
    await flush();
  }

  it('a sign-out by the user empties the list and the store', async () => {
    const { container, notifications, list, preferences } = await app({ email: 'ama@haulnest.test', routes });
    notifications().notifyOrderPlaced(order('A1'), 'Pay on delivery');

    // No expiry was reported before this sign-out, so the notifier takes it for the user's own and
    // forgets the account together with its list.
    await container.read(authStateProvider.notifier).signOut();
    await flush();

    expect(list()).toEqual([]);
    expect(await NotificationStore.load(preferences)).toEqual([]);
  });

  it.each([
    ['the same account keeps them', amaSignIn, ['Order confirmed']],
    ['another account empties them', kofiSignIn, []],
  ])('after a sign-out forced by the server, signing in with %s', async (_case, signInAnswer, titles) => {
    const { container, api, notifications, titles: shown } = await app({
      email: 'ama@haulnest.test',
      routes: { ...routes, 'POST /auth/signin': signInAnswer },
    });
    notifications().notifyOrderPlaced(order('A1'), 'Pay on delivery');

    // The refused request marks the session as expiring, so the sign-out that follows counts as
    // forced and keeps the list.
    await expect(api.getProfile()).rejects.toMatchObject({ statusCode: 401 });
    await flush();
    // Taken before the next sign-in, to show that both cases start from a kept list and differ
    // only by who signs in.
    const afterExpiry = shown();
    await signIn(container);

    // Without a completed sign-in, the kept list of the same-account case would prove nothing.
    expect(container.read(authStateProvider).isAuthenticated).toBe(true);
    expect([afterExpiry, shown()]).toEqual([['Order confirmed'], titles]);
  });

  it('another account signing in on a later run does not see them', async () => {
    const first = await app({ email: 'ama@haulnest.test', routes });
    first.notifications().notifyOrderPlaced(order('A1'), 'Pay on delivery');
    await expect(first.api.getProfile()).rejects.toMatchObject({ statusCode: 401 });
    await flush();
    // Carries the raw list and its owner over to the next run. The owner has to come along: a list
    // without a stored owner is simply claimed by whoever signs in, and is not emptied.
    const device = Object.fromEntries(
      await Promise.all([notificationsKey, notificationsOwnerKey].map(async (key) => [key, (await storedPreference(key)) ?? ''])),
    );

    // Starts signed out, as no email is given, so nobody claims the list until the sign-in below.
    const next = await app({ preferences: device, routes: { 'POST /auth/signin': kofiSignIn } });
    const beforeSignIn = next.titles();
    await signIn(next.container);

    // The stored list is shown while signed out and goes once the second account claims it.
    expect([beforeSignIn, next.titles()]).toEqual([['Order confirmed'], []]);
    // Emptied in the store as well, so a further run would not bring the entries back.
    expect(await NotificationStore.load(next.preferences)).toEqual([]);
  });
});
