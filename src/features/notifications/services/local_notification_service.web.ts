import type { AppNotification } from '../domain/app_notification';

/**
 * The web build shows no system notifications: browsers have no notification channels
 * and expo-notifications cannot post a local one there. So it asks for no permission at
 * start-up and drops every notification; the in-app list still shows them.
 */
async function initialize(): Promise<void> {}

async function show(_notification: Pick<AppNotification, 'id' | 'title' | 'body'>): Promise<void> {}

export const LocalNotificationService = { initialize, show } as const;
