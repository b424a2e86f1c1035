import { sessionExpiryProvider } from '../../../core/auth/session_expiry';
import type { PreferencesStore } from '../../../core/data/preferences_store';
import { sharedPreferencesProvider } from '../../../core/data/shared_preferences_provider';
import { Notifier, notifierProvider } from '../../../core/state';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import type { Order } from '../../orders/domain/order';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { NotificationPreferences } from '../data/notification_preferences';
import { NotificationStore } from '../data/notification_store';
import type { AppNotification } from '../domain/app_notification';
import { LocalNotificationService } from '../services/local_notification_service';
import {
  nextNotificationMs,
  orderPlacedNotification,
  orderStatusNotification,
  paymentFailedNotification,
  paymentStartedNotification,
  paymentSuccessNotification,
  rewardPointsNotification,
} from './notification_messages';
import { accountKeyOf, saveOwner, storedOwner } from './notifications_owner';

type Notifications = readonly AppNotification[];

/**
 * The in-app notification list, newest first, and its only writer. Order and payment events
 * become notifications here; each accepted one is stored (the newest 80) and shown by the
 * system. With order updates switched off ("settings_order_push" false) they are dropped.
 *
 * The list belongs to one account: a sign-out by the user empties it, and so does the sign-in
 * of an account other than the one it was collected for. A sign-out forced by the server keeps
 * it, for the same user signing in again.
 */
export class AppNotificationsNotifier extends Notifier<Notifications> {
  private _loaded: Promise<void> = Promise.resolve();
  // Moved on by every clear: a stored list still being read from before it is stale.
  private _generation = 0;
  // The server refused the session: the sign-out that follows is not the user's.
  private _expiring = false;

  build(): Notifications {
    this._loaded = new Promise((resolve) => {
      queueMicrotask(() => void this._load().finally(resolve));
    });
    this._followAccount();
    return [];
  }

  private get _preferences(): PreferencesStore {
    return this.ref.read(sharedPreferencesProvider);
  }

  /**
   * The stored list joins what was raised before it was read (those are newer, so they stay
   * first), so that an early notification does not cost the stored ones.
   */
  private async _load(): Promise<void> {
    const generation = this._generation;
    const stored = await NotificationStore.load(this._preferences);
    if (!this.mounted || generation !== this._generation || stored.length === 0) return;
    const raised = new Set(this.state.map((notification) => notification.id));
    this.state = [...this.state, ...stored.filter((notification) => !raised.has(notification.id))];
  }

  private _followAccount(): void {
    this.ref.onDispose(
      this.ref.read(sessionExpiryProvider).onExpired(() => {
        this._expiring = true;
      }),
    );
    this.ref.listen(authStateProvider, (previous, next) => {
      const wasSignedIn = previous?.isAuthenticated ?? false;
      if (wasSignedIn && !next.isAuthenticated) {
        const forced = this._expiring;
        this._expiring = false;
        if (!forced) this._forgetAccount();
      } else if (!wasSignedIn && next.isAuthenticated) {
        this._expiring = false;
        this._claimFor(this.ref.read(profileControllerProvider).email);
      }
    });
    // A stored sign-in is restored signed in first and learns whose it is a moment later.
    this.ref.listen(profileControllerProvider, (previous, next) => {
      const becameKnown = (previous?.email ?? '') === '' && next.email !== '';
      if (becameKnown && this.ref.read(authStateProvider).isAuthenticated) this._claimFor(next.email);
    });
    if (this.ref.read(authStateProvider).isAuthenticated) this._claimFor(this.ref.read(profileControllerProvider).email);
  }

  /** The list is now this account's: one collected for another account is emptied first. */
  private _claimFor(email: string): void {
    const account = accountKeyOf(email);
    if (account === undefined) return;
    const owner = storedOwner(this._preferences);
    if (owner === account) return;
    if (owner !== undefined) this._clear();
    saveOwner(this._preferences, account).catch(() => undefined);
  }

  private _forgetAccount(): void {
    this._clear();
    saveOwner(this._preferences, undefined).catch(() => undefined);
  }

  /** Replaces the list now and stores it without waiting. */
  private _replace(notifications: Notifications): void {
    this.state = notifications;
    this._store().catch(() => undefined);
  }

  /** Empties the list, also of a stored list still being read. */
  private _clear(): void {
    this._generation += 1;
    this._replace([]);
  }

  /** Stores the list as it is once the stored one has been read, so a write never costs the stored entries. */
  private async _store(): Promise<void> {
    await this._loaded;
    if (this.mounted) await NotificationStore.save(this._preferences, this.state);
  }

  /**
   * The one way in: listed first at once, then stored and shown by the system. A type that
   * the order-updates setting refuses is dropped: not listed, stored or shown.
   */
  async push(notification: AppNotification): Promise<void> {
    if (!this.mounted) return;
    if (!NotificationPreferences.allowsInAppAndSystem(this._preferences, notification.type)) return;
    this.state = [notification, ...this.state];
    try {
      await this._store();
    } finally {
      await LocalNotificationService.show(notification);
    }
  }

  notifyOrderPlaced(order: Order, label: string): void {
    this._raise(orderPlacedNotification(order, label, nextNotificationMs()));
  }

  notifyOrderStatus(order: Order): void {
    this._raise(orderStatusNotification(order, nextNotificationMs()));
  }

  /** `label` is the paying channel as the notices name it: "Card" or "MoMo". */
  notifyPaymentStarted(reference: string, amount: number, label: string): void {
    this._raise(paymentStartedNotification(reference, amount, label, nextNotificationMs()));
  }

  /** Without a message, the text is composed from the order. */
  notifyPaymentSuccess(message: string | undefined, order: Order, label: string): void {
    this._raise(paymentSuccessNotification(message, order, label, nextNotificationMs()));
  }

  notifyPaymentFailed(message: string, { orderReference }: { readonly orderReference?: string } = {}): void {
    this._raise(paymentFailedNotification(message, orderReference, nextNotificationMs()));
  }

  /** `points` is a whole number. */
  notifyRewardPoints(points: number): void {
    this._raise(rewardPointsNotification(points, nextNotificationMs()));
  }

  markRead(id: string): void {
    this._replace(this.state.map((notification) => (notification.id === id ? notification.copyWith({ read: true }) : notification)));
  }

  markAllRead(): void {
    this._replace(this.state.map((notification) => (notification.read ? notification : notification.copyWith({ read: true }))));
  }

  clearAll(): void {
    this._clear();
  }

  // Storing and the system notification reach nobody: the list is already updated.
  private _raise(notification: AppNotification): void {
    this.push(notification).catch(() => undefined);
  }
}

export const appNotificationsProvider = notifierProvider(() => new AppNotificationsNotifier(), {
  name: 'appNotificationsProvider',
});
