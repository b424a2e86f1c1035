/*
 * Saves and loads the notification list over a test preferences store. The round trip must keep
 * the order, a save must cut the list to its first 80, and text that cannot be read must give an
 * empty list. Damaged data is seeded straight under the key, since a save would not produce it.
 */
import { openTestPreferences, storedPreference } from '../../../test_support/preferences_test_support';
import { AppNotification } from '../domain/app_notification';
import { maxStoredNotifications, NotificationStore, notificationsKey } from './notification_store';

/**
 * The number drives the fields that vary: 2 gives id n2, order o2, 00:02 UTC and read true, as
 * even numbers are read. Minutes past 59 roll over, so 85 is 01:25.
 */
function notification(n: number): AppNotification {
  return new AppNotification({
    id: `n${n}`,
    title: 'Order confirmed',
    body: `Order ${n}`,
    createdAt: new Date(Date.UTC(2026, 0, 1, 0, n)),
    read: n % 2 === 0,
    type: 'orderPlaced',
    orderId: `o${n}`,
  });
}

describe('NotificationStore', () => {
  it('reads back what it saved, in order', async () => {
    const preferences = await openTestPreferences();
    const saved = [notification(2), notification(1)];

    await NotificationStore.save(preferences, saved);

    expect(await NotificationStore.load(preferences)).toEqual(saved);
  });

  it('writes only the first 80', async () => {
    const preferences = await openTestPreferences();
    // Runs from 85 down to 1, so the 80 kept are 85 to 6 and the cut drops 5 to 1.
    const newestFirst = Array.from({ length: 85 }, (_, i) => notification(85 - i));

    await NotificationStore.save(preferences, newestFirst);

    const loaded = await NotificationStore.load(preferences);
    expect(loaded).toHaveLength(maxStoredNotifications);
    expect(loaded[0]?.id).toBe('n85');
    expect(loaded[79]?.id).toBe('n6');
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['an object instead of a list', '{}'],
    ['a notification without a date', '[{"id":"n1","title":"t","body":"b","read":false}]'],
  ])('reads %s as an empty list and leaves it stored', async (_case, stored) => {
    const preferences = await openTestPreferences({ [notificationsKey]: stored });

    expect(await NotificationStore.load(preferences)).toEqual([]);
    expect(await storedPreference(notificationsKey)).toBe(stored);
  });

  it('skips elements that are not objects', async () => {
    const stored = JSON.stringify([1, notification(1).toJson()]);
    const preferences = await openTestPreferences({ [notificationsKey]: stored });

    expect(await NotificationStore.load(preferences)).toEqual([notification(1)]);
  });
});
