/*
 * Checks the exact wording that the depot text functions produce from a hand-built context, with
 * no state container or provider involved. A base context with one delivery point and no depot is
 * spread under each row's changes, so a row names the fields its case depends on and inherits the
 * rest. The distances are chosen so that rounding to one decimal shows in the expected strings.
 * The last group covers the count that the other texts take as plain input.
 */
import { AsyncValue } from '../../../core/state';
import { DeliveryPoint } from '../../profile/presentation/delivery_point';
import { DeliveryPointsState } from '../../profile/presentation/delivery_points_state';
import { DepotPickResult } from '../domain/depot_ranking';
import { Shop } from '../domain/shop';
import {
  activeDepotTileValue,
  deliveryAreaTileValue,
  depotHelpText,
  depotSummary,
  hubAddressText,
  nearbyCount,
  radiusTileValue,
  type DepotContext,
} from './depot_hub_texts';

const tema = new Shop({ id: 'w_tema', name: 'Tema Harbour Wholesale', description: '', address: '', latitude: 5.64, longitude: -0.02, rating: 0 });
/**
 * The expected texts show this name as "Madina Depot", whereas "Tema Harbour Wholesale" appears
 * unchanged, so the two shops cover both outcomes of the display name. The zero coordinates are
 * not read by the text functions; an undefined meta is what stands for a missing position.
 */
const madina = new Shop({ id: 'w_madina', name: 'Madina', description: '', address: '', latitude: 0, longitude: 0, rating: 0 });

/**
 * The spaces around the address are deliberate: the expected texts lack them, so these rows fail
 * if the default address stops being trimmed.
 */
const home = new DeliveryPoint({ id: 'dp_1', label: 'Home', address: ' Oxford Street, Osu ', source: 'gps', isDefault: true, latitude: 5.556, longitude: -0.18 });

function points(list: readonly DeliveryPoint[], locating = false): DeliveryPointsState {
  return new DeliveryPointsState({ points: list, hydrated: true, locating });
}

/**
 * Depot, meta and pick start undefined and count at 0, so a row without changes takes the first
 * fallback of the function it calls.
 */
const base: DepotContext = { points: points([home]), depot: undefined, meta: undefined, count: 0, radius: 15, pick: undefined };
/**
 * The changes are spread last, so a row can still replace tema, as the sheet's cases 4 and 5 do
 * with madina.
 */
const withDepot = (changes: Partial<DepotContext>): DepotContext => ({ ...base, depot: tema, ...changes });
/**
 * 20.57 is expected as "20.6 km away" and 8.04 as "8.0 km away", which covers rounding up and
 * keeping a trailing zero.
 */
const outsidePick = new DepotPickResult({ shop: tema, distanceKm: 20.57, outsideRadius: true });
const insidePick = new DepotPickResult({ shop: tema, distanceKm: 8.04, outsideRadius: false });

describe('the hub', () => {
  // The first two rows differ only in whether a point exists: a running detection shows
  // "Locating…" with an empty list, but an existing address wins over it.
  it.each<[string, DeliveryPointsState, string]>([
    ['no points while a detection runs', points([], true), 'Locating…'],
    ['points while a detection runs: the default address', points([home], true), 'Oxford Street, Osu'],
    ['points: the default address, trimmed', points([home]), 'Oxford Street, Osu'],
    ['no points', points([]), 'Set delivery area'],
  ])('reads %s', (_case, state, expected) => {
    expect(hubAddressText({ points: state })).toBe(expected);
  });

  // Without a depot the count picks the text, and with one the meta does. The hub line writes
  // "15km" without a space while the sheet's texts write "15 km", so the expected strings of the
  // two groups are not interchangeable.
  it.each<[string, Partial<DepotContext>, string]>([
    ['no active depot and none near', { count: 0 }, 'Finding nearest depot…'],
    ['no active depot with depots near (every depot, without coordinates)', { count: 5 }, '5 depots within 15km'],
    ['a depot without a distance pair (hand-picked, no position)', { depot: madina }, 'Madina Depot'],
    ['a depot within the radius', { depot: tema, meta: { km: 8.04, outsideRadius: false } }, 'Tema Harbour Wholesale · 8.0 km away'],
    [
      'a depot outside the radius',
      { depot: tema, meta: { km: 20.57, outsideRadius: true } },
      'Tema Harbour Wholesale · 20.6 km away (outside 15km)',
    ],
  ])('summarises the depot for %s', (_case, changes, expected) => {
    expect(depotSummary({ ...base, ...changes })).toBe(expected);
  });
});

describe('the context sheet', () => {
  // The numbers follow the order in which depotHelpText tests its cases, and an earlier match
  // hides the later ones. In case 4 the active depot is madina, yet the text names tema, because
  // the name there comes from the pick. Case 5 appears twice since a pick inside the radius and no
  // pick at all both give no outside distance and reach the same last sentence.
  it.each<[string, DepotContext, string]>([
    ['1: no active depot', base, 'Set your delivery area so we can find the nearest depot and show what you can order.'],
    [
      '2: a depot outside the radius',
      withDepot({ meta: { km: 20.57, outsideRadius: true } }),
      'No depots within 15 km. Home shows products from Tema Harbour Wholesale, the nearest depot (20.6 km away).',
    ],
    [
      '3: a depot within the radius',
      withDepot({ meta: { km: 8.04, outsideRadius: false } }),
      'Home shows products from Tema Harbour Wholesale, 8.0 km away from your delivery area.',
    ],
    [
      '4: no distance pair, the nearest pick outside the radius',
      withDepot({ depot: madina, pick: outsidePick }),
      'No depots within 15 km. We can use Tema Harbour Wholesale (20.6 km away).',
    ],
    [
      '5: no distance pair, the nearest pick within the radius',
      withDepot({ depot: madina, pick: insidePick }),
      'Home shows products stocked at Madina Depot, chosen as the nearest depot within your search radius.',
    ],
    [
      '5: no distance pair and no pick',
      withDepot({ depot: madina }),
      'Home shows products stocked at Madina Depot, chosen as the nearest depot within your search radius.',
    ],
  ])('explains case %s', (_case, context, expected) => {
    expect(depotHelpText(context)).toBe(expected);
  });

  // A count of at least 1 settles the text before the pick is looked at. The last row has a pick
  // marked outside but with no distance, so there is no number to print and the text falls back to
  // the "Finding" form.
  it.each<[string, Partial<DepotContext>, string]>([
    ['depots within the radius', { count: 3 }, '3 depots within 15 km'],
    ['none within, the nearest outside at a known distance', { count: 0, pick: outsidePick }, 'None within 15 km · nearest 20.6 km away'],
    ['none within and none near', { count: 0 }, 'Finding depots within 15 km'],
    ['none within and a pick without a distance', { count: 0, pick: new DepotPickResult({ shop: tema, outsideRadius: true }) }, 'Finding depots within 15 km'],
  ])('says on the radius tile: %s', (_case, changes, expected) => {
    expect(radiusTileValue({ ...base, ...changes })).toBe(expected);
  });

  // An undefined result is the signal to leave the tile out, so it must not become an empty
  // string. The outside suffix here follows a second dot, unlike the bracketed form in the hub's
  // depot line.
  it.each<[string, Partial<DepotContext>, string | undefined]>([
    ['no active depot: no tile', {}, undefined],
    ['a depot without a distance pair', { depot: madina }, 'Madina Depot'],
    ['a depot within the radius', { depot: tema, meta: { km: 8.04, outsideRadius: false } }, 'Tema Harbour Wholesale · 8.0 km away'],
    [
      'a depot outside the radius, with the outside-radius suffix',
      { depot: tema, meta: { km: 20.57, outsideRadius: true } },
      'Tema Harbour Wholesale · 20.6 km away · outside 15 km search',
    ],
  ])('says on the active-depot tile: %s', (_case, changes, expected) => {
    expect(activeDepotTileValue({ ...base, ...changes })).toBe(expected);
  });

  // Unlike the hub's address, this tile does not look at the locating flag, so the two rows vary
  // just the points.
  it.each<[string, DeliveryPointsState, string]>([
    ['points: the default address', points([home]), 'Oxford Street, Osu'],
    ['no points', points([]), 'Set where we deliver'],
  ])('says on the delivery-area tile, with %s', (_case, state, expected) => {
    expect(deliveryAreaTileValue({ points: state })).toBe(expected);
  });
});

describe('nearbyCount', () => {
  // The count reads only the list's length, so one entry can be repeated: twice in the loaded list
  // gives 2.
  const entry = { distanceKm: 1, shop: tema };
  // A reload that kept its list still counts it, which stops the number dropping to 0 during a
  // refresh. Loading or failing with nothing kept gives 0.
  it.each<[string, AsyncValue<readonly (typeof entry)[]>, number]>([
    ['a loaded list', AsyncValue.data([entry, entry]), 2],
    ['the list kept while reloading', AsyncValue.loading([entry]), 1],
    ['no list yet', AsyncValue.loading(), 0],
    ['a failure', AsyncValue.error(new Error('down')), 0],
  ])('counts %s', (_case, value, expected) => {
    expect(nearbyCount(value)).toBe(expected);
  });
});
