/*
 * Checks the device's complaint list through a test preferences store: the order it is read in,
 * the cut to 50 and what becomes of unreadable content. Writing cuts by position while reading
 * sorts by date, so the tests choose the order they write in with care.
 */
import { openTestPreferences, storedPreference } from '../../test_support/preferences_test_support';
import { Complaint } from '../../features/support/domain/complaint';
import { ComplaintsLocalStore, complaintsKey, maxStoredComplaints } from './complaints_local_store';

/**
 * `n` is also the minute of creation, so a higher number is a newer complaint.
 */
function complaint(n: number, syncedToServer = true): Complaint {
  return new Complaint({
    id: `c${n}`,
    category: 'Order issue',
    message: `Complaint ${n}`,
    createdAt: new Date(Date.UTC(2026, 0, 1, 0, n)),
    syncedToServer,
    status: 'open',
  });
}

describe('ComplaintsLocalStore', () => {
  it('loads the newest first, whatever order they were written in', async () => {
    const store = new ComplaintsLocalStore(await openTestPreferences());

    await store.replaceAll([complaint(1), complaint(3), complaint(2)]);

    expect((await store.loadAll()).map((c) => c.id)).toEqual(['c3', 'c2', 'c1']);
  });

  it('writes only the first 50 it is given', async () => {
    const store = new ComplaintsLocalStore(await openTestPreferences());

    // Written oldest first, c0 to c59: the cut keeps c0 to c49 and drops the newer c50, because it
    // goes by position and not by date.
    await store.replaceAll(Array.from({ length: 60 }, (_, i) => complaint(i)));

    const kept = await store.loadAll();
    expect(kept).toHaveLength(maxStoredComplaints);
    expect(kept.map((c) => c.id)).not.toContain('c50');
  });

  it('appending to 50 stored complaints leaves out the oldest', async () => {
    const store = new ComplaintsLocalStore(await openTestPreferences());
    // Written newest first, c50 down to c1, so the appended c99 pushes c1 to place 51 and out.
    await store.replaceAll(Array.from({ length: 50 }, (_, i) => complaint(50 - i)));

    const appended = await store.append(complaint(99, false));

    const kept = await store.loadAll();
    expect(appended.id).toBe('c99');
    expect(kept).toHaveLength(50);
    expect(kept[0]).toEqual(complaint(99, false));
    expect(kept.map((c) => c.id)).not.toContain('c1');
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a text instead of a list', '"c1"'],
  ])('reads %s as an empty list and leaves it stored', async (_case, stored) => {
    const store = new ComplaintsLocalStore(await openTestPreferences({ [complaintsKey]: stored }));

    expect(await store.loadAll()).toEqual([]);
    // The unreadable text must survive the read, which would otherwise destroy what was stored.
    expect(await storedPreference(complaintsKey)).toBe(stored);
  });

  it('skips elements that are not objects', async () => {
    const stored = JSON.stringify([true, complaint(1).toJson()]);
    const store = new ComplaintsLocalStore(await openTestPreferences({ [complaintsKey]: stored }));

    expect(await store.loadAll()).toEqual([complaint(1)]);
  });
});
