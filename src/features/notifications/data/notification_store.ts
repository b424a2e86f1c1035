import type { PreferencesStore } from '../../../core/data/preferences_store';
import { loadStoredList, saveStoredList } from '../../../core/data/stored_list';
import { AppNotification } from '../domain/app_notification';

export const notificationsKey = 'haulnest_notifications_v1';

/** How many notifications are kept: the newest. */
export const maxStoredNotifications = 80;

function load(preferences: PreferencesStore): Promise<readonly AppNotification[]> {
  return loadStoredList(preferences, notificationsKey, AppNotification.fromJson, { removeCorrupt: false });
}

/** Writes the first 80 of `notifications`, which come newest first. */
function save(preferences: PreferencesStore, notifications: readonly AppNotification[]): Promise<void> {
  return saveStoredList(
    preferences,
    notificationsKey,
    notifications.slice(0, maxStoredNotifications),
    (notification) => notification.toJson(),
  );
}

/** The in-app notifications on the device, newest first. */
export const NotificationStore = { load, save } as const;
