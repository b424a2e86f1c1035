/*
 * Checks the order-updates setting over a preferences store seeded with raw text: first how the
 * stored value becomes a boolean, then which notification types that boolean lets through. Only a
 * stored 'false' switches order updates off; an absent or unreadable value counts as on.
 */
import { openTestPreferences } from '../../../test_support/preferences_test_support';
import { NotificationType } from '../domain/app_notification';
import { NotificationPreferences, orderPushSettingKey } from './notification_preferences';

/**
 * Taken from the constant itself, so a type added to it later is covered by both type tests
 * without editing them.
 */
const allTypes = Object.values(NotificationType);

describe('NotificationPreferences', () => {
  it.each([
    ['absent', undefined, true],
    ['switched on', 'true', true],
    ['switched off', 'false', false],
    ['unreadable', 'maybe', true],
  ])('order updates are enabled when the setting is %s: %s', async (_case, stored, expected) => {
    const preferences = await openTestPreferences(stored === undefined ? {} : { [orderPushSettingKey]: stored });

    expect(NotificationPreferences.orderUpdatesEnabled(preferences)).toBe(expected);
  });

  it('with order updates off allows only general notifications', async () => {
    const preferences = await openTestPreferences({ [orderPushSettingKey]: 'false' });

    const allowed = allTypes.filter((type) => NotificationPreferences.allowsInAppAndSystem(preferences, type));

    expect(allowed).toEqual(['general']);
  });

  it('with order updates on allows every type', async () => {
    const preferences = await openTestPreferences({ [orderPushSettingKey]: 'true' });

    expect(allTypes.every((type) => NotificationPreferences.allowsInAppAndSystem(preferences, type))).toBe(true);
  });
});
