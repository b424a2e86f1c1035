// The search results' filter over 2,000 products, keystroke by keystroke as a user types
// "baby wipes", side by side with a bare Array.prototype.filter over the same names. The
// search also looks in every description, which the bare filter does not.
import { Product } from '../src/features/products/domain/product';
import { productsMatching } from '../src/features/products/domain/product_search';
import { formatDuration, printSideBySide, sideBySide } from './side_by_side';

const TARGET_RATIO = 2;
const PRODUCT_COUNT = 2000;
const TYPED = 'baby wipes';
const goods = ['Jasmine Rice 25kg', 'Vegetable Cooking Oil 5L', 'Sardines 125g x 50', 'Baby Wipes x 24 Packs', 'Tomato Paste 400g x 24', 'Bar Soap x 72'];

const products: readonly Product[] = Array.from({ length: PRODUCT_COUNT }, (_, i) => {
  const name = `${goods[i % goods.length] ?? 'Item'} #${i + 1}`;
  return new Product({
    id: `p${i + 1}`,
    name,
    description: `${name}, sold by the carton or bag for shops, kiosks and households.`,
    price: 10 + (i % 300),
    images: [],
    categoryId: `c${i % 8}`,
    rating: 4,
    reviewsCount: i % 200,
    isFeatured: false,
    isBestSeller: false,
    rewardPoint: 0,
  });
});
/** What each keystroke leaves in the field: "b", "ba", …, "baby wipes". */
const keystrokes = Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, i + 1));

/** The cheapest filter that could serve a search: names lower-cased once, one `includes` each. */
const lowerNames = products.map((product) => product.name.toLowerCase());
const bareOverNames = () => keystrokes.reduce((sum, text) => sum + lowerNames.filter((name) => name.includes(text.trim())).length, 0);
/** The same filter lower-casing each name as it goes, as a plain search would. */
const bareLowering = () =>
  keystrokes.reduce((sum, text) => sum + products.filter((product) => product.name.toLowerCase().includes(text.trim())).length, 0);
const search = () => keystrokes.reduce((sum, text) => sum + productsMatching(products, text).length, 0);

// The bare filters see names only, so each side's answer is checked against its own first run.
const options = { runsPerSample: 40, repeats: 9, warmUpSamples: 3 } as const;
console.log(`search filtering over ${PRODUCT_COUNT} products, ${keystrokes.length} keystrokes per unit of work:`);
const baselines = [
  { heading: 'against a bare filter over names lower-cased beforehand:', label: 'bare filter over lower-cased names', run: bareOverNames },
  { heading: 'against a bare filter lower-casing each name:', label: 'bare filter lower-casing names', run: bareLowering },
] as const;
for (const { heading, label, run } of baselines) {
  console.log(heading);
  printSideBySide(
    sideBySide({ label, run, expected: run() }, { label: 'search (name or description)', run: search, expected: search() }, options),
    TARGET_RATIO,
    keystrokes.length,
  );
}

// The first keystroke over a list it has not seen works out its texts first.
const fresh = Array.from({ length: 20 }, () => [...products]);
const started = performance.now();
let found = 0;
for (const list of fresh) found += productsMatching(list, 'b').length;
const firstMs = (performance.now() - started) / fresh.length;
if (found !== fresh.length * productsMatching(products, 'b').length) throw new Error('the first keystroke found other products');
console.log(`  the first keystroke over a new list of ${PRODUCT_COUNT}: ${formatDuration(firstMs)}`);
