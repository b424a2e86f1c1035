/*
 * Checks the product card by rendering it on a test page, pressing it as a user would, and reading
 * back the screen, the router's location and the providers in the page's container. The discount
 * percentage and the compact-height limit are plain functions, so they are checked as tables
 * without rendering. The heart and add-button tests call `settle` after the render and before the
 * press, so that work started by the render is not mistaken for the press's effect. Card elements
 * are looked up inside the card's testID, while sheets and the snack bar are looked up on the
 * whole screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { View } from 'react-native';

import { toAppCurrency } from '../../../core/formatting/app_currency';
import { productIndexProvider } from '../../../core/network/product_index';
import { AsyncValue, type Container } from '../../../core/state';
import { cartControllerProvider } from '../../../features/cart/presentation/cart_controller';
import { Product, type ProductProps } from '../../../features/products/domain/product';
import { profileControllerProvider } from '../../../features/profile/presentation/profile_controller';
import { wishlistControllerProvider } from '../../../features/wishlist/presentation/wishlist_controller';
import { renderOnPage } from '../../../test_support/render_on_page';
import { isCompactCard, ProductCard, type ProductCardProps } from './product_card';
import { discountPercent } from './product_discount';

/**
 * The overrides are spread last, so they win over the defaults. The defaults leave out
 * `discountedPrice`, `rpPrice`, `shopName`, `sizes` and `colors`; a test that depends on one of
 * these has to pass it in.
 */
function product(props: Partial<ProductProps> = {}): Product {
  return new Product({
    id: 'p1',
    name: 'Jasmine rice 5 kg',
    description: '',
    price: 10,
    images: [],
    categoryId: 'c1',
    rating: 4.25,
    reviewsCount: 12,
    isFeatured: false,
    isBestSeller: false,
    rewardPoint: 0,
    ...props,
  });
}

/**
 * With no overrides the card has layout `auto` and no height, which `isCompactCard` treats as the
 * full form. Tests of the compact form must pass `constrained` or a height below 420.
 */
function renderCard(props: Partial<ProductCardProps> = {}, item: Product = product()) {
  return renderOnPage(<ProductCard product={item} layout="auto" {...props} />);
}

/**
 * Relies on the card's default testID, which is built from the product id, so a card given its own
 * `testID` would not be found here.
 */
const card = (id = 'p1') => within(screen.getByTestId(`product-card-${id}`));
const snackBar = () => screen.getByTestId('snack-bar');
/**
 * A cart without a value yet reads as an empty list, so the line checks need no separate loading
 * case.
 */
const cartLines = (container: Container) => AsyncValue.valueOf(container.read(cartControllerProvider)) ?? [];
/**
 * Awaiting an async `act` with an empty body lets promise work that is already queued finish and
 * its state updates be drawn before the test goes on.
 */
const settle = () => act(async () => undefined);
/** A balance that reaches the shop's minimum (1000 while the promotion is unknown). */
const withShopBalance = (container: Container) => act(() => container.read(profileControllerProvider.notifier).addRewardPoints(1200));

describe('the discount', () => {
  // The second and third rows pin the limits: 0.3 % off would round to 0 but must read 1, and 99.8
  // % off would round to 100 but must read 99. Equal, higher and absent discounted prices must
  // give no percentage.
  it.each([
    [10, 7.5, 25],
    [100, 99.7, 1],
    [100, 0.2, 99],
    [10, 10, undefined],
    [10, 12, undefined],
    [10, undefined, undefined],
  ])('of price %s at %s is %s %', (price, discountedPrice, percent) => {
    expect(discountPercent({ price, discountedPrice })).toBe(percent);
  });

  it('shows -25% on the picture and beside 7.50 in the accent colour, above 10.00 struck through', async () => {
    await renderCard({}, product({ price: 10, discountedPrice: 7.5 }));

    expect(card().getByTestId('product-card-p1-discount')).toHaveTextContent('-25%');
    // This id is not set in the card itself, which hands its own testID to the price column, so
    // the check covers both places where the percentage is shown.
    expect(card().getByTestId('product-card-p1-save')).toHaveTextContent('-25%');
    expect(card().getByTestId('product-card-p1-price')).toHaveTextContent(toAppCurrency(7.5));
    expect(card().getByTestId('product-card-p1-price')).toHaveStyle({ color: '#1B5E62' });
    expect(card().getByTestId('product-card-p1-list-price')).toHaveTextContent(toAppCurrency(10));
    expect(card().getByTestId('product-card-p1-list-price')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('shows no badge, chip or struck price when the discounted price is not below the price', async () => {
    await renderCard({}, product({ price: 10, discountedPrice: 12 }));

    expect(card().queryByTestId('product-card-p1-discount')).toBeNull();
    expect(card().queryByTestId('product-card-p1-save')).toBeNull();
    expect(card().queryByTestId('product-card-p1-list-price')).toBeNull();
    // The amount shown is still the discounted price, 12 rather than 10; what disappears is the
    // marking as a bargain, including the accent colour.
    expect(card().getByTestId('product-card-p1-price')).toHaveTextContent(toAppCurrency(12));
    expect(card().getByTestId('product-card-p1-price')).toHaveStyle({ color: '#212529' });
  });
});

describe('the two layouts', () => {
  // The limit is exclusive: 419 is compact and 420 is not. A missing or infinite height counts as
  // unbounded and gives the full card, while `constrained` is compact whatever the height.
  it.each([
    ['constrained', undefined, true],
    ['auto', 380, true],
    ['auto', 419, true],
    ['auto', 420, false],
    ['auto', undefined, false],
    ['auto', Number.POSITIVE_INFINITY, false],
  ] as const)('%s with a height of %s is compact: %s', (layout, height, compact) => {
    expect(isCompactCard(layout, height)).toBe(compact);
  });

  it('shows the rating and the points under the price only on a card that is not compact', async () => {
    await renderCard({}, product({ rewardPoint: 15 }));

    // 4.25 is exact in binary, and `toFixed(1)` resolves the tie upwards, hence 4.3. The 12 is the
    // review count, which must be above 0 for this row to be drawn.
    expect(within(card().getByTestId('product-card-p1-rating')).getByText('4.3 (12)')).toBeOnTheScreen();
    expect(card().getByText('Earn 15 RP')).toBeOnTheScreen();
    expect(card().getByTestId('product-card-p1-name').props).toMatchObject({ numberOfLines: 4 });
  });

  it('keeps a compact card to two lines of name, without the rating, with the points beside the price', async () => {
    // It is `constrained` that makes this card compact; the height of 268 just sets its size. The
    // depot chip needs a shop name that is not empty.
    await renderCard({ layout: 'constrained', availableHeight: 268 }, product({ rewardPoint: 15, shopName: 'Tema Depot' }));

    expect(card().queryByTestId('product-card-p1-rating')).toBeNull();
    // A full card gives this id to the badge at the foot of its footer, which a compact card
    // leaves out, so here the match has to come from the price row.
    expect(card().getByTestId('product-card-p1-points')).toHaveTextContent(/\+15 RP/);
    expect(card().getByTestId('product-card-p1-name').props).toMatchObject({ numberOfLines: 2 });
    expect(card().getByTestId('product-card-p1-depot')).toHaveTextContent(/Tema Depot/);
  });

  it.each([
    [120, true],
    [0, false],
  ])('with a points price of %i shows the redeem line: %s', async (rpPrice, shown) => {
    // `showRpRedeemPrice` is on in both rows, so the points price alone decides: 120 draws the
    // line and 0 hides it.
    await renderCard({ showRpRedeemPrice: true }, product({ rpPrice }));

    expect(card().queryByText(`${rpPrice} RP to redeem`) !== null).toBe(shown);
  });

  it("shows the image view's placeholder for a product without pictures", async () => {
    await renderCard();
    await settle();

    expect(card().getByTestId('product-card-p1-image-placeholder')).toBeOnTheScreen();
  });
});

describe('opening a product', () => {
  // The second id holds the characters that would end a path segment or start a query or fragment.
  // Encoded, `a/b?c#d` becomes `a%2Fb%3Fc%23d`, and `?rp=1` is added after the encoding so that it
  // stays a real query.
  it.each([
    ['a plain id', 'p1', false, '/home/product/p1'],
    ['an id that would open another page', 'a/b?c#d', false, '/home/product/a%2Fb%3Fc%23d'],
    ['a shop item', 'p1', true, '/home/product/p1?rp=1'],
  ])('opens %s on its own page with the card as its first data', async (_, id, rpMode, location) => {
    const { user, router, container } = await renderCard({ rpMode }, product({ id, name: 'Palm oil' }));

    await user.press(screen.getByTestId(`product-card-${id}`));

    expect(router.location).toBe(location);
    // The destination must show the decoded id, which proves the round trip through the URL. The
    // name checked next comes from the product passed along with the push, and the last check
    // reads the product index that was filled on opening.
    expect(screen.getByTestId('destination-product-id')).toHaveTextContent(id);
    expect(screen.getByTestId('destination-seed')).toHaveTextContent('Palm oil');
    expect(container.read(productIndexProvider).get(id)?.name).toBe('Palm oil');
  });
});

describe('the heart', () => {
  it('says so once the wishlist has been stored, and fills the heart', async () => {
    const { user, container } = await renderCard();
    await settle();

    await user.press(card().getByTestId('product-card-p1-heart'));

    expect(snackBar()).toHaveTextContent('Added to wishlist');
    expect(card().getByTestId('product-card-p1-heart')).toBeSelected();
    // Comparing the whole list of ids also catches a product that was stored twice.
    expect(AsyncValue.valueOf(container.read(wishlistControllerProvider))?.map((entry) => entry.id)).toEqual(['p1']);

    await user.press(card().getByTestId('product-card-p1-heart'));
    expect(snackBar()).toHaveTextContent('Removed from wishlist');
    expect(card().getByTestId('product-card-p1-heart')).not.toBeSelected();
  });

  it('puts the heart back and shows the failure when the wishlist cannot be stored', async () => {
    const { user } = await renderCard();
    await settle();
    // The rejection is used up by the next `setItem` call, so it is set up after `settle` and
    // right before the press; an earlier write would otherwise consume it and the heart's own
    // write would succeed.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await user.press(card().getByTestId('product-card-p1-heart'));

    expect(snackBar()).toHaveTextContent('disk full');
    expect(card().getByTestId('product-card-p1-heart')).not.toBeSelected();
  });

  it('draws only the card whose heart was toggled', async () => {
    // A Profiler reports a commit when something inside it is drawn again, so wrapping the cards
    // one by one gives a separate count per product.
    const renders = new Map<string, number>();
    const count = (id: string) => renders.get(id) ?? 0;
    const items = ['p1', 'p2', 'p3'].map((id) => product({ id, name: id }));
    const grid: ReactElement = (
      <View>
        {items.map((item) => (
          <Profiler key={item.id} id={item.id} onRender={(id) => renders.set(id, count(id) + 1)}>
            <ProductCard product={item} layout="auto" availableHeight={252} />
          </Profiler>
        ))}
      </View>
    );
    const { user } = await renderOnPage(grid);
    await settle();
    // The starting counts depend on how many commits loading took, so they are recorded here and
    // the press is judged by the difference.
    const before = ['p1', 'p2', 'p3'].map(count);

    await user.press(screen.getByTestId('product-card-p2-heart'));

    // If the counts were 1, 1, 1 they must now be 1, 2, 1. State that changes in a second commit,
    // such as a busy flag on the heart, would make the middle one 3 and fail this test. The `?? 0`
    // is not reached, since `before` has three entries.
    expect(['p1', 'p2', 'p3'].map(count)).toEqual([before[0], (before[1] ?? 0) + 1, before[2]]);
  });
});

describe('the add button', () => {
  it('asks for the quantity, size and type, adds them, confirms and goes Home', async () => {
    const item = product({ sizes: ['5 kg', '25 kg'], colors: ['Brown'] });
    const { user, router, container } = await renderCard({}, item);
    await settle();

    await user.press(card().getByTestId('product-card-p1-add'));
    const sheet = within(screen.getByTestId('bulk-quantity-sheet'));
    expect(sheet.getByText('Choose quantity')).toBeOnTheScreen();
    await user.press(sheet.getByTestId('bulk-quantity-quick-5'));
    await user.press(sheet.getByTestId('bulk-quantity-size-25 kg'));
    await user.press(sheet.getByTestId('bulk-quantity-confirm'));

    // Quantity 5 and size 25 kg were pressed in the sheet. Brown was not, so the product's single
    // colour has to be filled in without a choice.
    expect(cartLines(container).map((line) => [line.product.id, line.quantity, line.selectedSize, line.selectedColor])).toEqual([
      ['p1', 5, '25 kg', 'Brown'],
    ]);
    expect(snackBar()).toHaveTextContent(/Added 5× Jasmine rice 5 kg/);
    expect(router.location).toBe('/home');
  });

  it('adds nothing when the sheet is cancelled', async () => {
    const { user, router, container } = await renderCard();
    await settle();

    await user.press(card().getByTestId('product-card-p1-add'));
    await user.press(screen.getByTestId('bulk-quantity-cancel'));

    expect(cartLines(container)).toEqual([]);
    // This is the page the card was rendered on, so staying here shows that cancelling skips the
    // move to Home that follows a successful add.
    expect(router.location).toBe('/__component');
  });

  it('adds a shop item to the reward-points cart with the points sheet', async () => {
    const { user, container } = await renderCard({ rpMode: true, rpUnlocked: true }, product({ rpPrice: 50 }));
    // `rpUnlocked` is just what the card is told; it does not change the balance in the container,
    // so the points are put there as well.
    withShopBalance(container);
    await settle();

    await user.press(card().getByTestId('product-card-p1-add'));
    // The text occurs twice in the sheet, and `getByText` would throw on two matches.
    expect(within(screen.getByTestId('bulk-quantity-sheet')).getAllByText('Add to RP cart')).toHaveLength(2);
    await user.press(screen.getByTestId('bulk-quantity-confirm'));

    // No quantity was chosen, so the line carries the sheet's starting value of 1, and the flag
    // marks it as a shop item.
    expect(cartLines(container).map((line) => [line.product.id, line.quantity, line.isRpPromotionItem])).toEqual([['p1', 1, true]]);
    expect(snackBar()).toHaveTextContent(/Added to RP cart · 50 RP/);
  });

  it('never opens a sheet for a locked shop item and says what balance it needs', async () => {
    // No balance is added here, so the shortfall in the message is the full 1500 - 0 = 1500. A
    // minimum other than the default 1000 shows that the prop is what gets quoted.
    const { user, container } = await renderCard({ rpMode: true, rpUnlocked: false, minRp: 1500 }, product({ rpPrice: 50 }));
    await settle();

    await user.press(card().getByTestId('product-card-p1-add'));

    expect(screen.queryByTestId('bulk-quantity-sheet')).toBeNull();
    expect(snackBar()).toHaveTextContent('You need at least 1500 RP to shop here (1500 more RP required).');
    expect(cartLines(container)).toEqual([]);
  });

  it('refuses a regular product while the cart holds shop items, before any sheet', async () => {
    const { user, container } = await renderCard();
    withShopBalance(container);
    await settle();
    // The add is awaited inside `act`, so the shop item is in the cart before the press that must
    // be refused because of it.
    await act(() => container.read(cartControllerProvider.notifier).addToCart(product({ id: 'rp1', rpPrice: 40 }), 1, { forRpPromotion: true }));
    // Guards the setup: if the shop item had not gone in, the press would meet an empty cart and
    // the test would fail for a misleading reason.
    expect(cartLines(container)).toHaveLength(1);

    await user.press(card().getByTestId('product-card-p1-add'));

    expect(screen.queryByTestId('bulk-quantity-sheet')).toBeNull();
    expect(snackBar()).toHaveTextContent(/Your cart has Reward Points shop items/);
  });
});
