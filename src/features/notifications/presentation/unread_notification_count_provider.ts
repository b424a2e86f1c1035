import { provider } from '../../../core/state';

/**
 * The number of unread in-app notifications. No notification is raised on the device yet,
 * so none is ever unread; the notifications engine answers the real count here.
 */
export const unreadNotificationCountProvider = provider<number>(() => 0, { name: 'unreadNotificationCountProvider' });
