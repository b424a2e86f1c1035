/*
 * Runs the depot list and the radius sheet inside the app that `renderApp` mounts at `/shops`,
 * with the `GET /products` answer scripted. `openList` mounts and lets pending promises finish; a
 * case then acts through test IDs and checks the screen with `shownList` and `headline`, or reads
 * a provider from the container. Expected distances are measured from the default point in Osu, so
 * moving that point or a depot fixture changes the section a depot falls in, the counts and the
 * texts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { RefreshControl } from 'react-native';

import { dismissSheet } from '../../../shared/presentation/sheet_requests';
import { catalogAnswer, kaneshieDepot, madinaDepot, osuDepot, temaDepot, type DepotFixture } from '../../../test_support/depot_test_support';
import { renderApp } from '../../../test_support/render_app';
import { refusedAnswer } from '../../../test_support/scripted_api_session';
import type { ScriptedAnswer } from '../../../test_support/scripted_http_adapter';
import { deliveryPointsKey } from '../../profile/presentation/delivery_points_notifier';
import { selectedDepotIdKey, selectedShopIdProvider } from './selected_shop_notifier';
import { shopSearchRadiusKey, shopSearchRadiusKmProvider } from './shop_search_radius_notifier';

/**
 * Gives chained promises thirty microtask turns inside `act`, so that their state updates are
 * rendered before the next assertion. The loop does not wait for timers, so work that hangs on a
 * timeout needs `waitFor` or its own handling.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 30; turn++) await Promise.resolve();
  });
}

// renderApp's own default point is in Osu: Osu 0.0 km, Kaneshie 6.2, Madina 12.7, Tema 20.5.
const aroundAccra = [osuDepot, kaneshieDepot, madinaDepot, temaDepot];
/**
 * A stored default point with an address but no coordinates, which is what leaves the ranking
 * without anything to measure from.
 */
const typedPoint = { [deliveryPointsKey]: JSON.stringify([{ id: 'dp_1', label: 'Home', address: 'Ring Road', source: 'manual', isDefault: true }]) };

/**
 * `depots` only feeds the default answer, so it has no effect once `catalogue` is given.
 */
interface ListOptions {
  readonly depots?: readonly DepotFixture[];
  readonly catalogue?: ScriptedAnswer | readonly ScriptedAnswer[];
  readonly preferences?: Record<string, string>;
}

/**
 * Settles once after mounting, so callers can assert on loaded depots, or on the load failure,
 * straight away.
 */
async function openList({ depots = aroundAccra, catalogue, preferences }: ListOptions = {}) {
  const app = await renderApp({ location: '/shops', routes: { 'GET /products': catalogue ?? catalogAnswer(...depots) }, preferences });
  await settle();
  return app;
}

/** The list as the user reads it: section headers as "# …", then each tile's name and distance. */
function shownList(): string[] {
  // `[^-]+` stops at the next hyphen, so `depot-tile-w_osu` matches while its `-name`, `-distance`
  // and `-active` children do not, and each tile is listed once. A depot id containing a hyphen
  // would drop out of the list.
  return screen.queryAllByTestId(/^(shops-section-header|depot-tile-[^-]+)$/).map((node) => {
    const testID = String(node.props.testID);
    if (testID === 'shops-section-header') return `# ${String(node.props.children)}`;
    const name = within(node).getByTestId(`${testID}-name`).props.children;
    // Uses `queryBy…` because a tile without a known distance has no such node; `getBy…` would
    // throw there.
    const distance = within(node).queryByTestId(`${testID}-distance`)?.props.children;
    return distance === undefined ? String(name) : `${String(name)} · ${String(distance)}`;
  });
}

const headline = () => screen.getByTestId('depot-radius-banner-headline');

// Undoes what a case can leave behind for the next one: an open sheet, and the location services
// that one case switches off. Dismissing runs in `act` because it can update mounted components.
afterEach(() => {
  act(() => dismissSheet());
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(true);
});

describe('the depot list', () => {
  it('puts the depots in distance sections around the radius, with the count within it', async () => {
    await openList();

    expect(shownList()).toEqual([
      '# Within 15 km',
      'w_osu Depot · 0.0 km away',
      'w_kaneshie Depot · 6.2 km away',
      'w_madina Depot · 12.7 km away',
      '# Farther than 15 km',
      'w_tema Depot · 20.5 km away · outside 15 km search',
    ]);
    // Osu at 0.0, Kaneshie at 6.2 and Madina at 12.7 lie within 15 km and Tema at 20.5 does not,
    // which gives 3.
    expect(headline()).toHaveTextContent('3 within 15 km');
    expect(screen.queryByTestId('depot-outside-notice')).toBeNull();
  });

  it('lists every depot without headers or distances, all counted as near, without user coordinates', async () => {
    // A point without a position has the device located at start-up (real timers here: 300 ms
    // later, and by the warm-up after 500 ms); this device cannot give one, so none comes.
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
    await openList({ preferences: typedPoint });

    expect(shownList()).toEqual(['w_osu Depot', 'w_kaneshie Depot', 'w_madina Depot', 'w_tema Depot']);
    // No distance can rule a depot out here, so the count is the full catalogue of 4.
    expect(headline()).toHaveTextContent('4 within 15 km');
    expect(screen.queryByTestId('depot-outside-notice')).toBeNull();
  });

  it('heads the nearest ones "Nearest outside …" and names the nearest in a notice when none lies within the radius', async () => {
    // The answer names Madina before Kaneshie, so the order expected below can only come from
    // sorting by distance. With a radius of 5 even Kaneshie at 6.2 km is outside.
    await openList({ depots: [madinaDepot, kaneshieDepot, temaDepot], preferences: { [shopSearchRadiusKey]: '5' } });

    expect(shownList()).toEqual([
      '# Nearest outside your 5 km search',
      'w_kaneshie Depot · 6.2 km away · outside 5 km search',
      'w_madina Depot · 12.7 km away · outside 5 km search',
      'w_tema Depot · 20.5 km away · outside 5 km search',
    ]);
    expect(headline()).toHaveTextContent('None within 5 km');
    // `exact: false` matches part of the text, so whatever the icon beside the sentence
    // contributes does not matter.
    expect(screen.getByTestId('depot-outside-notice')).toHaveTextContent(
      'No depots within 5 km. Nearest is w_kaneshie Depot — 6.2 km away · outside 5 km search.',
      { exact: false },
    );
  });

  it('quotes a query that matches nothing, and clearing it brings every section back', async () => {
    const { user } = await openList();

    // The spaces around the word are there to show that the quoted query is the trimmed one.
    fireEvent.changeText(screen.getByTestId('shops-search'), '  Kumasi ');
    expect(shownList()).toEqual([]);
    // Title and hint are separate text nodes and their contents are joined without a space, hence
    // `"Kumasi"Try`.
    expect(screen.getByTestId('shops-empty')).toHaveTextContent('No depots match "Kumasi"Try a different name or clear the search.', { exact: false });

    // Only Kaneshie matches, and the header of the farther section goes too because no row is left
    // under it.
    fireEvent.changeText(screen.getByTestId('shops-search'), 'kane');
    expect(shownList()).toEqual(['# Within 15 km', 'w_kaneshie Depot · 6.2 km away']);

    await user.press(screen.getByTestId('shops-search-clear'));
    expect(screen.getByTestId('shops-search')).toHaveProp('value', '');
    // Two section headers and four tiles make 6.
    expect(shownList()).toHaveLength(6);
  });

  it('picks a depot by hand: home, then the list marks it "Active"', async () => {
    const { user, router, container } = await openList();
    expect(screen.queryByTestId(/-active$/)).toBeNull();

    // Tema lies outside the radius, so this also shows that a hand pick is not limited to the
    // depots nearby.
    await user.press(screen.getByTestId('depot-tile-w_tema'));
    await settle();

    expect(router.location).toBe('/home');
    expect(container.read(selectedShopIdProvider)).toBe('w_tema');
    expect(screen.getByTestId('active-depot-name')).toHaveTextContent('w_tema Depot');

    // `void` drops what `push` returns, so `act` does not wait on it.
    await act(async () => void router.push('/shops'));
    await settle();
    expect(screen.getByTestId('depot-tile-w_tema-active')).toHaveTextContent('Active');
    expect(screen.queryByTestId('depot-tile-w_osu-active')).toBeNull();
  });

  it('says why it could not load the depots, and a pull to refresh loads them once the server answers', async () => {
    const answers: ScriptedAnswer[] = [refusedAnswer(400, 'Depots are closed')];
    await openList({ catalogue: answers });
    expect(screen.getByTestId('shops-error-text')).toHaveTextContent('Could not load depots: Depots are closed');

    // Swaps the refusal for a catalogue in place. The route was given this very array, so the case
    // relies on the next request reading the changed entry; assigning a new array would not reach
    // it.
    answers.splice(0, 1, catalogAnswer(...aroundAccra));
    // Calls the handler directly in place of a pull gesture. At this point the control found is
    // the one on the error page.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();

    expect(shownList()).toHaveLength(6);
    // The error page has been replaced by now, so this is the list's own control, showing that the
    // indicator ended across the switch.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('the radius sheet', () => {
  // Checks that the sheet is up before returning, so a failure to open is reported here and not as
  // a missing chip later. `from` is the test ID of the control that opens it.
  async function openSheet(from: string) {
    const app = await openList();
    await app.user.press(screen.getByTestId(from));
    expect(screen.getByTestId('shop-radius-sheet')).toBeOnTheScreen();
    return app;
  }

  it.each(['shops-radius', 'depot-radius-banner-radius'])('opens from %s with the current radius chosen', async (from) => {
    await openSheet(from);
    expect(screen.getByTestId('shop-radius-15')).toBeSelected();
    expect(screen.getByTestId('shop-radius-5')).not.toBeSelected();
  });

  it('sets the radius, assigns the nearest depot, closes and the list follows', async () => {
    const { user, container } = await openSheet('shops-radius');

    await user.press(screen.getByTestId('shop-radius-5'));
    await settle();

    expect(container.read(shopSearchRadiusKmProvider)).toBe(5);
    // Nothing was picked beforehand, so this value comes from pressing the chip. Osu at 0.0 km is
    // also the only depot within 5 km, which gives the headline its 1.
    expect(container.read(selectedShopIdProvider)).toBe('w_osu');
    expect(screen.queryByTestId('shop-radius-sheet')).toBeNull();
    expect(shownList()[0]).toBe('# Within 5 km');
    expect(headline()).toHaveTextContent('1 within 5 km');
  });

  it('reassigns the nearest depot on the chip already chosen, replacing a hand pick', async () => {
    const { user, container, preferences } = await openList();
    // Picks the farthest depot first, so that ending on Osu proves a reassignment and not an
    // untouched choice.
    await act(() => container.read(selectedShopIdProvider.notifier).select('w_tema'));
    await user.press(screen.getByTestId('shops-radius'));

    // 15 km is already in force, so the radius value does not change; the assignment has to follow
    // from the press itself.
    await user.press(screen.getByTestId('shop-radius-15'));
    await settle();

    expect(container.read(selectedShopIdProvider)).toBe('w_osu');
    // The choice must reach the stored preference as well as the provider.
    expect(preferences.getString(selectedDepotIdKey)).toBe('w_osu');
    expect(screen.queryByTestId('shop-radius-sheet')).toBeNull();
  });

  it('hands "Update delivery area" over to the location sheet', async () => {
    const { user } = await openSheet('shops-radius');

    await user.press(screen.getByTestId('shop-radius-update-area'));
    await settle();

    expect(screen.queryByTestId('shop-radius-sheet')).toBeNull();
    expect(screen.getByTestId('delivery-location-title')).toHaveTextContent('Default delivery point');
  });

  it('"My area" opens the location sheet', async () => {
    const { user } = await openList();
    await user.press(screen.getByTestId('depot-radius-banner-area'));
    // Polls because this case does not call `settle` after the press.
    await waitFor(() => expect(screen.getByTestId('delivery-location-sheet')).toBeOnTheScreen());
  });
});
