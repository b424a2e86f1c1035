import type { PreferencesStore } from '../../../core/data/preferences_store';
import { NotificationType } from '../domain/app_notification';

/** Written by the settings page: order and payment notifications on. */
export const orderPushSettingKey = 'settings_order_push';

/** True unless the user switched order updates off. */
function orderUpdatesEnabled(preferences: PreferencesStore): boolean {
  return preferences.getBool(orderPushSettingKey) ?? true;
}

/** Whether a notification of this type is shown, in the app and by the system; `general` always is. */
function allowsInAppAndSystem(preferences: PreferencesStore, type: NotificationType): boolean {
  return type === NotificationType.general || orderUpdatesEnabled(preferences);
}

export const NotificationPreferences = { orderUpdatesEnabled, allowsInAppAndSystem } as const;
