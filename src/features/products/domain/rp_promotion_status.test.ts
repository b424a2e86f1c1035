/*
 * Feeds raw objects to the two lenient readers and pins what each odd value turns into. Several
 * cases centre on alias lists, where the first key that is neither absent nor null decides, even
 * if its value then proves unusable.
 */
import { RpPromotionStatus, RpPromotionTiming } from './rp_promotion_status';

describe('RpPromotionStatus.fromJson', () => {
  // The alias is chosen before its type is looked at: '500' is present, so `minimum_rp: 700` is
  // never reached, and as a text it gives the default 1000. Zero and negatives take the default
  // too.
  it.each([
    ['a real, cut to its integer part', { min_rp: 2500.9 }, 2500],
    ['zero', { min_rp: 0 }, 1000],
    ['a negative', { min_rp: -5 }, 1000],
    ['a later alias when the first are absent', { minimum_rp_balance: 300 }, 300],
    ['a null first alias, skipped', { min_rp: null, minimum_rp: 700 }, 700],
    ['a text, which is not used', { min_rp: '500', minimum_rp: 700 }, 1000],
    ['nothing', {}, 1000],
  ])('reads minRp from %s', (_case, json, expected) => {
    expect(RpPromotionStatus.fromJson(json).minRp).toBe(expected);
  });

  // False counts as present and ends the search, unlike null. Of the numbers only 1 means true;
  // texts are compared in lower case.
  it.each([
    ['null then "YES"', { viewing_enabled: null, catalog_viewing_enabled: 'YES' }, true],
    ['the text "0"', { viewing_enabled: '0' }, false],
    ['false before a later true', { viewing_enabled: false, products_visible: true }, false],
    ['the number 1', { products_visible: 1 }, true],
    ['the text "True"', { viewing_enabled: 'True' }, true],
    ['the number 2', { viewing_enabled: 2 }, false],
    ['nothing', {}, false],
  ])('reads viewingEnabled from %s', (_case, json, expected) => {
    expect(RpPromotionStatus.fromJson(json).viewingEnabled).toBe(expected);
  });

  // Stricter than `viewingEnabled`: 'true' and 1 turn that one on but leave `promotionLive` false.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('reads promotion_live %p as %p', (value, expected) => {
    expect(RpPromotionStatus.fromJson({ promotion_live: value }).promotionLive).toBe(expected);
  });

  it('reads its timing from the same object', () => {
    const status = RpPromotionStatus.fromJson({ ends_at: '2026-03-05T12:00:00Z', seconds_remaining: 60 });
    expect(status.timing.endsAt?.toISOString()).toBe('2026-03-05T12:00:00.000Z');
    expect(status.timing.secondsRemaining).toBe(60);
  });
});

describe('RpPromotionTiming.fromJson', () => {
  it('reads dates and the integer part of the seconds left', () => {
    const timing = RpPromotionTiming.fromJson({
      started_at: '2026-03-01T08:00:00Z',
      ends_at: '2026-03-08T08:00:00Z',
      seconds_remaining: 30.8,
    });
    expect(timing.startedAt?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(timing.endsAt?.toISOString()).toBe('2026-03-08T08:00:00.000Z');
    expect(timing.secondsRemaining).toBe(30);
  });

  it.each([
    ['empty texts and a text count', { started_at: '', ends_at: 'soon', seconds_remaining: '30' }],
    ['nulls', { started_at: null, ends_at: null, seconds_remaining: null }],
    ['nothing', {}],
  ])('gives none for %s', (_case, json) => {
    // An instance built from no props has its three fields undefined, so one comparison covers
    // both dates and the count.
    expect(RpPromotionTiming.fromJson(json)).toEqual(new RpPromotionTiming({}));
  });
});
