/*
 * Drives the notifications page inside the running app, from stored notifications to what is on
 * the screen. A helper puts a list into the device preferences, starts the app on another page and
 * pushes to this one; the tests then press tiles or header buttons and check the screen, the route
 * and the unread count. The count is read from the app's own container, so it shows the state
 * behind the page and not just its drawing.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test_support/render_app';
import { okAnswer } from '../../../../test_support/scripted_api_session';
import { notificationsKey } from '../../data/notification_store';
import { AppNotification, NotificationType } from '../../domain/app_notification';
import { appNotificationsProvider } from '../app_notifications_notifier';
import { unreadNotificationCountProvider } from '../unread_notification_count_provider';

/**
 * Lets pending promise callbacks run inside act, so that state they set is rendered before the
 * next check. Twenty turns cover a chain of about that many awaits; work that waits on a timer is
 * not covered.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

/**
 * The defaults give an unread notice without an order, five minutes old. props is spread last, so
 * what a caller passes wins.
 */
function notice(id: string, props: Partial<ConstructorParameters<typeof AppNotification>[0]> = {}): AppNotification {
  return new AppNotification({ id, title: `Title ${id}`, body: `Body ${id}`, createdAt: minutesAgo(5), read: false, type: NotificationType.orderPlaced, ...props });
}

/**
 * The ages are counted from the moment this module loads. The page cuts fractions off, so the
 * short time that passes before rendering leaves 3 minutes at 3m, 120 minutes at 2h and 4320
 * minutes at 3d.
 */
const shipped = notice('n1', { title: 'Order on the way', type: NotificationType.orderShipped, orderId: 'o1', createdAt: minutesAgo(3) });
const paid = notice('n2', { title: 'Payment successful', type: NotificationType.paymentSuccess, orderId: 'o2', read: true, createdAt: minutesAgo(120) });
const points = notice('n3', { title: 'Reward points updated', type: NotificationType.rewardPoints, createdAt: minutesAgo(3 * 24 * 60) });

/** A signed-in run on the notifications page with `stored` kept on the device. */
async function notificationsPage(stored: readonly AppNotification[]) {
  const app = await renderApp({
    location: '/wishlist',
    token: 'tok-1',
    routes: { 'GET /orders': okAnswer({ orders: [] }) },
    preferences: { [notificationsKey]: JSON.stringify(stored.map((each) => each.toJson())) },
  });
  await settle();
  // Pushing from the wishlist leaves a page underneath this one. void keeps act from waiting on
  // what push returns; the settle after it lets the page draw.
  await act(async () => void app.router.push('/notifications'));
  await settle();
  return { ...app, unread: () => app.container.read(unreadNotificationCountProvider) };
}

const markAllRead = () => screen.getByTestId('notifications-mark-all-read');

describe('the notifications page', () => {
  it('shows each notification in order with its age, unread marks on the unread ones and "View order" on those with an order', async () => {
    await notificationsPage([shipped, paid, points]);

    // The pattern ends right after the digit, so it finds the tiles and leaves out their inner
    // parts such as notification-n1-age.
    expect(screen.getAllByTestId(/^notification-n\d$/).map((tile) => tile.props.testID)).toEqual(['notification-n1', 'notification-n2', 'notification-n3']);
    expect([1, 2, 3].map((n) => String(screen.getByTestId(`notification-n${n}-age`).props.children))).toEqual(['3m ago', '2h ago', '3d ago']);
    expect(screen.getByTestId('notification-n1-unread')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-n2-unread')).toBeNull();
    expect(screen.getByTestId('notification-n1-view-order')).toHaveTextContent('View order');
    expect(screen.queryByTestId('notification-n3-view-order')).toBeNull();
    expect(screen.getByTestId('notification-n1-body')).toHaveTextContent('Body n1');
  });

  it('marks a notification read when it is tapped and opens its order', async () => {
    const { user, router, unread } = await notificationsPage([shipped, points]);
    expect(unread()).toBe(2);

    await user.press(screen.getByTestId('notification-n1'));
    await settle();

    expect(router.location).toBe('/orders/o1');
    expect(unread()).toBe(1);
    // The scripted routes hold just GET /orders, with an empty list, so the order page cannot load
    // o1. Its failure text is the proof that the page opened.
    expect(screen.getByText('We could not load this order.')).toBeOnTheScreen();
  });

  it('only marks read a notification without an order', async () => {
    const { user, router, unread } = await notificationsPage([points]);

    await user.press(screen.getByTestId('notification-n3'));

    expect(router.location).toBe('/notifications');
    expect(unread()).toBe(0);
    expect(screen.queryByTestId('notification-n3-unread')).toBeNull();
  });

  it('"Mark all read" reads them all and is then disabled; "Clear all" stays', async () => {
    const { user, unread } = await notificationsPage([shipped, paid, points]);
    expect(markAllRead()).toBeEnabled();

    await user.press(markAllRead());

    expect(unread()).toBe(0);
    expect(screen.queryAllByTestId(/^notification-n\d-unread$/)).toHaveLength(0);
    expect(markAllRead()).toBeDisabled();
    expect(screen.getByTestId('notifications-clear-all')).toBeOnTheScreen();
  });

  it('"Clear all" empties the list', async () => {
    const { user, container } = await notificationsPage([shipped, paid]);

    await user.press(screen.getByTestId('notifications-clear-all'));

    expect(container.read(appNotificationsProvider)).toEqual([]);
    expect(screen.getByText('No notifications yet')).toBeOnTheScreen();
    expect(screen.getByText('Updates about orders, payments, and delivery will appear here.')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-clear-all')).toBeNull();
    expect(markAllRead()).toBeDisabled();
  });

  it('opening the page marks nothing read', async () => {
    const { unread } = await notificationsPage([shipped, points]);

    expect(unread()).toBe(2);
  });
});
