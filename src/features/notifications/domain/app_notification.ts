/*
 * Holds one in-app notification as an immutable value and converts it to and from the JSON kept on
 * the device. toJson and fromJson are a pair: what the first writes, the second must read back as
 * an equal notification. Reading throws on damaged fields instead of repairing them, with defaults
 * only for the type and the read flag. Changes are made by copying, so a list holding the old
 * object is unaffected.
 */
import {
  field,
  JsonFormatError,
  JsonTypeError,
  parseIsoDateTime,
  requireJsonObject,
  type JsonObject,
} from '../../../core/network/json_reader';

/** What a notification is about. Stored by name. */
export const NotificationType = {
  orderPlaced: 'orderPlaced',
  orderProcessing: 'orderProcessing',
  orderShipped: 'orderShipped',
  orderDelivered: 'orderDelivered',
  paymentStarted: 'paymentStarted',
  paymentSuccess: 'paymentSuccess',
  paymentFailed: 'paymentFailed',
  rewardPoints: 'rewardPoints',
  general: 'general',
} as const;
/**
 * Shares its name with the constant above: as a type it is the union of the nine stored names, as
 * a value it is the object holding them.
 */
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/**
 * The names fromJson accepts as a known type.
 */
const notificationTypes: readonly NotificationType[] = Object.values(NotificationType);

export interface AppNotificationProps {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  readonly read: boolean;
  readonly type: NotificationType;
  readonly orderId?: string;
}

/**
 * Differs from the props in the date, which is text here because JSON has no date value.
 */
export interface AppNotificationJson {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: string;
  readonly read: boolean;
  readonly type: NotificationType;
  readonly orderId?: string;
}

export class AppNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  readonly read: boolean;
  readonly type: NotificationType;
  readonly orderId: string | undefined;

  constructor(props: AppNotificationProps) {
    this.id = props.id;
    this.title = props.title;
    this.body = props.body;
    this.createdAt = props.createdAt;
    this.read = props.read;
    this.type = props.type;
    this.orderId = props.orderId;
  }

  /** "/orders/" and the order id; none without an order. */
  get route(): string | undefined {
    return this.orderId === undefined ? undefined : `/orders/${this.orderId}`;
  }

  /**
   * Only the read flag can change. An explicit false is applied, while an empty change keeps the
   * current flag.
   */
  copyWith(changes: { readonly read?: boolean }): AppNotification {
    return new AppNotification({
      id: this.id,
      title: this.title,
      body: this.body,
      createdAt: this.createdAt,
      read: changes.read ?? this.read,
      type: this.type,
      orderId: this.orderId,
    });
  }

  /**
   * The date is written as UTC text with milliseconds, which fromJson parses back to the same
   * instant. Without an order the orderId key is left out altogether. An invalid date makes
   * toISOString throw.
   */
  toJson(): AppNotificationJson {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      createdAt: this.createdAt.toISOString(),
      read: this.read,
      type: this.type,
      ...(this.orderId === undefined ? {} : { orderId: this.orderId }),
    };
  }

  /**
   * Reads the stored form strictly: a value of the wrong kind or an unreadable date
   * fails, so the store can treat its list as corrupt. An unknown type is `general`.
   */
  static fromJson(json: unknown): AppNotification {
    const obj = requireJsonObject(json, 'notification');
    // The kind is checked before parsing, so a numeric date is reported as a type error and only a
    // bad text as a format error.
    const createdAt = requiredText(obj, 'createdAt');
    const date = parseIsoDateTime(createdAt);
    if (date === undefined) throw new JsonFormatError(`"createdAt" is not an ISO-8601 date: ${createdAt}`);
    const read = field(obj, 'read');
    // An absent flag passes here and ends as unread through the comparison with true below; the
    // text 'true' is refused, not converted.
    if (read !== undefined && typeof read !== 'boolean') throw new JsonTypeError('read', 'a boolean', read);
    const orderId = field(obj, 'orderId');
    if (orderId !== undefined && typeof orderId !== 'string') throw new JsonTypeError('orderId', 'a text', orderId);
    // Not checked for its kind: whatever matches no known name, a number included, becomes
    // general, so one unfamiliar type does not fail the whole stored list.
    const type = field(obj, 'type');
    return new AppNotification({
      id: requiredText(obj, 'id'),
      title: requiredText(obj, 'title'),
      body: requiredText(obj, 'body'),
      createdAt: date,
      read: read === true,
      type: notificationTypes.find((member) => member === type) ?? NotificationType.general,
      orderId,
    });
  }
}

/**
 * Throws for a missing key as for a value of another kind; an empty text passes.
 */
function requiredText(obj: JsonObject, key: string): string {
  const value = field(obj, key);
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}
