/*
 * Checks how a cart is classified from its lines plus the server-cart flag, and which refusal an
 * add then gets. Both tables run over the same two one-unit lines, one without an item type and
 * one typed 'promotion'. The refusal texts are spelled out here instead of imported, so a change
 * of wording in the policy fails these cases.
 */
import { Product } from '../../products/domain/product';
import { CartItem } from './cart_item';
import { CartKind, CartMixPolicy } from './cart_mix_policy';

const regular = new CartItem({ id: 'r', product: Product.withIdOnly('r'), quantity: 1 });
/**
 * The item type alone makes this a reward-points line; its product has no points price.
 */
const rp = new CartItem({ id: 'p', product: Product.withIdOnly('p'), quantity: 1, itemType: 'promotion' });

const rpTextRefusal =
  'Your cart has Reward Points shop items. Clear the cart or complete RP checkout before adding regular products.';
const regularTextRefusal =
  'Your cart has regular products. Clear the cart or pay with cash before adding Reward Points shop items.';
const mixedRefusal = 'You cannot mix Reward Points shop items with regular products. Clear your cart to continue.';

describe('CartMixPolicy.kind', () => {
  it.each([
    ['no lines, flag set', [], true, CartKind.empty],
    ['no lines', [], false, CartKind.empty],
    ['regular lines', [regular], false, CartKind.regularOnly],
    ['regular lines with the flag set', [regular], true, CartKind.rpOnly],
    ['reward-points lines', [rp, rp], false, CartKind.rpOnly],
    ['both kinds', [rp, regular], false, CartKind.mixed],
    ['both kinds with the flag set', [regular, rp], true, CartKind.mixed],
  ])('classifies %s', (_case, lines: CartItem[], flag, expected) => {
    // The flag decides only when no line is a reward-points line: [regular] with the flag is
    // rpOnly, while [regular, rp] counts 1 of 2 and is mixed before the flag is looked at.
    expect(CartMixPolicy.kind(lines, flag)).toBe(expected);
  });
});

describe('CartMixPolicy.blockReasonForAdd', () => {
  it.each([
    ['an empty cart with the flag set, regular add', [], false, true, undefined],
    ['an empty cart with the flag set, reward-points add', [], true, true, undefined],
    ['a regular cart, regular add', [regular], false, false, undefined],
    ['a regular cart, reward-points add', [regular], true, false, regularTextRefusal],
    ['a regular cart with the flag set, regular add', [regular], false, true, rpTextRefusal],
    ['a reward-points cart, reward-points add', [rp], true, false, undefined],
    ['a reward-points cart, regular add', [rp], false, false, rpTextRefusal],
    ['a mixed cart, regular add', [rp, regular], false, false, mixedRefusal],
    ['a mixed cart, reward-points add', [rp, regular], true, false, mixedRefusal],
  ])('for %s answers the right refusal', (_case, lines: CartItem[], addingRp, flag, expected) => {
    // An undefined answer lets the add go ahead. An empty cart gives it for both kinds, even with
    // the flag set.
    expect(CartMixPolicy.blockReasonForAdd(lines, addingRp, flag)).toBe(expected);
  });
});
