/*
 * Tests the bulk quantity sheet from the call that opens it to the answer it gives, along with the
 * rules that turn typed text into a quantity. The rules are checked as plain functions. The sheet
 * tests open it over a small page, act on its field, buttons and chips by test id, then await the
 * promise, which holds the choice or undefined after a cancel. Typed text stays as typed until a
 * submit, a blur, the plus or confirm turns it into a quantity.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toAppCurrency } from '../../../core/formatting/app_currency';
import { Product, type ProductProps } from '../../../features/products/domain/product';
import { renderWithProviders } from '../../../test_support/render_with_providers';
import { showBulkQuantityPicker, type BulkQuantityPickerOptions, type BulkQuantityPickResult } from './bulk_quantity_picker';
import { bulkQuantityFromText, clampBulkQuantity, quantityFieldText } from './bulk_quantity_rules';

/**
 * Has no discount and earns no points unless a test says so; tests override just the fields their
 * totals depend on.
 */
function product(props: Partial<ProductProps> = {}): Product {
  return new Product({
    id: 'p1',
    name: 'Jasmine rice 5 kg',
    description: '',
    price: 10,
    images: [],
    categoryId: 'c1',
    rating: 4,
    reviewsCount: 0,
    isFeatured: false,
    isBestSeller: false,
    rewardPoint: 0,
    ...props,
  });
}

const field = () => screen.getByTestId('bulk-quantity-field');
/**
 * Looked up again on each call, since the value changes as the sheet renders.
 */
const fieldText = () => (field().props as { value: string }).value;
/** The field's whole text replaced by typing, as after selecting what it held. */
const typeOver = (text: string) => fireEvent.changeText(field(), text);

/** Opens the sheet as a card would and gives back its answer once it closes. */
async function openPicker(options: BulkQuantityPickerOptions = {}, item: Product = product()) {
  const view = renderWithProviders(<Text>page</Text>);
  let answer: Promise<BulkQuantityPickResult | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // The promise is kept, not awaited: it settles when the sheet closes, so awaiting it here
    // would hang before a test could press anything.
    answer = showBulkQuantityPicker('Add to cart', item, 'Choose quantity', options);
  });
  return { ...view, answer: () => answer };
}

describe('the quantity rules', () => {
  // Text without a usable number falls back to 1, leading zeros and outer spaces are ignored, and
  // 12000 is held at 9999.
  it.each([
    ['0042', 42],
    ['', 1],
    ['   ', 1],
    ['0', 1],
    [' 7 ', 7],
    ['abc', 1],
    ['12000', 9999],
  ])('reads "%s" as %i', (text, quantity) => {
    expect(bulkQuantityFromText(text)).toBe(quantity);
  });

  // Fractions are cut, not rounded, so 2.7 gives 2. NaN needs its own care, as a plain min and max
  // would let it through.
  it.each([
    [0, 1],
    [-4, 1],
    [12000, 9999],
    [2.7, 2],
    [Number.NaN, 1],
  ])('brings %s into 1 to 9999 as %i', (value, quantity) => {
    expect(clampBulkQuantity(value)).toBe(quantity);
  });

  it('keeps only the digits of a typed text, four at most', () => {
    // The digits are 12345; the fifth is dropped, which keeps typed text within 9999.
    expect(quantityFieldText('12a3-45')).toBe('1234');
  });
});

describe('showBulkQuantityPicker', () => {
  it('shows the title, the product and the confirm label', async () => {
    await openPicker();

    const sheet = within(screen.getByTestId('bulk-quantity-sheet'));
    expect(sheet.getByText('Choose quantity')).toBeOnTheScreen();
    expect(sheet.getByText('Enter any amount up to 9999')).toBeOnTheScreen();
    expect(sheet.getByText('Jasmine rice 5 kg')).toBeOnTheScreen();
    expect(sheet.getByText('Add to cart')).toBeOnTheScreen();
  });

  it.each([
    [0, '1'],
    [12000, '9999'],
    [30, '30'],
  ])('starts an initial quantity of %i at %s', async (initialQuantity, shown) => {
    await openPicker({ initialQuantity });

    expect(fieldText()).toBe(shown);
  });

  it('disables the plus at 9999 and the minus at 1', async () => {
    await openPicker({ initialQuantity: 9999 });
    expect(screen.getByTestId('bulk-quantity-plus')).toBeDisabled();
    expect(screen.getByTestId('bulk-quantity-minus')).toBeEnabled();

    // Opens a second sheet while the first is still up. The lookups below throw on more than one
    // match, so they also prove that the new sheet took the first one's place.
    await act(async () => {
      void showBulkQuantityPicker('Add to cart', product(), 'Choose quantity', { initialQuantity: 1 });
    });
    expect(screen.getByTestId('bulk-quantity-minus')).toBeDisabled();
    expect(screen.getByTestId('bulk-quantity-plus')).toBeEnabled();
  });

  it.each([
    ['0042', '42'],
    ['0', '1'],
    ['', '1'],
  ])('takes a submitted "%s" as %s and rewrites the field', async (typed, shown) => {
    await openPicker({ initialQuantity: 5 });

    typeOver(typed);
    // Typing alone corrects nothing, so the field can be emptied on the way to a new number; the
    // submit below does the correcting.
    expect(fieldText()).toBe(typed);
    fireEvent(field(), 'submitEditing');

    expect(fieldText()).toBe(shown);
  });

  it('takes a typed 50 before the plus: 51', async () => {
    const { user, answer } = await openPicker();

    typeOver('50');
    // The press has to take in the typed 50 before adding one; counting from the starting quantity
    // of 1 would show 2.
    await user.press(screen.getByTestId('bulk-quantity-plus'));
    expect(fieldText()).toBe('51');

    await user.press(screen.getByTestId('bulk-quantity-confirm'));
    await expect(answer()).resolves.toEqual({ quantity: 51, size: undefined, color: undefined });
  });

  it('takes a typed quantity when the field loses the focus', async () => {
    await openPicker();

    typeOver('0012');
    fireEvent(field(), 'blur');

    expect(fieldText()).toBe('12');
  });

  it('takes a typed quantity when confirm is tapped without leaving the field', async () => {
    const { user, answer } = await openPicker();

    typeOver('7');
    // No blur or submit is sent first, so confirm itself must read the field, or the answer would
    // still be 1.
    await user.press(screen.getByTestId('bulk-quantity-confirm'));

    await expect(answer()).resolves.toMatchObject({ quantity: 7 });
  });

  it('totals at the discounted price and follows a quick amount', async () => {
    const { user } = await openPicker({}, product({ price: 10, discountedPrice: 7.5 }));

    await user.press(screen.getByTestId('bulk-quantity-quick-25'));

    expect(fieldText()).toBe('25');
    expect(screen.getByTestId('bulk-quantity-quick-25')).toBeSelected();
    // 25 at the discounted 7.5 is 187.5, where the full price of 10 would give 250. The app's own
    // formatter builds the expected text, so the currency's look is not fixed here.
    expect(screen.getByTestId('bulk-quantity-subtotal-value')).toHaveTextContent(toAppCurrency(187.5));
  });

  it('answers the first size and type when the user leaves the chips alone, and the chosen ones otherwise', async () => {
    const options = { sizes: ['5 kg', '25 kg'], colors: ['Brown', 'White'] };
    const first = await openPicker(options);
    await first.user.press(screen.getByTestId('bulk-quantity-confirm'));
    // Chips left alone still give an answer: the first entry of each list.
    await expect(first.answer()).resolves.toEqual({ quantity: 1, size: '5 kg', color: 'Brown' });

    const second = await openPicker(options);
    await second.user.press(screen.getByTestId('bulk-quantity-size-25 kg'));
    // The entries of `colors` appear as chips with "type" in their test ids, yet come back as
    // `color`.
    await second.user.press(screen.getByTestId('bulk-quantity-type-White'));
    await second.user.press(screen.getByTestId('bulk-quantity-confirm'));
    await expect(second.answer()).resolves.toEqual({ quantity: 1, size: '25 kg', color: 'White' });
  });

  it('shows the reward-point tiles only for what the product has', async () => {
    await openPicker({ showCashTotal: false, showRpTotal: true, initialQuantity: 2 }, product({ rpPrice: 20, rewardPoint: 3 }));

    expect(screen.queryByTestId('bulk-quantity-subtotal')).toBeNull();
    // Both tiles multiply by the quantity of 2: a points price of 20 gives 40 RP, and a reward of
    // 3 gives 6 RP.
    expect(screen.getByTestId('bulk-quantity-rp-total-value')).toHaveTextContent('40 RP');
    expect(screen.getByTestId('bulk-quantity-earn-value')).toHaveTextContent('6 RP');
  });

  // Two separate reasons for no tiles: the first product has points values but both switches are
  // off, the second has the points switch on but no points price and a reward of 0.
  it.each<[string, BulkQuantityPickerOptions, Product]>([
    ['both totals switched off', { showCashTotal: false, showRpTotal: false }, product({ rpPrice: 20, rewardPoint: 3 })],
    ['points totals for a product without points', { showCashTotal: false, showRpTotal: true }, product({ rewardPoint: 0 })],
  ])('shows no total tile with %s', async (_, options, item) => {
    await openPicker(options, item);

    for (const tile of ['bulk-quantity-subtotal', 'bulk-quantity-rp-total', 'bulk-quantity-earn']) expect(screen.queryByTestId(tile)).toBeNull();
  });

  it('answers nothing when cancelled', async () => {
    const { user, answer } = await openPicker();

    await user.press(screen.getByTestId('bulk-quantity-cancel'));

    // A cancel gives undefined, while a confirm gives an object even when there was no size or
    // colour to choose, so callers can tell the two apart.
    await expect(answer()).resolves.toBeUndefined();
    expect(screen.queryByTestId('bulk-quantity-sheet')).toBeNull();
  });
});
