import type { Product } from './product';

// A search runs on every keystroke over lists of hundreds or thousands of products. Lists and
// products are immutable, so each list's lower-cased names and descriptions are worked out
// once, on its first search, and kept with the list; a keystroke is then one `includes` per
// product.
const searchTexts = new WeakMap<readonly Product[], readonly string[]>();
// Joins name and description; a search text never spans it unless it holds one itself.
const joint = '\u0000';

function searchTextsOf(products: readonly Product[]): readonly string[] {
  let texts = searchTexts.get(products);
  if (texts === undefined) {
    texts = products.map((product) => `${product.name.toLowerCase()}${joint}${product.description.toLowerCase()}`);
    searchTexts.set(products, texts);
  }
  return texts;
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
  const texts = searchTextsOf(products);
  const found: Product[] = [];
  for (let index = 0; index < products.length; index++) {
    const product = products[index];
    if (product !== undefined && texts[index]?.includes(needle) === true) found.push(product);
  }
  return found;
}
