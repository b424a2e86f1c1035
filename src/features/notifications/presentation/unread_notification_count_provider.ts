import { provider } from '../../../core/state';
import { appNotificationsProvider } from './app_notifications_notifier';

/** The number of unread in-app notifications: the home page's bell badge. */
export const unreadNotificationCountProvider = provider<number>(
  (ref) => ref.watch(appNotificationsProvider).filter((notification) => !notification.read).length,
  { name: 'unreadNotificationCountProvider' },
);
