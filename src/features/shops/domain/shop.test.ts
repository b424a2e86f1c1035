/*
 * Checks the shown depot name: blank names become plain "Depot", surrounding spaces go, and the
 * suffix is added only when none of the known words occurs, whatever its case.
 */
import { Shop } from './shop';

const shopNamed = (name: string): Shop =>
  new Shop({ id: 'w1', name, description: '', address: '', latitude: 0, longitude: 0, rating: 0 });

describe('Shop.displayDepotName', () => {
  it.each([
    ['   ', 'Depot'],
    ['', 'Depot'],
    ['  Tema  ', 'Tema Depot'],
    ['Accra WHOLESALE', 'Accra WHOLESALE'],
    [' Kumasi Ventures ', 'Kumasi Ventures'],
    ['North depot', 'North depot'],
  ])('shows %p as %p', (name, expected) => {
    expect(shopNamed(name).displayDepotName).toBe(expected);
  });
});
