/*
 * Checks the functions behind the address sheet on plain values, without rendering. The selection
 * tests use hand-made choices, while the tests of what is offered build a DeliveryPointsState from
 * points, so that the fallback to the shipping address runs against the state class itself.
 */
import { DeliveryPoint } from '../../profile/presentation/delivery_point';
import { DeliveryPointsState } from '../../profile/presentation/delivery_points_state';
import { addressChoicesOf, hasDeliveryAddress, pointIdForTypedAddress, shownChoice, syncSelection, type AddressChoice } from './address_choices';

/**
 * The id doubles as the label, so a case spells out just the address and the default flag.
 */
function point(id: string, address: string, isDefault = false): DeliveryPoint {
  return new DeliveryPoint({ id, label: id, address, source: 'manual', isDefault });
}

function pointsState(...points: DeliveryPoint[]): DeliveryPointsState {
  return DeliveryPointsState.empty.copyWith({ points, hydrated: true });
}

function choice(id: string, isDefault = false): AddressChoice {
  return { id, label: id, address: `${id} street`, isDefault };
}

/**
 * Office is the only default and stands second wherever it is listed, so a result tells "the
 * default" apart from "the first".
 */
const home = choice('home');
const office = choice('office', true);
const depot = choice('depot');

describe('the address sheet\'s selection', () => {
  // Each row gives the title, the choices, the selected id, the preferred id and the expected id.
  // In the fourth row 'depot' is not among home and office and nothing is preferred, so the
  // default, 'office', is taken.
  it.each([
    ['nothing selected yet: the first default', [home, office, depot], undefined, undefined, 'office'],
    ['nothing selected and no default: the first', [home, depot], undefined, undefined, 'home'],
    ['a selection that still names a choice stays', [home, office, depot], 'depot', undefined, 'depot'],
    ['a selection whose point is gone: the default again', [home, office], 'depot', undefined, 'office'],
    ['a preferred id (the point just added) wins over the selection', [home, office, depot], 'home', 'depot', 'depot'],
    ['a preferred id that names nothing keeps the selection', [home, office, depot], 'home', 'gone', 'home'],
    ['no choices: the selection stays as it was', [], 'home', 'depot', 'home'],
  ] as const)('%s', (_case, choices, selected, preferId, expected) => {
    expect(syncSelection(choices, selected, preferId)).toBe(expected);
  });

  it('shows the first choice as selected until something is', () => {
    expect(shownChoice([home, office], undefined)).toBe(home);
    expect(shownChoice([home, office], 'office')).toBe(office);
    // An unknown id shows home although office is the default: shownChoice falls back by order
    // alone, unlike syncSelection.
    expect(shownChoice([home, office], 'gone')).toBe(home);
  });
});

describe('the choices offered', () => {
  it('are the delivery points in their order, whatever the profile holds', () => {
    // 'Elsewhere' must not turn up in the result, because existing points rule out the shipping
    // address.
    const choices = addressChoicesOf(pointsState(point('a', 'Osu'), point('b', 'Madina', true)), 'Elsewhere');

    expect(choices.map(({ id, address, isDefault }) => [id, address, isDefault])).toEqual([
      ['a', 'Osu', false],
      ['b', 'Madina', true],
    ]);
  });

  it.each([
    ['  12 Ring Road ', [{ id: 'profile_shipping', label: 'Shipping address', address: '12 Ring Road', isDefault: true }]],
    ['   ', []],
  ])('without points: the shipping address %j', (shipping, expected) => {
    expect(addressChoicesOf(DeliveryPointsState.empty, shipping)).toEqual(expected);
  });

  // The second and third rows hold the same blank default point and differ in the shipping
  // address: 'Ring Road' gives true, while ' ' trims to nothing and gives false.
  it.each([
    ['a default point with an address', true, pointsState(point('a', 'Osu', true)), ''],
    ['only a blank point, but a shipping address', true, pointsState(point('a', '  ', true)), 'Ring Road'],
    ['a blank point and no shipping address', false, pointsState(point('a', '  ', true)), ' '],
    ['nothing at all', false, DeliveryPointsState.empty, ''],
  ])('with %s there is an address to offer: %s', (_case, expected, points, shipping) => {
    expect(hasDeliveryAddress(points, shipping)).toBe(expected);
  });

  it('after a typed address, picks the later of two points that hold it', () => {
    const points = pointsState(point('a', 'Osu'), point('b', ' Osu '), point('c', 'Madina'));

    // 'Osu ' and ' Osu ' both trim to 'Osu', so points a and b match and the later one, b, is
    // picked.
    expect(pointIdForTypedAddress(points, 'Osu ')).toBe('b');
    expect(pointIdForTypedAddress(points, 'Tema')).toBeUndefined();
  });
});
