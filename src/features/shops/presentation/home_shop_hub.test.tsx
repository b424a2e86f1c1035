/*
 * Runs the home page inside the app that `renderApp` builds, with a scripted catalogue of three
 * depots, and checks the depot bar, the sheet it opens and where that sheet's exits lead.
 * `openSheet` builds on `openHome`, so a sheet test starts with the nearest depot, w_osu, already
 * assigned. Hand picks go through the container's notifier, and results are read from the state,
 * the router and the drawn texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dismissSheet } from '../../../shared/presentation/sheet_requests';
import { catalogAnswer, kaneshieDepot, osuDepot, temaDepot } from '../../../test_support/depot_test_support';
import { renderApp } from '../../../test_support/render_app';
import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import { selectedShopIdProvider } from './selected_shop_notifier';
import { shopSearchRadiusKmProvider } from './shop_search_radius_notifier';

/**
 * Thirty microtask turns inside `act` let chains of answered promises finish and their updates be
 * drawn before the next expectation. It gives time to promises, not to timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 30; turn++) await Promise.resolve();
  });
}

// Tema first: a point without coordinates gets the first depot. renderApp's default point is in Osu.
async function openHome() {
  const app = await renderApp({ location: '/home', routes: { 'GET /products': catalogAnswer(temaDepot, osuDepot, kaneshieDepot) } });
  await settle();
  return app;
}

async function openSheet() {
  const app = await openHome();
  await app.user.press(screen.getByTestId('home-shop-hub'));
  // Checked here so that a sheet that fails to open shows up as that, and not as a missing tile in
  // the test.
  expect(screen.getByTestId('home-shop-context-sheet')).toBeOnTheScreen();
  return app;
}

/**
 * `value('area')` finds `home-shop-context-area-value`, the id a tile derives for its value text
 * from its own.
 */
const value = (tile: string) => screen.getByTestId(`home-shop-context-${tile}-value`);

// `dismissSheet` takes no container, so an open sheet is not tied to one test's app; closing it
// here keeps it out of the next test.
afterEach(() => act(() => dismissSheet()));

describe('the home depot hub', () => {
  it('shows the delivery address and the nearest depot with its distance', async () => {
    await openHome();

    expect(screen.getByTestId('home-shop-hub-address')).toHaveTextContent('Osu, Accra');
    // w_osu wins although w_tema comes first in the catalogue, so the distance decided and not the
    // order.
    expect(screen.getByTestId('home-shop-hub-depot')).toHaveTextContent('w_osu Depot · 0.0 km away');
  });

  it('follows a hand pick outside the radius', async () => {
    const { container } = await openHome();

    await act(() => container.read(selectedShopIdProvider.notifier).select('w_tema'));

    // The radius does not limit a hand pick: 20.5 km is more than 15 km, so the pick stands and
    // only the text notes it.
    expect(screen.getByTestId('home-shop-hub-depot')).toHaveTextContent('w_tema Depot · 20.5 km away (outside 15km)');
  });
});

describe('the "Depot & delivery" sheet', () => {
  it('explains the choice and names the area, the radius and the depot', async () => {
    await openSheet();

    expect(screen.getByTestId('home-shop-context-help')).toHaveTextContent('Home shows products from w_osu Depot, 0.0 km away from your delivery area.');
    expect(value('area')).toHaveTextContent('Osu, Accra');
    // Of the three depots w_tema, 20.5 km away, lies outside the 15 km, which leaves 2.
    expect(value('radius')).toHaveTextContent('2 depots within 15 km');
    expect(value('depot')).toHaveTextContent('w_osu Depot · 0.0 km away');
  });

  // Each row holds the pressed button, the expected route and the page shown there. `w_osu` in the
  // second route is the depot that `openHome` got assigned.
  it.each([
    ['home-shop-context-change', '/shops', 'shops-screen'],
    ['home-shop-context-depot', '/shops/w_osu', 'shop-detail-screen'],
  ])('%s closes the sheet and opens %s', async (tile, location, page) => {
    const { user, router } = await openSheet();

    await user.press(screen.getByTestId(tile));
    await settle();

    expect(screen.queryByTestId('home-shop-context-sheet')).toBeNull();
    expect(router.location).toBe(location);
    expect(screen.getByTestId(page)).toBeOnTheScreen();
  });

  it('"Search radius" opens the radius sheet; a chip there sets the radius and the nearest depot is assigned', async () => {
    const { user, container } = await openSheet();
    // The pick differs from the nearest depot on purpose of the check: without it w_osu would be
    // active before and after, and a missing assignment would go unnoticed.
    await act(() => container.read(selectedShopIdProvider.notifier).select('w_tema'));

    await user.press(screen.getByTestId('home-shop-context-radius'));
    expect(screen.queryByTestId('home-shop-context-sheet')).toBeNull();
    await user.press(screen.getByTestId('shop-radius-50'));
    await settle();

    expect(screen.queryByTestId('shop-radius-sheet')).toBeNull();
    expect(container.read(shopSearchRadiusKmProvider)).toBe(50);
    // At 50 km the picked w_tema is within the radius as well, yet w_osu at 0.0 km is nearer and
    // replaces it.
    expect(container.read(selectedShopIdProvider)).toBe('w_osu');
    expect(screen.getByTestId('home-shop-hub-depot')).toHaveTextContent('w_osu Depot · 0.0 km away');
  });

  it('"Delivery area" opens the location sheet; once it has saved and closed, the depot is assigned for the new area', async () => {
    const { user, container } = await openSheet();

    await user.press(screen.getByTestId('home-shop-context-area'));
    await settle();
    fireEvent.changeText(screen.getByTestId('delivery-location-address'), 'Ring Road');
    await user.press(screen.getByTestId('delivery-location-save'));
    await settle();

    expect(screen.queryByTestId('delivery-location-sheet')).toBeNull();
    expect(container.read(deliveryPointsProvider).defaultAddress).toBe('Ring Road');
    // A typed address has no coordinates: the first depot of the list.
    expect(container.read(selectedShopIdProvider)).toBe('w_tema');
    expect(screen.getByTestId('home-shop-hub-address')).toHaveTextContent('Ring Road');
    expect(screen.getByTestId('home-shop-hub-depot')).toHaveTextContent('w_tema Depot');
  });
});
