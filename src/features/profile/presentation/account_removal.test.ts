/*
 * Runs the removal of an account from the device against a scripted API session, once with each
 * step succeeding and once with the token deletion failing. The helper first fills the stores
 * through their own notifiers and waits for the work this starts; the test then calls the removal
 * and reads the same providers and preferences back. The server cart and the guest cart hold
 * different products, so the product id tells which cart is showing. The container is shared
 * through a module variable so that it is disposed even when a test fails.
 */
import * as SecureStore from 'expo-secure-store';

import { AsyncValue, type Container } from '../../../core/state';
import { accessTokenKey } from '../../../core/auth/secure_auth_token_storage';
import { okAnswer, scriptedApiSession, storedToken } from '../../../test_support/scripted_api_session';
import { wireOrder } from '../../../test_support/order_fixtures';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { guestCartKey } from '../../cart/data/cart_local_store';
import { CartItem } from '../../cart/domain/cart_item';
import { cartControllerProvider } from '../../cart/presentation/cart_controller';
import { rpCartSessionProvider } from '../../cart/presentation/rp_cart_session_notifier';
import { notificationsKey } from '../../notifications/data/notification_store';
import { AppNotification, NotificationType } from '../../notifications/domain/app_notification';
import { appNotificationsProvider } from '../../notifications/presentation/app_notifications_notifier';
import { Product } from '../../products/domain/product';
import { selectedDepotIdKey } from '../../shops/presentation/selected_shop_notifier';
import { UserProfile } from '../domain/user_profile';
import { removeAccountFromDevice } from './account_removal';
import { deliveryPointsKey, deliveryPointsProvider } from './delivery_points_notifier';
import { profileAvatarKey, profileControllerProvider } from './profile_controller';

const ama = { name: 'Ama Mensah', email: 'ama@haulnest.test', phone: '0244000000', imageUrl: '', rewardPoints: 2450, shippingAddress: 'Osu, Accra', referralCode: 'HN-AMA245' };
const serverLine = { id: 'line-1', product: { id: 'p-rice', name: 'Rice', price: 10 }, quantity: 2 };
/**
 * Its product differs from the server line's `p-rice`, so finding `p-oil` after the removal proves
 * that the cart was loaded from the guest store.
 */
const guestLine = new CartItem({ id: 'p-oil', product: new Product({ ...Product.withIdOnly('p-oil'), name: 'Oil', price: 5 }), quantity: 1 });

const orderConfirmed = new AppNotification({
  id: 'n-1',
  title: 'Order confirmed',
  body: 'Order #O-1',
  createdAt: new Date(0),
  read: false,
  type: NotificationType.orderPlaced,
  orderId: 'o-1',
});

const backend = {
  'DELETE /location': okAnswer(null),
  'GET /location': okAnswer(null),
  'GET /cart': okAnswer({ items: [serverLine] }),
  'GET /orders': okAnswer({ orders: [wireOrder('o-1')] }),
  'GET /products': okAnswer({ wholesalers: [] }),
};

/**
 * These are in the preferences from the start of the session, so the providers find them when they
 * first load.
 */
const stored = {
  [deliveryPointsKey]: JSON.stringify([{ id: 'dp_home', label: 'Home', address: 'Osu, Accra', lat: 5.556, lng: -0.182, source: 'manual', isDefault: true }]),
  [selectedDepotIdKey]: 'd-osu',
  [guestCartKey]: JSON.stringify([guestLine.toDeviceJson()]),
};

async function settle(): Promise<void> {
  // `setImmediate` fires after the pending promise callbacks, so each turn lets chains of awaits
  // move on. Thirty turns is a generous bound, not a wait for a particular event.
  for (let turn = 0; turn < 30; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
}

let running: Container | undefined;

/** A signed-in device holding something of the account in every store. */
async function signedInDevice() {
  const session = await scriptedApiSession(backend, { token: 'tok-ama', preferences: stored });
  const { container } = session;
  running = container;
  await container.read(authStateProvider.notifier).known;
  container.read(profileControllerProvider.notifier).applyFromApi(ama);
  await container.read(profileControllerProvider.notifier).setAvatarFromImageBytes(new Uint8Array([0xff, 0xd8, 0xff]));
  // The value is dropped: the read builds the provider so that it loads the stored point before
  // the removal runs.
  container.read(deliveryPointsProvider);
  await container.read(appNotificationsProvider.notifier).push(orderConfirmed);
  container.read(rpCartSessionProvider.notifier).markRpPromotion();
  container.read(cartControllerProvider);
  await settle();
  return session;
}

afterEach(() => {
  // Its start-up timers must not outlive the test.
  running?.dispose();
  running = undefined;
  jest.restoreAllMocks();
});

describe('removing an account from the device', () => {
  it('signs out and empties every store of the account, leaving the guest cart', async () => {
    const { container, preferences, routesSent } = await signedInDevice();
    // Without these checks the empty results below would also pass on a device that had never
    // loaded anything.
    expect(container.read(deliveryPointsProvider).points).toHaveLength(1);
    expect(container.read(appNotificationsProvider)).toHaveLength(1);
    expect(AsyncValue.valueOf(container.read(cartControllerProvider))?.map((line) => line.product.id)).toEqual(['p-rice']);

    await removeAccountFromDevice(container);
    // The removal invalidates the cart provider; this read builds it again, now signed out, so it
    // loads the guest line.
    container.read(cartControllerProvider);
    await settle();

    expect(await storedToken()).toBeNull();
    expect(container.read(authStateProvider).isAuthenticated).toBe(false);
    expect(routesSent()).toContain('DELETE /location');
    expect(container.read(profileControllerProvider)).toEqual(UserProfile.deletedUser);
    expect(container.read(deliveryPointsProvider).points).toEqual([]);
    expect(container.read(appNotificationsProvider)).toEqual([]);
    expect(container.read(rpCartSessionProvider)).toBe(false);
    expect(AsyncValue.valueOf(container.read(cartControllerProvider))?.map((line) => line.product.id)).toEqual(['p-oil']);
    expect([profileAvatarKey, deliveryPointsKey, selectedDepotIdKey].map((key) => preferences.getString(key))).toEqual([undefined, undefined, undefined]);
    // Either a missing key or a stored empty list is accepted here, whereas the three keys above
    // must be gone.
    expect(JSON.parse(preferences.getString(notificationsKey) ?? '[]')).toEqual([]);
  });

  it('still clears the rest when the token cannot be removed, and says so', async () => {
    const { container, preferences } = await signedInDevice();
    // Signing out is the first step of the removal, so this failure comes before the other steps
    // have run. It rejects one call only.
    jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('Keystore unavailable'));

    // The error is thrown after the loop over the steps has ended, so the expectations below see
    // the result of the later steps too.
    await expect(removeAccountFromDevice(container)).rejects.toThrow('Keystore unavailable');
    await settle();

    // The rejected call did not reach the secure store, so the token is still there.
    expect(await SecureStore.getItemAsync(accessTokenKey)).toBe('tok-ama');
    expect(container.read(profileControllerProvider)).toEqual(UserProfile.deletedUser);
    expect(preferences.getString(profileAvatarKey)).toBeUndefined();
    expect(container.read(deliveryPointsProvider).points).toEqual([]);
    expect(container.read(appNotificationsProvider)).toEqual([]);
    expect(container.read(rpCartSessionProvider)).toBe(false);
  });
});
