/*
 * Runs the orders controller and the providers around it against a scripted server, from the HTTP
 * adapter up to the order lists and notices. A test describes the answers by route, app() signs in
 * and performs the first load, and the test then calls the controller and inspects the lists, the
 * notices and the requests sent. The cases cover placing orders, verifying payments, reloading,
 * signing out and the past and complaint lists. Containers are collected in a shared array and
 * disposed after each test.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { httpClientProvider } from '../../../core/network/http_client_provider';
import type { Container } from '../../../core/state';
import { jsonAnswer, okAnswer, scriptedApiSession } from '../../../test_support/scripted_api_session';
import { scriptedAdapter, type ScriptedAnswer } from '../../../test_support/scripted_http_adapter';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { signInLocationPullProvider } from '../../auth/presentation/sign_in_location_pull';
import { appNotificationsProvider } from '../../notifications/presentation/app_notifications_notifier';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { activeOrdersProvider, ordersControllerProvider } from './orders_controller';
import { ordersForComplaintProvider, pastOrdersProvider } from './past_orders_provider';

/**
 * Waits until the microtasks already queued have run, among them the one with which the controller
 * starts its first load. It needs the real setImmediate: under Jest's fake timers the promise
 * would not resolve until the clock is advanced.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * splice(0) empties the array while handing over its contents, so a container is disposed once and
 * the next test starts with none. Real timers are restored here too, because a failed expectation
 * would skip a reset at the end of a test.
 */
const containers: Container[] = [];
afterEach(() => {
  containers.splice(0).forEach((container) => container.dispose());
  jest.useRealTimers();
});

/** A server order; `day` orders them in time (a later day is newer). */
function wire(id: string, day: number, status = 'pending', extra: Record<string, unknown> = {}) {
  // Months count from zero in Date.UTC, so day 3 is 3 March 2026. The extra fields are spread last
  // and can replace the defaults, as one case does with total_amount.
  return { id, status, total_amount: '100.00', created_at: new Date(Date.UTC(2026, 2, day)).toISOString(), shipping_address: 'Server address', ...extra };
}

/**
 * A plain string, so the type checker does not catch a mistyped route; it shows up as the 404 that
 * app() gives for a route without an answer.
 */
type Route = string;
/** Answers by "METHOD /path", with "?status=…" for order lists; a function sees each call's count. */
type Script = Readonly<Record<Route, ScriptedAnswer | ((call: number) => ScriptedAnswer)>>;

function routeOf(config: InternalAxiosRequestConfig): Route {
  const path = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
  const status: unknown = config.params?.status;
  // Only the order list carries its status in the key, since one path serves both the pending and
  // the completed list. Other requests are matched by method and path alone, whatever their
  // parameters.
  return path === 'GET /orders' && typeof status === 'string' ? `${path}?status=${status}` : path;
}

/**
 * Defaults for the reads that many tests cause but do not care about. app() spreads the test's
 * script over them, so a test replaces one by using the same key.
 */
const emptyLists: Script = {
  'GET /orders?status=pending': okAnswer({ orders: [] }),
  'GET /orders?status=success': okAnswer({ orders: [] }),
  'GET /cart': okAnswer({ items: [] }),
};

/** The app's providers, signed in, over a scripted server; the active orders loaded once. */
async function app(script: Script) {
  const session = await scriptedApiSession({}, { token: 'tok-1', overrides: [signInLocationPullProvider.overrideWithValue(() => Promise.resolve())] });
  const { container } = session;
  containers.push(container);
  const routes = { ...emptyLists, ...script };
  const calls = new Map<Route, number>();
  // Calls are counted per route from 0. The first load made by app() is call 0 of the pending
  // list, so a test's own reload begins at call 1.
  const { adapter, sent } = scriptedAdapter((config) => {
    const route = routeOf(config);
    const call = calls.get(route) ?? 0;
    calls.set(route, call + 1);
    const answer = routes[route];
    if (answer === undefined) return jsonAnswer(404, { success: false, error: `No answer for ${route}` });
    return typeof answer === 'function' ? answer(call) : answer;
  });
  // The order matters: the scripted adapter goes in before the session and the controller are
  // read, so their requests reach the script. The first flush lets the sign-in settle, because
  // refreshFromApi returns without a request for a guest. The second lets the controller's first
  // load finish before the test looks at the list.
  container.read(httpClientProvider).defaults.adapter = adapter;
  container.read(authStateProvider);
  await flush();
  container.read(ordersControllerProvider);
  await flush();
  return {
    container,
    // Covers the requests of the setup as well, so a test interested in its own requests notes the
    // length first and slices from there.
    sent: () => sent.map(({ config }) => routeOf(config)),
    orders: () => container.read(ordersControllerProvider.notifier),
    active: () => container.read(activeOrdersProvider).map((order) => [order.id, order.shippingAddress]),
    notices: () => container.read(appNotificationsProvider).map((notification) => [notification.title, notification.body]),
    titles: () => container.read(appNotificationsProvider).map((notification) => notification.title),
  };
}

describe('placing orders', () => {
  // The two placements differ in how they prepend. Cash on delivery puts the answered block in
  // front at once: [A, B] before [C] gives A, B, C. Reward points adds one order at a time: A
  // gives [A, C], then B gives [B, A, C].
  it.each<[string, (controller: ReturnType<Awaited<ReturnType<typeof app>>['orders']>) => Promise<unknown>, Route, string[]]>([
    ['cash on delivery puts them first in the server’s order', (orders) => orders.placeCodOrder('Osu'), 'POST /orders/cod', ['A', 'B', 'C']],
    ['reward points puts each first in turn', (orders) => orders.placeRpOrder('Osu'), 'POST /orders/rp', ['B', 'A', 'C']],
  ])('%s', async (_case, place, route, ids) => {
    const subject = await app({
      'GET /orders?status=pending': okAnswer({ orders: [wire('C', 1)] }),
      [route]: okAnswer({ orders: [wire('A', 3), wire('B', 2)], order_count: 2 }),
    });

    await place(subject.orders());

    // C keeps the server's address because it came from the first load; only the orders returned
    // by the placement are stamped with the chosen one.
    expect(subject.active()).toEqual(ids.map((id) => [id, id === 'C' ? 'Server address' : 'Osu']));
    expect(subject.titles()).toEqual(['Order confirmed', 'Order confirmed']);
  });

  it('a reward-points order that comes back completed goes to the past orders, with "Order confirmed" then "Order delivered"', async () => {
    // The route below is a function, so it reads this variable at each call and the list can
    // change between two loads.
    let past = [wire('old', 1, 'success')];
    const subject = await app({
      'POST /orders/rp': okAnswer({ order: wire('R', 5, 'success'), rp_spent: 1000 }),
      'GET /orders?status=success': () => okAnswer({ orders: past }),
    });
    // This first read loads the completed orders before the placement. The later read returns R
    // only because placing a completed order invalidates pastOrdersProvider; otherwise the loaded
    // list with just 'old' would remain.
    expect((await subject.container.read(pastOrdersProvider.future)).map((order) => order.id)).toEqual(['old']);
    past = [wire('R', 5, 'success'), ...past];

    const placed = await subject.orders().placeRpOrder('Osu');
    const reloaded = await subject.container.read(pastOrdersProvider.future);

    // The answer holds a single order and no order_count, so the count of 1 comes from the number
    // of orders.
    expect(placed).toMatchObject({ orderCount: 1, rpSpent: 1000, order: { id: 'R', shippingAddress: 'Osu' } });
    expect(subject.active()).toEqual([]);
    expect(reloaded.map((order) => order.id)).toEqual(['R', 'old']);
    // Notices are listed newest first, so the confirmation, raised first, stands last.
    expect(subject.titles()).toEqual(['Order delivered', 'Order confirmed']);
  });

  it.each<[string, Route]>([
    ['cash on delivery', 'POST /orders/cod'],
    ['reward points', 'POST /orders/rp'],
  ])('a refused %s order changes nothing here', async (_case, route) => {
    const subject = await app({ [route]: jsonAnswer(500, { success: false, error: 'Failed to place order' }) });
    const place = route === 'POST /orders/cod' ? subject.orders().placeCodOrder('Osu') : subject.orders().placeRpOrder('Osu');

    // The rejection comes out of the repository call, which the controller awaits before it
    // touches the list, the cart or the notices. That is why both lists are still empty below.
    await expect(place).rejects.toMatchObject({ message: 'Failed to place order', statusCode: 500 });
    expect([subject.active(), subject.titles()]).toEqual([[], []]);
  });
});

describe('once the server has answered with orders', () => {
  const failing = jsonAnswer(500, { success: false, error: 'Server busy' });
  const verified = okAnswer({ orders: [wire('P', 4, 'success')], rp_earned: 12 });

  // The card case wraps primaryOrder in an object with an order field, so that the three results
  // can be checked in the same way.
  it.each<[string, Script, (subject: Awaited<ReturnType<typeof app>>) => Promise<{ readonly order?: { readonly id: string } }>]>([
    ['cash on delivery', { 'POST /orders/cod': okAnswer({ orders: [wire('A', 3)] }) }, (subject) => subject.orders().placeCodOrder('Osu')],
    ['reward points', { 'POST /orders/rp': okAnswer({ orders: [wire('A', 3)] }) }, (subject) => subject.orders().placeRpOrder('Osu')],
    [
      'a verified card payment',
      { 'GET /orders/paystack/verify': jsonAnswer(200, { success: true, data: { orders: [wire('A', 3, 'success')] } }) },
      async (subject) => ({ order: (await subject.orders().completePaystackPayment('Card', 'R1', 'Osu')).primaryOrder }),
    ],
  ])('%s succeeds although the cart, the order lists and the points cannot be reloaded', async (_case, script, place) => {
    // The pending list answers call 0, made by app(), and fails from then on, so the setup works
    // and only the follow-ups break. For the card payment the failing completed list makes
    // refreshAll reject, which the controller swallows before it goes on to the points and the
    // notices.
    const subject = await app({
      ...script,
      'GET /cart': failing,
      'GET /orders?status=pending': (call) => (call === 0 ? okAnswer({ orders: [] }) : failing),
      'GET /orders?status=success': failing,
      'GET /profile/reward-points': failing,
      'GET /profile/wallet': failing,
      'GET /profile': failing,
      'GET /auth/me': failing,
    });

    const result = await place(subject);

    expect(result.order?.id).toBe('A');
    expect(subject.titles()).toContain('Order confirmed');
    expect(subject.titles()).not.toContain('Payment failed');
  });

  it('a verified payment reloads the cart and both lists, syncs the points, then announces it', async () => {
    const subject = await app({ 'GET /orders/paystack/verify': verified });
    const before = subject.sent().length;

    const result = await subject.orders().completePaystackPayment('MoMo', 'R1', 'Osu');

    // arrayContaining ignores order and additional requests, so this shows that the reloads took
    // place, not their sequence.
    expect(subject.sent().slice(before)).toEqual(
      expect.arrayContaining(['GET /orders/paystack/verify', 'GET /cart', 'GET /orders?status=pending', 'GET /orders?status=success', 'GET /profile/reward-points']),
    );
    expect(result.primaryOrder.shippingAddress).toBe('Osu');
    // The script has no answer for the reward-points route, which therefore gets a 404; the 12 is
    // the rp_earned of the verification.
    expect(subject.container.read(profileControllerProvider).rewardPoints).toBe(12);
    // Read from the end, as the newest comes first: the payment notice is raised before the order
    // is handed to the tracker, which then adds the confirmation and, for an order already
    // completed, the delivery.
    expect(subject.notices().map(([title]) => title)).toEqual(['Order delivered', 'Order confirmed', 'Payment successful']);
  });

  // Either a count above 1 or more than one listed order selects the plural text. The first row
  // has one order but a count of 2, and its 12.5 points round away from zero to 13. The second has
  // no count and falls back to its two orders. The last passes no message, so the notice words
  // itself, with a non-breaking space between currency and amount.
  it.each<[string, Record<string, unknown>, string]>([
    ['two orders counted and one listed', { orders: [wire('P', 4, 'success')], order_count: 2, rp_earned: 12.5 }, '2 orders confirmed via Card. +13 RP earned.'],
    ['two orders without points', { orders: [wire('P', 4, 'success'), wire('Q', 4, 'success')], rp_earned: 0 }, '2 orders confirmed via Card. +0 RP earned.'],
    ['one order', { orders: [wire('P', 4, 'success', { total_amount: '80.00' })] }, `${'GHS\u00a080.00'} paid via Card for order P.`],
  ])('the payment notice for %s', async (_case, data, body) => {
    const subject = await app({ 'GET /orders/paystack/verify': okAnswer(data) });

    await subject.orders().completePaystackPayment('Card', 'R1', 'Osu');

    expect(subject.notices().find(([title]) => title === 'Payment successful')?.[1]).toBe(body);
  });

  // The answer has no separate flag for this, only the message text, yet the result says
  // alreadyVerified. For a single order the controller then passes that message on in place of the
  // usual payment text.
  it('an already verified payment is announced with the server’s message', async () => {
    const subject = await app({
      'GET /orders/paystack/verify': jsonAnswer(200, { success: true, message: 'Payment already verified', data: { orders: [wire('P', 4, 'success')] } }),
    });

    const result = await subject.orders().completePaystackPayment('Card', 'R1', 'Osu');

    expect(result).toMatchObject({ alreadyVerified: true, message: 'Payment already verified' });
    expect(subject.notices().find(([title]) => title === 'Payment successful')?.[1]).toBe('Payment already verified');
  });
});

describe('verifying a payment that is still settling', () => {
  const pending = jsonAnswer(200, { success: false, message: 'Payment is still pending. Please try again shortly.' });

  // Columns: pending answers, outcome, total wait. Three pending answers cost three waits, 10
  // seconds together. The sixth attempt is the last, so six pending answers mean five waits, 28
  // seconds in all, and then failure.
  it.each<[number, 'verified' | 'failed', number]>([
    [0, 'verified', 0],
    [3, 'verified', 10_000],
    [6, 'failed', 28_000],
  ])('answered pending %i times: %s after %i ms of waiting', async (pendingTimes, outcome, waitedMs) => {
    const subject = await app({
      'GET /orders/paystack/verify': (call) => (call < pendingTimes ? pending : okAnswer({ orders: [wire('P', 4, 'success')] })),
    });
    // Faked only after app() has finished, since its flush calls depend on the real setImmediate.
    // From here on the clock moves only when the test advances it, so the waits can be measured
    // exactly.
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 5) });
    const started = Date.now();

    const completion = subject.orders().completePaystackPayment('MoMo', 'R1', 'Osu');
    // Both handlers are attached before the clock moves. They give a rejection a handler in time,
    // and they record the moment of settling, which would otherwise be lost in the full 30 seconds
    // advanced below.
    const settled = completion.then(
      (result) => ({ result, at: Date.now() }),
      (error: unknown) => ({ error, at: Date.now() }),
    );
    // Longer than the longest wait of 28 seconds, so the completion has settled in each row before
    // it is awaited.
    await jest.advanceTimersByTimeAsync(30_000);
    const end = await settled;

    expect(end.at - started).toBe(waitedMs);
    if (outcome === 'verified') {
      expect('result' in end && end.result.primaryOrder.id).toBe('P');
      expect(subject.titles()).toContain('Payment successful');
    } else {
      expect('error' in end && end.error).toMatchObject({ message: 'Payment is still pending. Please try again shortly.' });
      expect(subject.titles()).toEqual([]);
    }
    // One request more than the pending answers, up to 6: 0 gives 1, 3 gives 4, and 6 stays at 6.
    expect(subject.sent().filter((route) => route === 'GET /orders/paystack/verify')).toHaveLength(Math.min(pendingTimes + 1, 6));
  });
});

describe('reloading the active orders', () => {
  it('raises a notice for each order whose status changed since the last load, and keeps the list on a failure', async () => {
    // One answer per load: the first is used up by app(), the second and third by the two reloads
    // below. Later calls would repeat the last one.
    const answers = [
      okAnswer({ orders: [wire('A', 1), wire('B', 2)] }),
      okAnswer({ orders: [wire('A', 1, 'shipped'), wire('C', 3)] }),
      jsonAnswer(500, { success: false, error: 'Down' }),
    ];
    const subject = await app({ 'GET /orders?status=pending': (call) => answers[Math.min(call, answers.length - 1)] ?? answers[0] });
    const first = subject.active();

    await subject.orders().refreshFromApi();
    const second = subject.active();
    await subject.orders().refreshFromApi();

    // A reload replaces the list instead of merging into it: B disappears and C, which is newer,
    // comes before A. The third list equals the second because the failed reload leaves the state
    // alone.
    expect([first, second, subject.active()]).toEqual([
      [
        ['B', 'Server address'],
        ['A', 'Server address'],
      ],
      [
        ['C', 'Server address'],
        ['A', 'Server address'],
      ],
      [
        ['C', 'Server address'],
        ['A', 'Server address'],
      ],
    ]);
    // Only A is in both lists with a different status. The new C, the vanished B and the failed
    // reload raise nothing.
    expect(subject.notices()).toEqual([['Order on the way', 'Order A has left our warehouse and is heading to you.']]);
  });
});

describe('signing out', () => {
  it('empties the active orders and drops a reload still on its way for the account that left', async () => {
    const subject = await app({
      'GET /orders?status=pending': okAnswer({ orders: [wire('A', 1)] }),
      'DELETE /location': okAnswer(null),
    });
    const before = subject.active();
    const client = subject.container.read(httpClientProvider);
    const { adapter: answerB } = scriptedAdapter(() => okAnswer({ orders: [wire('B', 2)] }));
    // The placeholder satisfies the type checker; the promise below runs its executor at once, so
    // release is the real resolver before it is used.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back only the pending list. Requests made by the sign-out itself pass straight
    // through, so awaiting it cannot block on the held answer.
    client.defaults.adapter = async (config) => {
      if (routeOf(config) === 'GET /orders?status=pending') await held;
      return answerB(config);
    };
    // The reload must start before the sign-out, so that it remembers the old generation. The
    // sign-out moves the generation on and empties the list; when B finally arrives the two no
    // longer match and it is dropped.
    const reload = subject.orders().refreshFromApi();

    await subject.container.read(authStateProvider.notifier).signOut();
    release();
    await reload;

    expect([before, subject.active()]).toEqual([[['A', 'Server address']], []]);
  });
});

describe('the other order lists', () => {
  it('offer the complaint form the pending orders, then the completed ones not listed yet, newest first', async () => {
    const subject = await app({
      'GET /orders?status=pending': okAnswer({ orders: [wire('A', 1), wire('B', 4)] }),
      'GET /orders?status=success': okAnswer({ orders: [wire('B', 4, 'success'), wire('C', 2, 'success'), wire('D', 9, 'success')] }),
    });

    const offered = await subject.container.read(ordersForComplaintProvider.future);
    const past = await subject.container.read(pastOrdersProvider.future);

    // B is in both lists and appears once, as the pending copy. The sort runs over the merged
    // list, so the days 9, 4, 2 and 1 decide the order, not the list an order came from.
    expect(offered.map((order) => [order.id, order.apiStatus])).toEqual([
      ['D', 'success'],
      ['B', 'pending'],
      ['C', 'success'],
      ['A', 'pending'],
    ]);
    expect(past.map((order) => order.id)).toEqual(['D', 'B', 'C']);
  });

  it('are empty for a guest, without asking the server', async () => {
    const subject = await app({ 'DELETE /location': okAnswer(null) });
    await subject.container.read(authStateProvider.notifier).signOut();
    // Taken after the sign-out, so that requests made by the sign-out do not count against the
    // guest's reads.
    const before = subject.sent().length;

    expect(await subject.container.read(pastOrdersProvider.future)).toEqual([]);
    expect(await subject.container.read(ordersForComplaintProvider.future)).toEqual([]);
    expect(subject.sent().slice(before)).toEqual([]);
  });
});
