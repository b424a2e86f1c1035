/*
 * Checks which text displayAddress picks: the formatted one if it isn't blank, otherwise the known
 * parts.
 */
import { StoredUserLocation, type StoredUserLocationProps } from './stored_user_location';

/**
 * Coordinates are fixed because they play no role in the text.
 */
const at = (parts: Partial<StoredUserLocationProps>): StoredUserLocation =>
  new StoredUserLocation({ lat: 5.6, lng: -0.18, formatted: '', ...parts });

describe('StoredUserLocation.displayAddress', () => {
  // A suburb of one blank is dropped before joining, so no stray comma leads the address.
  it.each([
    ['the trimmed formatted text', { formatted: '  14 Oxford St, Osu  ', city: 'Accra' }, '14 Oxford St, Osu'],
    [
      'the non-empty parts when formatted is blank',
      { formatted: '  ', suburb: 'East Legon', district: ' Accra ' },
      'East Legon, Accra',
    ],
    ['the parts, leaving out blank ones', { suburb: ' ', city: 'Tema', district: 'Tema Metro' }, 'Tema, Tema Metro'],
    ['empty text when nothing is known', {}, ''],
  ])('is %s', (_case, parts, expected) => {
    expect(at(parts).displayAddress).toBe(expected);
  });
});
