/*
 * Checks how complaints stored on the device are sent to the server, and what the store holds
 * afterwards. Each test seeds the preferences with complaints, scripts the answers to `POST
 * /complaints`, lets a run happen, then compares the messages posted and the stored entries. The
 * first group calls `syncNow` directly on a sender built by hand. The second reads the provider
 * instead and lets connection and sign-in changes start the run, under fake timers and with a
 * scripted NetInfo.
 */
import NetInfo, { NetInfoStateType, type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';

import { ComplaintsLocalStore, complaintsKey } from '../../../core/data/complaints_local_store';
import type { Container } from '../../../core/state';
import { holdRequests } from '../../../test_support/held_requests';
import { offlineAnswer, okAnswer, refusedAnswer, scriptedApiSession, type ScriptedRoutes } from '../../../test_support/scripted_api_session';
import type { ScriptedAnswer } from '../../../test_support/scripted_http_adapter';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { Complaint } from '../domain/complaint';
import { QueuedComplaintsSync, queuedComplaintsSyncProvider } from './queued_complaints_sync';

/**
 * `minute` sets the creation time and so the age order: `kept('local-2', 2)` dates from 00:02 and
 * is older than `kept('local-5', 5)`. The message is built from the id, which lets a test
 * recognise a complaint in the posted bodies. `extra` is spread last and wins over the defaults.
 */
function kept(id: string, minute: number, extra: Partial<Complaint> = {}): Complaint {
  return new Complaint({
    id,
    category: 'Delivery & shipping',
    message: `Kept ${id}`,
    phone: '0244000111',
    createdAt: new Date(Date.UTC(2026, 0, 1, 0, minute)),
    syncedToServer: false,
    status: 'open',
    ...extra,
  });
}

/**
 * The server copy is dated 01:00, later than the kept complaints in these tests, so it comes
 * before them in a newest-first list.
 */
function accepted(id: string, message: string): ScriptedAnswer {
  return okAnswer({ complaint: { _id: id, category: 'Delivery & shipping', message, status: 'open', created_at: '2026-01-01T01:00:00Z' } });
}

/** What the device holds after the run, newest first, reduced to what the run may change. */
type StoredView = { readonly id: string; readonly synced: boolean; readonly refusal?: string };

function view(complaints: readonly Complaint[]): StoredView[] {
  // The `refusal` key is left out when there is none, so the expected objects need to name it only
  // for refused complaints.
  return complaints.map(({ id, syncedToServer, syncRefusal }) => ({ id, synced: syncedToServer, ...(syncRefusal === undefined ? {} : { refusal: syncRefusal }) }));
}

function netInfoState(type: NetInfoStateType): NetInfoState {
  return { type, isConnected: type !== NetInfoStateType.none, isInternetReachable: null, details: null } as NetInfoState;
}

/** The device's links, changed by the test. */
function linksOf(type: NetInfoStateType) {
  // Shared by `fetch` and `change`, so a later fetch reports the changed link and not the one the
  // test began with.
  let current = type;
  const listeners = new Set<NetInfoChangeHandler>();
  // These mocks have to be in place before the provider is read, which is why the tests call
  // `linksOf` first.
  jest.mocked(NetInfo.fetch).mockImplementation(async () => netInfoState(current));
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  return {
    change(next: NetInfoStateType) {
      // Updated before the listeners run, so one that calls `fetch` in response already gets the
      // new state.
      current = next;
      listeners.forEach((listener) => listener(netInfoState(next)));
    },
  };
}

/** Lets the run's chain of awaits finish, without moving the clock. */
async function settle(): Promise<void> {
  // One pass may not reach the end of a long promise chain, so ten are made. Each advances by 0
  // ms, which leaves later timers unfired. Needs fake timers to be on.
  for (let turn = 0; turn < 10; turn++) await jest.advanceTimersByTimeAsync(0);
}

const containers: Container[] = [];
afterEach(() => {
  // `splice(0)` empties the shared array while returning its contents, so no container is disposed
  // twice. Disposal comes before the return to real timers, so any timer cleared by it is still
  // looked up on the clock that made it.
  containers.splice(0).forEach((container) => container.dispose());
  jest.useRealTimers();
});

async function deviceWith(stored: readonly Complaint[], routes: ScriptedRoutes, { signedIn = true } = {}) {
  const session = await scriptedApiSession(routes, {
    token: signedIn ? 'tok' : undefined,
    preferences: { [complaintsKey]: JSON.stringify(stored.map((complaint) => complaint.toJson())) },
  });
  containers.push(session.container);
  // Reads the same preferences the session was seeded with, so `stored()` shows what the run
  // wrote.
  const local = new ComplaintsLocalStore(session.preferences);
  // Lists each attempt in sending order, including those that failed or were refused; a retried
  // complaint therefore appears twice.
  const posted = () =>
    session.sent
      .filter(({ config }) => config.method === 'post' && config.url === '/complaints')
      .map(({ config }) => (JSON.parse(String(config.data)) as { readonly message: string }).message);
  return { ...session, local, posted, stored: async () => view(await local.loadAll()) };
}

/** The sender alone, for a signed-in user unless told otherwise. */
async function senderWith(stored: readonly Complaint[], postAnswers: readonly ScriptedAnswer[], signedIn = true) {
  const device = await deviceWith(stored, { 'POST /complaints': postAnswers });
  // The sign-in check is a plain function here, so the signed-out test changes only this answer
  // while the session still has its token.
  return { ...device, sync: new QueuedComplaintsSync(device.api, device.local, () => signedIn) };
}

describe('sending the complaints kept on the device', () => {
  // Only the 422 answer leaves a refusal. Offline, 503 and 408 leave the entry unmarked, which
  // keeps it eligible for a later run.
  it.each<[string, ScriptedAnswer, StoredView[]]>([
    ['one the server accepts is replaced by the server copy', accepted('cmp_1', 'Kept local-1'), [{ id: 'cmp_1', synced: true }]],
    [
      'one the server refuses stays, marked with the server message',
      refusedAnswer(422, 'Message mentions a blocked word'),
      [{ id: 'local-1', synced: false, refusal: 'Message mentions a blocked word' }],
    ],
    ['one that still cannot reach the server stays as it was', offlineAnswer, [{ id: 'local-1', synced: false }]],
    ['one the server cannot take now (503) stays as it was', refusedAnswer(503, 'Maintenance'), [{ id: 'local-1', synced: false }]],
    ['one that timed out at the server (408) stays as it was', refusedAnswer(408, 'Request Timeout'), [{ id: 'local-1', synced: false }]],
  ])('%s', async (_case, answer, expected) => {
    const device = await senderWith([kept('local-1', 1)], [answer]);

    await device.sync.syncNow();

    expect(await device.stored()).toEqual(expected);
    expect(device.posted()).toEqual(['Kept local-1']);
  });

  it('sends them oldest first and leaves the server copies alone', async () => {
    const onServer = new Complaint({ ...kept('cmp_old', 0), syncedToServer: true });
    // The stored order is deliberately not the sending order: `local-5` comes first in the store,
    // yet `local-2` must be posted first, and the scripted answers follow that order.
    const device = await senderWith([kept('local-5', 5), onServer, kept('local-2', 2)], [accepted('cmp_2', 'Kept local-2'), accepted('cmp_5', 'Kept local-5')]);

    await device.sync.syncNow();

    expect(device.posted()).toEqual(['Kept local-2', 'Kept local-5']);
    expect(await device.stored()).toEqual([
      { id: 'cmp_2', synced: true },
      { id: 'cmp_5', synced: true },
      { id: 'cmp_old', synced: true },
    ]);
  });

  it('stops at the first that cannot reach the server, and sends it and the rest on the next run', async () => {
    const device = await senderWith([kept('local-1', 1), kept('local-2', 2)], [offlineAnswer, accepted('cmp_1', 'Kept local-1'), accepted('cmp_2', 'Kept local-2')]);

    await device.sync.syncNow();
    // `local-2` was not tried after the offline answer; a second post would have used up the
    // answer meant for the next run.
    expect(device.posted()).toEqual(['Kept local-1']);
    expect(await device.stored()).toEqual([
      { id: 'local-2', synced: false },
      { id: 'local-1', synced: false },
    ]);

    await device.sync.syncNow();
    // Three posts for two complaints: the failed attempt, its repeat, then `local-2`.
    expect(device.posted()).toEqual(['Kept local-1', 'Kept local-1', 'Kept local-2']);
    expect((await device.stored()).every((complaint) => complaint.synced)).toBe(true);
  });

  it('goes on past a refused complaint, and never sends that one again', async () => {
    const device = await senderWith([kept('local-1', 1), kept('local-2', 2)], [refusedAnswer(400, 'category is required'), accepted('cmp_2', 'Kept local-2')]);

    await device.sync.syncNow();
    // The second run finds `local-1` marked as refused and `local-2` replaced by its server copy,
    // so it adds no post to the two from the first run.
    await device.sync.syncNow();

    expect(device.posted()).toEqual(['Kept local-1', 'Kept local-2']);
    expect(await device.stored()).toEqual([
      { id: 'cmp_2', synced: true },
      { id: 'local-1', synced: false, refusal: 'category is required' },
    ]);
  });

  it('sends nothing while signed out', async () => {
    const device = await senderWith([kept('local-1', 1)], [accepted('cmp_1', 'Kept local-1')], false);

    await device.sync.syncNow();

    expect(device.posted()).toEqual([]);
    expect(await device.stored()).toEqual([{ id: 'local-1', synced: false }]);
  });

  it('runs once more when asked during a run, for the complaint that run could not send', async () => {
    const device = await senderWith([kept('local-1', 1)], [offlineAnswer, accepted('cmp_1', 'Kept local-1')]);
    // Holding the post keeps the first run unfinished while the second call arrives. Without it,
    // the two calls could simply run one after the other and the test would prove nothing about
    // overlap.
    const posts = holdRequests(device.container, 'POST /complaints');

    const first = device.sync.syncNow();
    // Gives the first run a turn before the second call is made.
    await Promise.resolve();
    const second = device.sync.syncNow();
    posts.release();
    // Both promises are awaited so that the extra run has ended before the checks. It gets the
    // second scripted answer, hence two posts of the same message and one stored server copy.
    await Promise.all([first, second]);

    expect(device.posted()).toEqual(['Kept local-1', 'Kept local-1']);
    expect(await device.stored()).toEqual([{ id: 'cmp_1', synced: true }]);
  });
});

describe('when the waiting complaints go out by themselves', () => {
  // Must come before the container is made, so that timers set by the providers belong to the fake
  // clock. `afterEach` restores the real one.
  beforeEach(() => jest.useFakeTimers());

  it('waits while the device is offline and sends them as soon as the connection turns online', async () => {
    const links = linksOf(NetInfoStateType.none);
    const device = await deviceWith([kept('local-1', 1)], { 'POST /complaints': accepted('cmp_1', 'Kept local-1') });
    // Reading the provider is what starts the automatic sending; no test in this group calls
    // `syncNow`.
    device.container.read(queuedComplaintsSyncProvider);
    // Past the connection state's start-up grace: the device is offline.
    await jest.advanceTimersByTimeAsync(2500);
    expect(device.posted()).toEqual([]);

    links.change(NetInfoStateType.wifi);
    await settle();

    expect(device.posted()).toEqual(['Kept local-1']);
    expect(await device.stored()).toEqual([{ id: 'cmp_1', synced: true }]);
  });

  it('sends them at start once the stored sign-in is found, on a device that is online', async () => {
    linksOf(NetInfoStateType.wifi);
    const device = await deviceWith([kept('local-1', 1)], { 'POST /complaints': accepted('cmp_1', 'Kept local-1') });
    device.container.read(queuedComplaintsSyncProvider);
    // Waits until the stored token has been looked up. The link is online from the beginning, so
    // here the sign-in is the last condition to be met.
    await device.container.read(authStateProvider.notifier).known;
    await settle();

    expect(device.posted()).toEqual(['Kept local-1']);
  });

  it('keeps them for a guest', async () => {
    linksOf(NetInfoStateType.wifi);
    const device = await deviceWith([kept('local-1', 1)], { 'POST /complaints': accepted('cmp_1', 'Kept local-1') }, { signedIn: false });
    device.container.read(queuedComplaintsSyncProvider);
    await device.container.read(authStateProvider.notifier).known;
    // Waits as long as the offline test does before checking, so a send that was merely delayed
    // within that time would still be caught.
    await jest.advanceTimersByTimeAsync(2500);

    expect(device.posted()).toEqual([]);
  });
});
