/*
 * Checks the wording of the two add confirmations as plain text, without rendering a page or
 * showing a snack bar.
 */
import { Product } from '../../products/domain/product';
import { addedToCartText, addedToRpCartText } from './cart_feedback';

const kettle = new Product({ ...Product.withIdOnly('k1'), name: 'Kettle', price: 10, rpPrice: 50 });
/**
 * Given no points price here, so its total falls back to 0: 2 × 0 = 0 RP.
 */
const unpriced = new Product({ ...Product.withIdOnly('k2'), name: 'Jug', price: 10 });

describe('the add confirmations', () => {
  it.each([
    [1, 'Added Kettle'],
    [3, 'Added 3× Kettle'],
  ])('for %i regular item(s): "%s"', (quantity, text) => {
    expect(addedToCartText(kettle, quantity)).toBe(text);
  });

  it.each([
    ['Added to RP cart · 50 RP', kettle, 1],
    ['Added 3× Kettle · 150 RP', kettle, 3],
    ['Added 2× Jug · 0 RP', unpriced, 2],
  ])('for reward-points items: "%s"', (text, product, quantity) => {
    expect(addedToRpCartText(product, quantity)).toBe(text);
  });
});
