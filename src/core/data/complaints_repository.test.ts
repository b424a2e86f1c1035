/*
 * Checks how complaints move between the server and the device, with scripted answers on one side
 * and stored preferences on the other. A submitted complaint is stored as the server's copy, kept
 * as a device-only one when the request gets no usable answer, or refused with the server's
 * message. Listing puts the device-only complaints in front of the server's list and stores the
 * result, falling back to the device when the server fails. Assertions read both the answer and
 * the raw stored text, since the two can differ in length and order.
 */
import { complaintsKey } from './complaints_local_store';
import { builtInComplaintCategories, Complaint, ComplaintDraft } from '../../features/support/domain/complaint';
import { ApiException } from '../network/api_exception';
import {
  jsonAnswer,
  offlineAnswer,
  okAnswer,
  refusedAnswer,
  scriptedApiSession,
  type ScriptedRoutes,
} from '../../test_support/scripted_api_session';
import type { ScriptedAnswer } from '../../test_support/scripted_http_adapter';
import type { Container } from '../state';
import { complaintsRepositoryProvider } from './complaints_repository';
import { storedPreference } from '../../test_support/preferences_test_support';

/**
 * The spaces around the message and phone are there to be trimmed: the kept complaint below has
 * "Rice bag torn" and "0244".
 */
const draft = new ComplaintDraft({ category: 'Order issue', message: '  Rice bag torn  ', phone: ' 0244 ' });

function serverComplaint(id: string, minute: number) {
  const createdAt = `2026-01-01T00:${String(minute).padStart(2, '0')}:00Z`;
  return { id, category: 'Other', message: `Complaint ${id}`, status: 'in_review', created_at: createdAt };
}

/**
 * Shares its day and hour with `serverComplaint`, so the minutes of both kinds compare directly.
 * `minute` should stay below 60, as the server helper writes it into a date text.
 */
function pending(id: string, minute: number): Complaint {
  return new Complaint({
    id,
    category: 'Order issue',
    message: `Kept ${id}`,
    createdAt: new Date(Date.UTC(2026, 0, 1, 0, minute)),
    syncedToServer: false,
    status: 'open',
  });
}

const containers: Container[] = [];
afterEach(() => {
  containers.splice(0).forEach((container) => container.dispose());
  // One test freezes the clock; without this the frozen time would carry over into the tests after
  // it.
  jest.useRealTimers();
});

async function repository(routes: ScriptedRoutes, stored: readonly Complaint[] = []) {
  const session = await scriptedApiSession(routes, {
    token: 'tok',
    preferences: stored.length === 0 ? {} : { [complaintsKey]: JSON.stringify(stored.map((c) => c.toJson())) },
  });
  containers.push(session.container);
  return session.container.read(complaintsRepositoryProvider);
}

async function storedComplaints(): Promise<readonly { readonly id: string; readonly synced_to_server: boolean }[]> {
  return JSON.parse((await storedPreference(complaintsKey)) ?? '[]') as { id: string; synced_to_server: boolean }[];
}

describe('ComplaintsRepository.submit', () => {
  it('stores the server copy, marked as synced', async () => {
    const repo = await repository({ 'POST /complaints': okAnswer({ complaint: serverComplaint('c1', 5) }) });

    const result = await repo.submit(draft);

    expect(result.syncedToServer).toBe(true);
    expect(await storedComplaints()).toEqual([expect.objectContaining({ id: 'c1', synced_to_server: true })]);
  });

  // A 408 is an answer from the server, yet it is treated like a timeout: the complaint is kept
  // and not refused.
  it.each<[string, ScriptedAnswer]>([
    ['the device is offline', offlineAnswer],
    ['the request times out', { failure: 'timeout' }],
    ['the server answers 408', refusedAnswer(408, 'Request Timeout')],
  ])('keeps the complaint on the device when %s', async (_case, answer) => {
    // The id and creation time of a kept complaint come from the clock, so it is fixed before the
    // submit to make both predictable.
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 1, 9, 30) });
    const repo = await repository({ 'POST /complaints': answer });

    const result = await repo.submit(draft);

    expect(result.syncedToServer).toBe(false);
    const [kept] = await repo.fetchAll();
    expect(kept).toEqual(
      new Complaint({
        id: `local-${Date.UTC(2026, 2, 1, 9, 30)}`,
        category: 'Order issue',
        message: 'Rice bag torn',
        phone: '0244',
        createdAt: new Date(Date.UTC(2026, 2, 1, 9, 30)),
        syncedToServer: false,
        status: 'open',
      }),
    );
  });

  it.each([
    ['422', 422, 'Message is too short'],
    ['400', 400, 'Category is required'],
    ['503', 503, 'Service unavailable'],
  ])('shows the server message of a %s and keeps nothing', async (_case, status, message) => {
    const repo = await repository({ 'POST /complaints': refusedAnswer(status, message) });

    // One promise is checked twice, so the complaint is submitted only once.
    const submitting = repo.submit(draft);

    await expect(submitting).rejects.toBeInstanceOf(ApiException);
    await expect(submitting).rejects.toMatchObject({ message, statusCode: status });
    expect(await storedPreference(complaintsKey)).toBeNull();
  });
});

describe('ComplaintsRepository.fetchAll', () => {
  it('answers the device-only complaints, newest first, in front of the server list in the server’s order', async () => {
    // The device-only ones sort by date, 40 before 20, while s1 stays ahead of the newer s2 as the
    // server sent them. "s-old" is marked as synced but is not in the server's list, so it
    // disappears.
    const repo = await repository(
      { 'GET /complaints': okAnswer([serverComplaint('s1', 10), serverComplaint('s2', 30)]) },
      [pending('local-1', 20), pending('local-2', 40), new Complaint({ ...pending('s-old', 1), syncedToServer: true })],
    );

    const listed = await repo.fetchAll();

    expect(listed.map((c) => c.id)).toEqual(['local-2', 'local-1', 's1', 's2']);
    expect((await storedComplaints()).map((c) => c.id).sort()).toEqual(['local-1', 'local-2', 's1', 's2']);
  });

  it('stores the device-only complaints first, so the cut to 50 drops server copies', async () => {
    // The server's complaints run from minute 59 down to 5, all newer than "local-old" at minute
    // 0, so its first place cannot come from its date. All 56 are listed; the stored 50 are that
    // one and 49 server copies.
    const server = Array.from({ length: 55 }, (_, i) => serverComplaint(`s${i}`, 59 - i));
    const repo = await repository({ 'GET /complaints': okAnswer({ complaints: server }) }, [pending('local-old', 0)]);

    const listed = await repo.fetchAll();

    expect(listed).toHaveLength(56);
    const stored = await storedComplaints();
    expect(stored).toHaveLength(50);
    expect(stored[0]).toMatchObject({ id: 'local-old', synced_to_server: false });
  });

  // Unlike a refused submit, a failed read does not reach the caller.
  it('answers the device copy when the server cannot be read', async () => {
    const repo = await repository({ 'GET /complaints': refusedAnswer(500, 'down') }, [pending('local-1', 20)]);

    expect((await repo.fetchAll()).map((c) => c.id)).toEqual(['local-1']);
  });
});

describe('ComplaintsRepository.fetchCategories', () => {
  // An empty list counts as no list, just as a failure does, so the user has categories to choose
  // from either way.
  it.each<[string, ScriptedAnswer]>([
    ['answers an empty list', okAnswer({ categories: [] })],
    ['fails', refusedAnswer(500, 'down')],
  ])('gives the eight built-in categories when the server %s', async (_case, answer) => {
    const repo = await repository({ 'GET /complaints/categories': answer });

    expect(await repo.fetchCategories()).toEqual(builtInComplaintCategories);
  });

  it("gives the server's own list when it has one", async () => {
    const repo = await repository({ 'GET /complaints/categories': jsonAnswer(200, { success: true, data: { categories: ['Late delivery'] } }) });

    expect(await repo.fetchCategories()).toEqual(['Late delivery']);
  });
});
