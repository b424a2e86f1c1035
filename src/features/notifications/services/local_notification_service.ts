import * as Notifications from 'expo-notifications';

import type { AppNotification } from '../domain/app_notification';

const ACTIVITY_CHANNEL_ID = 'haulnest_activity';

// The small icon is not set here: expo-notifications takes it from its config plugin and
// otherwise uses the app's launcher icon.
const activityChannel: Notifications.NotificationChannelInput = {
  name: 'Order & payment updates',
  description: 'Order status, payments, and delivery alerts from HaulNest',
  importance: Notifications.AndroidImportance.HIGH,
  showBadge: true,
  sound: 'default',
  enableVibrate: true,
  enableLights: false,
  bypassDnd: false,
  audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
};

let initialized = false;

/** A 31-based string hash, its absolute value modulo 100000: a repeated id replaces the first notification. */
function systemNotificationId(id: string): string {
  let hash = 0;
  for (let index = 0; index < id.length; index += 1) {
    hash = (Math.imul(hash, 31) + id.charCodeAt(index)) | 0;
  }
  return String(Math.abs(hash) % 100000);
}

/**
 * Once per run: shows notifications while the app is in front, creates the activity
 * channel and waits for the user's answer to the notification permission prompt.
 * Failures are passed on; the service stays uninitialised then.
 */
async function initialize(): Promise<void> {
  if (initialized) return;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    }),
  });
  await Notifications.setNotificationChannelAsync(ACTIVITY_CHANNEL_ID, activityChannel);
  await Notifications.requestPermissionsAsync();
  initialized = true;
}

/** Posts the notification on the activity channel at once; does nothing before `initialize` has completed. */
async function show(notification: Pick<AppNotification, 'id' | 'title' | 'body'>): Promise<void> {
  if (!initialized) return;
  await Notifications.scheduleNotificationAsync({
    identifier: systemNotificationId(notification.id),
    content: {
      title: notification.title,
      body: notification.body,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    },
    trigger: { channelId: ACTIVITY_CHANNEL_ID },
  });
}

export const LocalNotificationService = { initialize, show } as const;
