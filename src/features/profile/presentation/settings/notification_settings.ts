import type { PreferencesStore } from '../../../../core/data/preferences_store';
import { orderPushSettingKey } from '../../../notifications/data/notification_preferences';

/** Whether the user accepts marketing e-mails; nothing in the app reads it but the settings page. */
export const marketingEmailsSettingKey = 'settings_marketing_emails';

export interface NotificationSettings {
  readonly marketingEmails: boolean;
  readonly orderUpdates: boolean;
}

/** Both switches as stored; a switch never set is on. */
export function readNotificationSettings(preferences: Pick<PreferencesStore, 'getBool'>): NotificationSettings {
  return {
    marketingEmails: preferences.getBool(marketingEmailsSettingKey) ?? true,
    orderUpdates: preferences.getBool(orderPushSettingKey) ?? true,
  };
}

export const notificationSettingKeys: Readonly<Record<keyof NotificationSettings, string>> = {
  marketingEmails: marketingEmailsSettingKey,
  orderUpdates: orderPushSettingKey,
};
