/*
 * Pins down how a complaint and its status are read from and written to JSON, and which categories
 * suggest an order. The cases cover tolerant reading (letter case, alternative keys, missing or
 * unusable values) and strict writing, where optional fields are left out when empty. Changing the
 * wire texts or key names affects complaints already stored on a device.
 */
import { Complaint, complaintCategorySuggestsOrder, ComplaintStatus, type ComplaintProps } from './complaint';

/**
 * A complete, synced complaint without a refusal. Overrides are spread last, so they win even when
 * they are empty, as `phone: ''` does.
 */
function complaint(overrides: Partial<ComplaintProps> = {}): Complaint {
  return new Complaint({
    id: 'c1',
    category: 'Order issue',
    message: 'Two cartons missing',
    phone: '0241234567',
    createdAt: new Date('2026-03-05T10:00:00.000Z'),
    syncedToServer: true,
    status: ComplaintStatus.inReview,
    ...overrides,
  });
}

describe('ComplaintStatus', () => {
  // Letter case is ignored but the underscore is not: `IN_REVIEW` is recognised and `inReview` is
  // not. Unrecognised text, an empty one or none at all gives `unknown` and does not throw.
  it.each([
    ['open', ComplaintStatus.open],
    ['IN_REVIEW', ComplaintStatus.inReview],
    ['Resolved', ComplaintStatus.resolved],
    ['closed', ComplaintStatus.unknown],
    ['inReview', ComplaintStatus.unknown],
    ['', ComplaintStatus.unknown],
    [undefined, ComplaintStatus.unknown],
  ])('reads %p as %p', (text, expected) => {
    expect(ComplaintStatus.fromApi(text)).toBe(expected);
  });

  // `unknown` has a label of its own, "Submitted", but shares the wire text `open`, so writing it
  // loses the difference.
  it.each([
    [ComplaintStatus.open, 'open', 'Open'],
    [ComplaintStatus.inReview, 'in_review', 'In review'],
    [ComplaintStatus.resolved, 'resolved', 'Resolved'],
    [ComplaintStatus.unknown, 'open', 'Submitted'],
  ])('stores %p as %p and shows it as %p', (status, wire, label) => {
    expect(ComplaintStatus.wireText(status)).toBe(wire);
    expect(ComplaintStatus.label(status)).toBe(label);
  });
});

describe('Complaint device JSON', () => {
  it('writes the status by its wire text and reads it back', () => {
    const original = complaint();
    expect(original.toJson()).toEqual({
      id: 'c1',
      category: 'Order issue',
      message: 'Two cartons missing',
      phone: '0241234567',
      created_at: '2026-03-05T10:00:00.000Z',
      synced_to_server: true,
      status: 'in_review',
    });
    // Goes through real JSON text, so the creation time has to be restored from a string, as it
    // would be from storage.
    expect(Complaint.fromJson(JSON.parse(JSON.stringify(original.toJson())))).toEqual(original);
  });

  it('stores an unknown status as open, which reads back as open', () => {
    const json = complaint({ status: ComplaintStatus.unknown }).toJson();
    expect(json.status).toBe('open');
    expect(Complaint.fromJson(json).status).toBe(ComplaintStatus.open);
  });

  it('writes no phone for an empty one and reads back none', () => {
    const json = complaint({ phone: '' }).toJson();
    // The key must be absent, not present with an empty value.
    expect(json).not.toHaveProperty('phone');
    expect(Complaint.fromJson(json).phone).toBeUndefined();
  });

  it('keeps the server message of a refused resend, and writes none for a complaint without one', () => {
    const refused = complaint({ syncedToServer: false, syncRefusal: 'Message is too long' });
    expect(refused.toJson()).toMatchObject({ sync_refusal: 'Message is too long' });
    expect(Complaint.fromJson(JSON.parse(JSON.stringify(refused.toJson())))).toEqual(refused);
    expect(complaint().toJson()).not.toHaveProperty('sync_refusal');
  });

  it('accepts the server key forms and fills defaults', () => {
    // The clock is frozen because an unreadable date such as "yesterday" falls back to the current
    // time, which could not be compared exactly otherwise.
    jest.useFakeTimers({ now: new Date('2026-04-01T00:00:00Z') });
    try {
      // The string `'true'` is not the boolean, so the complaint counts as not synced. The missing
      // category becomes "Other" and the missing message an empty text.
      const read = Complaint.fromJson({ _id: 'c9', createdAt: 'yesterday', synced_to_server: 'true' });
      expect(read).toEqual(
        new Complaint({
          id: 'c9',
          category: 'Other',
          message: '',
          createdAt: new Date('2026-04-01T00:00:00Z'),
          syncedToServer: false,
          status: ComplaintStatus.unknown,
        }),
      );
    } finally {
      // In `finally`, so that a failed assertion does not leave the frozen clock to later cases.
      jest.useRealTimers();
    }
  });

  it('prefers "id" to "_id" and "created_at" to "createdAt"', () => {
    // Both forms of each key are given with different values, so the result shows which one wins.
    const read = Complaint.fromJson({
      id: 'c1',
      _id: 'c9',
      created_at: '2026-01-02T00:00:00Z',
      createdAt: '2020-01-01',
    });
    expect(read.id).toBe('c1');
    expect(read.createdAt.toISOString()).toBe('2026-01-02T00:00:00.000Z');
  });
});

describe('complaintCategorySuggestsOrder', () => {
  // Delivery and payment categories count although they do not contain the word "order", and
  // capitals make no difference.
  it.each([
    ['Delivery & shipping', true],
    ['Payment & billing', true],
    ['ORDER issue', true],
    ['Product quality', false],
  ])('for %p is %p', (category, expected) => {
    expect(complaintCategorySuggestsOrder(category)).toBe(expected);
  });
});
