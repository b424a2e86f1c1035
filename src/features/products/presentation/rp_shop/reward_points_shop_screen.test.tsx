/*
 * Renders the reward-points shop with scripted promotion routes and checks what a user sees as the
 * balance and the promotion vary: paused, locked below the minimum, unlocked, empty or failed.
 * `openShop` is the common start: it renders the screen signed in or as a guest, then adds the
 * balance through the profile controller, the same source the screen watches.
 */
import { act, screen } from '@testing-library/react-native';

import type { Container } from '../../../../core/state';
import { productJson } from '../../../../test_support/depot_test_support';
import { renderOnPage } from '../../../../test_support/render_on_page';
import { okAnswer, refusedAnswer, type ScriptedRoutes } from '../../../../test_support/scripted_api_session';
import { profileControllerProvider } from '../../../profile/presentation/profile_controller';
import { RewardPointsShopScreen } from './reward_points_shop_screen';

/**
 * Both prices are under the minimum of 1000 that `promotion` sets, so a card locked at 999.6
 * points is held back by the shop's minimum and not by its own price.
 */
const shopItems = [productJson('rp1', { name: 'Jasmine Rice', rp_price: 900 }), productJson('rp2', { name: 'Palm Oil', rp_price: 400 })];

function promotion(products: readonly object[], live = true): ScriptedRoutes {
  return {
    'GET /orders/promotion/status': okAnswer({ promotion_live: live, min_rp: 1000 }),
    'GET /orders/promotion/products': okAnswer({ products }),
  };
}

/**
 * An empty async `act` lets pending promises run and React apply their updates before the next
 * check.
 */
const settle = () => act(async () => undefined);
/**
 * Adds to the balance and does not set it: 600 followed by 400 makes 1000.
 */
const giveBalance = (container: Container, points: number) => act(() => container.read(profileControllerProvider.notifier).addRewardPoints(points));

async function openShop({ routes = {}, signedIn = true, balance = 0 }: { routes?: ScriptedRoutes; signedIn?: boolean; balance?: number } = {}) {
  const view = await renderOnPage(<RewardPointsShopScreen />, { routes, token: signedIn ? 'token-ama' : undefined });
  // Points are given after the render, so the screen has to pick them up from the controller it
  // watches.
  await giveBalance(view.container, balance);
  await settle();
  return view;
}

describe('the reward-points shop', () => {
  it('is paused for a guest, with the balance and a way back to the products, without asking the server', async () => {
    // The routes offer a live promotion, so the paused view comes from the missing sign-in alone.
    const { user, router, routesSent } = await openShop({ routes: promotion(shopItems), signedIn: false, balance: 320 });

    expect(screen.getByTestId('rp-shop-inactive')).toBeOnTheScreen();
    expect(screen.getByTestId('rp-balance')).toHaveTextContent('320 RP');
    expect(screen.getByTestId('rp-balance-caption')).toHaveTextContent('Saved and ready when promo opens');
    expect(screen.getByText('RP checkout is not available right now')).toBeOnTheScreen();
    expect(screen.queryByTestId('rp-live-badge')).toBeNull();
    expect(routesSent().filter((route) => route.includes('/promotion/'))).toEqual([]);

    await user.press(screen.getByTestId('rp-shop-browse'));
    expect(router.location).toBe('/home');
  });

  it('below the minimum shows the rounded balance and the notice, and a locked card only says what is missing', async () => {
    // The balance is rounded for display but compared as it is: 999.6 reads as 1000 RP and still
    // falls short of 1000. The gap of 0.4 is reported as 1 more RP, where plain rounding would
    // give 0.
    const { user } = await openShop({ routes: promotion(shopItems), balance: 999.6 });

    expect(screen.getByTestId('rp-balance')).toHaveTextContent('1000 RP');
    expect(screen.getByTestId('rp-balance-caption')).toHaveTextContent('Need 1000 RP minimum to buy');
    expect(screen.getByTestId('rp-live-badge')).toHaveTextContent('LIVE');
    expect(screen.getByTestId('rp-minimum-notice-text')).toHaveTextContent(
      'You need at least 1000 RP to add items or checkout from this shop. You currently have 1000 RP.',
    );
    expect(screen.getByTestId('rp-shop-count')).toHaveTextContent('2 items available');
    expect(screen.getByTestId('product-card-rp1-redeem')).toHaveTextContent('900 RP to redeem');

    await user.press(screen.getByTestId('product-card-rp1-add'));

    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('You need at least 1000 RP to shop here (1 more RP required).');
    expect(screen.queryByTestId('bulk-quantity-sheet')).toBeNull();
  });

  it('at the minimum unlocks the cards, which ask for a quantity, and shows no notice', async () => {
    // A balance equal to the minimum is enough. The single item also brings out the singular form
    // of the count.
    const { user } = await openShop({ routes: promotion(shopItems.slice(0, 1)), balance: 1000 });

    expect(screen.getByTestId('rp-balance-caption')).toHaveTextContent('Pay with RP at checkout');
    expect(screen.queryByTestId('rp-minimum-notice')).toBeNull();
    expect(screen.getByTestId('rp-shop-count')).toHaveTextContent('1 item available');

    await user.press(screen.getByTestId('product-card-rp1-add'));

    expect(await screen.findByTestId('bulk-quantity-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('bulk-quantity-title')).toHaveTextContent('Add to RP cart');
  });

  it('follows the balance: points earned while it is open unlock the cards without a refresh', async () => {
    const { container } = await openShop({ routes: promotion(shopItems), balance: 600 });
    expect(screen.getByTestId('rp-minimum-notice')).toBeOnTheScreen();

    // Brings 600 up to exactly 1000 with no pull to refresh in between, so the change has to
    // arrive through the watched balance.
    await giveBalance(container, 400);

    expect(screen.queryByTestId('rp-minimum-notice')).toBeNull();
    expect(screen.getByTestId('rp-balance-caption')).toHaveTextContent('Pay with RP at checkout');
  });

  it('says when a live promotion has nothing priced in points, with the notice below the minimum', async () => {
    // Live without items is a state apart from paused: the badge caption and the minimum still
    // apply, and 10 points keep the notice in view.
    await openShop({ routes: promotion([]), balance: 10 });

    expect(screen.getByTestId('rp-balance-caption')).toHaveTextContent('Promotion is live');
    expect(screen.getByText('No RP-priced items yet')).toBeOnTheScreen();
    expect(screen.getByTestId('rp-minimum-notice')).toBeOnTheScreen();
  });

  it('shows why the promotion could not be read', async () => {
    // The refusal is a 400 because the catalogue provider turns a 401 into the paused answer, and
    // the message would be lost. The default sign-in matters too: a guest's load sends no
    // promotion request that could fail.
    await openShop({ routes: { 'GET /orders/promotion/status': refusedAnswer(400, 'Promotion service unavailable') } });

    expect(screen.getByText('Could not load shop')).toBeOnTheScreen();
    expect(screen.getByTestId('rp-shop-error-text')).toHaveTextContent('Promotion service unavailable');
    expect(screen.queryByTestId('rp-shop-grid')).toBeNull();
  });
});
