/*
 * Checks which products a search text finds, and in what order, over one shared list of three.
 * That list keeps its identity between cases, so later searches can run on the texts already
 * cached for it.
 */
import { Product, type ProductProps } from './product';
import { productsMatching } from './product_search';

function product(id: string, name: string, description = ''): Product {
  const props: ProductProps = {
    id,
    name,
    description,
    price: 1,
    images: [],
    categoryId: 'c',
    rating: 0,
    reviewsCount: 0,
    isFeatured: false,
    isBestSeller: false,
    rewardPoint: 0,
  };
  return new Product(props);
}

const catalogue = [
  product('rice', 'Jasmine Rice 25kg'),
  product('oil', 'Cooking Oil', 'Pure vegetable oil, good with RICE dishes'),
  product('soap', 'Bar Soap', 'Mild'),
];

const ids = (products: readonly Product[]) => products.map((each) => each.id);

describe('productsMatching', () => {
  // The cached text of the soap is "bar soap", the joining character, then "mild". 'soapmild'
  // therefore misses, while a needle that holds the joining character is checked against name and
  // description separately.
  it.each([
    ['a word in capitals, by name or description', 'RICE', ['rice', 'oil']],
    ['a trimmed text', '  soap ', ['soap']],
    ['a blank text keeps everything', '   ', ['rice', 'oil', 'soap']],
    ['no match', 'caviar', []],
    ['never across the end of the name and the start of the description', 'soapmild', []],
    ['a text holding the joining character finds nothing it should not', 'soap\u0000mild', []],
  ])('%s', (_case, text, expected) => {
    expect(ids(productsMatching(catalogue, text))).toEqual(expected);
  });

  it('answers each keystroke over the same list afresh, and always a new list', () => {
    expect(ids(productsMatching(catalogue, 'o'))).toEqual(['oil', 'soap']);
    expect(ids(productsMatching(catalogue, 'oi'))).toEqual(['oil']);
    expect(ids(productsMatching(catalogue, 'oil'))).toEqual(['oil']);
    expect(ids(productsMatching(catalogue, 'soap'))).toEqual(['soap']);
    // `toBe` compares identity: even a blank text must return a copy, so a caller can reorder the
    // result without touching the catalogue.
    expect(productsMatching(catalogue, '')).not.toBe(catalogue);
  });
});
