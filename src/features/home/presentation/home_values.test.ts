/*
 * Checks the pure helpers behind the home page's labels, links, glyphs and grid rows, mostly as
 * tables of input and expected output. The rows gather around the edges: counts at and below zero,
 * the step from 9 to 10, halves, ids and icon codes that need care, and lists longer or shorter
 * than the grid. The helpers share no state, so the cases can run in any order.
 */
import { Category } from '../../categories/domain/category';
import { Product } from '../../products/domain/product';
import { Shop } from '../../shops/domain/shop';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import {
  balanceBadgeLabel,
  bestSellerRows,
  browseLocation,
  categoryGlyph,
  categoryPicture,
  homeSearchHint,
  unreadBadgeLabel,
} from './home_values';

/**
 * The slash in the id makes the encoding visible: left as it is, it would add a segment to the
 * path and the route would no longer hold one id.
 */
const depot = new Shop({ id: 'w/madina', name: 'Madina Ventures', description: '', address: '', latitude: 5.67, longitude: -0.16, rating: 4 });

function products(count: number): Product[] {
  // Ids count from p1, so the order test can tell the products apart by id alone.
  return Array.from({ length: count }, (_, index) => new Product({ ...Product.withIdOnly(`p${index + 1}`), name: `P${index + 1}` }));
}

describe('the bell and balance badges', () => {
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('an unread count of %d shows %s', (count, label) => {
    expect(unreadBadgeLabel(count)).toBe(label);
  });

  // 999.5 and 999.49 lie on either side of the rounding step: the first goes up to 1000, the
  // second down to 999.
  it.each([
    [2450, '2450 RP'],
    [999.5, '1000 RP'],
    [999.49, '999 RP'],
    [0, '0 RP'],
  ])('a balance of %d reads %s', (points, label) => {
    expect(balanceBadgeLabel(points)).toBe(label);
  });
});

describe('the search bar', () => {
  it('names the active depot, and opens its page (the id encoded) from the browse button', () => {
    expect(homeSearchHint(depot)).toBe('Search Madina Ventures');
    expect(browseLocation(depot)).toBe('/shops/w%2Fmadina');
  });

  it('without an active depot asks to search the depot and browses every product', () => {
    expect(homeSearchHint(undefined)).toBe('Search products at your depot');
    expect(browseLocation(undefined)).toBe('/products/all');
  });
});

describe('category tiles', () => {
  // 'constructor' is a name that plain objects inherit, so a bare lookup would return a function
  // instead of a number; the own-property check sends it to the grid glyph like any unknown code.
  it.each([
    ['droplet', 0xe0b4],
    ['glassWater', 0xe2d5],
    ['shoppingBasket', 0xe15b],
    ['cookie', 0xe26b],
    ['package', 0xe0e9],
    ['constructor', 0xe0e9],
    ['', 0xe0e9],
  ])('the icon code %p draws the glyph %i', (iconCode, glyph) => {
    expect(categoryGlyph(iconCode)).toBe(glyph);
  });

  it.each([
    ['/uploads/c_oils.png', '/uploads/c_oils.png'],
    ['   ', undefined],
    ['https://via.placeholder.com/300', undefined],
  ])('the image %p shows as %p (none: the glyph)', (imageUrl, picture) => {
    expect(categoryPicture(new Category({ id: 'c', name: 'Oils', imageUrl, iconCode: 'droplet' }))).toBe(picture);
  });

  it('the grid glyph is the one the app ships for unknown codes', () => {
    expect(categoryGlyph('unknown')).toBe(LucideGlyphs['grid-3x3']);
  });
});

describe('the best-seller grid', () => {
  // Five products are sliced at 0, 2 and 4, which leaves a single card in the last row; twenty are
  // first cut to eight.
  it.each([
    [20, [2, 2, 2, 2]],
    [8, [2, 2, 2, 2]],
    [5, [2, 2, 1]],
    [0, []],
  ])('%d best sellers are laid out as rows of %j', (count, rows) => {
    expect(bestSellerRows(products(count)).map((row) => row.length)).toEqual(rows);
  });

  it('shows the first eight in their order', () => {
    expect(bestSellerRows(products(20)).flat().map((product) => product.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8']);
  });
});
