import {
  exactlyTrue,
  field,
  parseIsoDateTime,
  requireJsonObject,
  textOf,
  type JsonObject,
} from '../../../core/network/json_reader';

export type ComplaintStatus = 'open' | 'inReview' | 'resolved' | 'unknown';

const wireTexts: Readonly<Record<ComplaintStatus, string>> = {
  open: 'open',
  inReview: 'in_review',
  resolved: 'resolved',
  unknown: '',
};

const labels: Readonly<Record<ComplaintStatus, string>> = {
  open: 'Open',
  inReview: 'In review',
  resolved: 'Resolved',
  unknown: 'Submitted',
};

const statuses: readonly ComplaintStatus[] = ['open', 'inReview', 'resolved', 'unknown'];

/** A complaint's state; unlike the other enums it is stored by its wire text, not its name. */
export const ComplaintStatus = {
  open: 'open',
  inReview: 'inReview',
  resolved: 'resolved',
  unknown: 'unknown',
  values: statuses,

  /** "open", "in_review" and "resolved" in any case; anything else, or none, is `unknown`. */
  fromApi(text: string | undefined): ComplaintStatus {
    if (text === undefined || text === '') return 'unknown';
    const lower = text.toLowerCase();
    return statuses.find((status) => wireTexts[status] === lower) ?? 'unknown';
  },

  /** The text stored on the device; `unknown`, whose wire text is empty, is stored as "open". */
  wireText(status: ComplaintStatus): string {
    return status === 'unknown' ? wireTexts.open : wireTexts[status];
  },

  label(status: ComplaintStatus): string {
    return labels[status];
  },
} as const;

/** Stand in for the server's categories when they cannot be had. */
export const builtInComplaintCategories: readonly string[] = [
  'Order issue',
  'Delivery & shipping',
  'Payment & billing',
  'Product quality',
  'Reward Points',
  'Account & app',
  'Customer service',
  'Other',
];

/** Whether the complaint form should offer to pick an order for this category. */
export function complaintCategorySuggestsOrder(category: string): boolean {
  const lower = category.toLowerCase();
  return ['order', 'delivery', 'payment'].some((word) => lower.includes(word));
}

export interface ComplaintProps {
  readonly id: string;
  readonly category: string;
  readonly message: string;
  readonly phone?: string;
  readonly createdAt: Date;
  /** The server holds it; false for one kept on the device only. */
  readonly syncedToServer: boolean;
  readonly status: ComplaintStatus;
  /**
   * Why the server turned down a complaint kept on the device when it was sent again (the
   * server's own message); such a complaint stays on the device and is not sent again.
   */
  readonly syncRefusal?: string;
}

export interface ComplaintJson {
  readonly id: string;
  readonly category: string;
  readonly message: string;
  readonly phone?: string;
  readonly created_at: string;
  readonly synced_to_server: boolean;
  readonly status: string;
  readonly sync_refusal?: string;
}

export class Complaint {
  readonly id: string;
  readonly category: string;
  readonly message: string;
  readonly phone: string | undefined;
  readonly createdAt: Date;
  readonly syncedToServer: boolean;
  readonly status: ComplaintStatus;
  readonly syncRefusal: string | undefined;

  constructor(props: ComplaintProps) {
    this.id = props.id;
    this.category = props.category;
    this.message = props.message;
    this.phone = props.phone;
    this.createdAt = props.createdAt;
    this.syncedToServer = props.syncedToServer;
    this.status = props.status;
    this.syncRefusal = props.syncRefusal;
  }

  /** The same complaint with the given fields replaced. */
  copyWith(changes: Partial<ComplaintProps>): Complaint {
    return new Complaint({ ...this, ...changes });
  }

  toJson(): ComplaintJson {
    return {
      id: this.id,
      category: this.category,
      message: this.message,
      ...(this.phone === undefined || this.phone === '' ? {} : { phone: this.phone }),
      created_at: this.createdAt.toISOString(),
      synced_to_server: this.syncedToServer,
      status: ComplaintStatus.wireText(this.status),
      ...(this.syncRefusal === undefined ? {} : { sync_refusal: this.syncRefusal }),
    };
  }

  /** Reads the device form, tolerating the server's key forms too; never fails on an object. */
  static fromJson(json: unknown): Complaint {
    const obj = requireJsonObject(json, 'complaint');
    return new Complaint({
      ...complaintFieldsFromJson(obj),
      syncedToServer: exactlyTrue(field(obj, 'synced_to_server')),
      syncRefusal: textOf(obj, 'sync_refusal'),
    });
  }
}

/** Every field but `syncedToServer`, shared by the device reader and the server reader. */
export function complaintFieldsFromJson(json: JsonObject): Omit<ComplaintProps, 'syncedToServer'> {
  const createdAt = textOf(json, 'created_at', 'createdAt');
  return {
    id: textOf(json, 'id', '_id') ?? '',
    category: textOf(json, 'category') ?? 'Other',
    message: textOf(json, 'message') ?? '',
    phone: textOf(json, 'phone'),
    createdAt: (createdAt === undefined ? undefined : parseIsoDateTime(createdAt)) ?? new Date(),
    status: ComplaintStatus.fromApi(textOf(json, 'status')),
  };
}

export class ComplaintDraft {
  readonly category: string;
  readonly message: string;
  readonly phone: string | undefined;

  constructor(props: { readonly category: string; readonly message: string; readonly phone?: string }) {
    this.category = props.category;
    this.message = props.message;
    this.phone = props.phone;
  }
}

export class ComplaintSubmitResult {
  /** False when the complaint was kept on the device only. */
  readonly syncedToServer: boolean;

  constructor(props: { readonly syncedToServer: boolean }) {
    this.syncedToServer = props.syncedToServer;
  }
}
