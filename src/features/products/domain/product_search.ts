import type { Product } from './product';

// A search runs on every keystroke over lists of hundreds or thousands of products: each
// product's lower-cased name and description are worked out once and kept with the product
// (records are immutable, so they never go stale), leaving one `includes` per product.
const searchTexts = new WeakMap<Product, string>();
// Joins name and description; a search text never spans it unless it holds one itself.
const joint = '\u0000';

function searchTextOf(product: Product): string {
  let text = searchTexts.get(product);
  if (text === undefined) {
    text = `${product.name.toLowerCase()}${joint}${product.description.toLowerCase()}`;
    searchTexts.set(product, text);
  }
  return text;
}

/**
 * The products whose name or description holds the trimmed text, ignoring case, in their
 * order; a blank text keeps them all. Always a new list.
 *
 * @example productsMatching(products, ' RICE ') // the products naming or describing rice
 */
export function productsMatching(products: readonly Product[], text: string): Product[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return [...products];
  if (needle.includes(joint)) {
    return products.filter((product) => product.name.toLowerCase().includes(needle) || product.description.toLowerCase().includes(needle));
  }
  return products.filter((product) => searchTextOf(product).includes(needle));
}
