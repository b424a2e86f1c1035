/*
 * Pins the notification's route, its copy and the JSON kept on the device. One builder gives a
 * valid notification and one constant gives the JSON it must turn into; the tests change single
 * fields of either. Reading is lenient about an unknown type and a missing read flag, and throws
 * for the other damage tried here.
 */
import { JsonFormatError, JsonTypeError } from '../../../core/network/json_reader';
import { AppNotification, NotificationType, type AppNotificationProps } from './app_notification';

function notification(overrides: Partial<AppNotificationProps> = {}): AppNotification {
  return new AppNotification({
    id: 'n1',
    title: 'Order confirmed',
    body: 'Your order is on its way',
    createdAt: new Date('2026-03-05T10:00:00.000Z'),
    read: false,
    type: NotificationType.orderPlaced,
    ...overrides,
  });
}

/**
 * What toJson gives for the builder's defaults, so the two must be changed together.
 */
const stored = {
  id: 'n1',
  title: 'Order confirmed',
  body: 'Your order is on its way',
  createdAt: '2026-03-05T10:00:00.000Z',
  read: false,
  type: 'orderPlaced',
};

describe('AppNotification.route', () => {
  it('leads to the order when there is one', () => {
    expect(notification({ orderId: 'A12' }).route).toBe('/orders/A12');
  });

  it('is none without an order', () => {
    expect(notification().route).toBeUndefined();
  });
});

describe('AppNotification.copyWith', () => {
  it('answers the same notification marked read', () => {
    const read = notification({ orderId: 'A12' }).copyWith({ read: true });
    expect(read).toEqual(notification({ orderId: 'A12', read: true }));
  });
});

describe('AppNotification device JSON', () => {
  it('writes the type by name and the order id only when present', () => {
    expect(notification().toJson()).toEqual(stored);
    expect(notification({ orderId: 'A12' }).toJson()).toEqual({ ...stored, orderId: 'A12' });
  });

  it('reads back what it wrote', () => {
    const original = notification({ orderId: 'A12', read: true, type: NotificationType.paymentFailed });
    // Goes through real JSON text, the form in which the list is stored, so a field that does not
    // survive serialising would show up here.
    expect(AppNotification.fromJson(JSON.parse(JSON.stringify(original.toJson())))).toEqual(original);
  });

  it.each([
    ['an unknown type as general', { type: 'promo' }, { type: NotificationType.general }],
    ['a missing type as general', { type: undefined }, { type: NotificationType.general }],
    ['a missing read flag as unread', { read: undefined }, { read: false }],
  ])('reads %s', (_case, change, expected) => {
    // A key spread in as undefined stands for a missing one. Only the changed field is compared.
    expect(AppNotification.fromJson({ ...stored, ...change })).toMatchObject(expected);
  });

  it.each([
    ['a number id', { id: 5 }, JsonTypeError],
    ['a missing title', { title: undefined }, JsonTypeError],
    ['a text read flag', { read: 'true' }, JsonTypeError],
    ['a number order id', { orderId: 12 }, JsonTypeError],
    ['a date that does not parse', { createdAt: 'yesterday' }, JsonFormatError],
    ['a date that is not a text', { createdAt: 1700000000 }, JsonTypeError],
  ])('fails on %s', (_case, change, error) => {
    // The two date cases fail at different steps: 'yesterday' is a text but does not parse, a
    // format error, while the number is refused as a non-text before any parsing, a type error.
    expect(() => AppNotification.fromJson({ ...stored, ...change })).toThrow(error);
  });
});
