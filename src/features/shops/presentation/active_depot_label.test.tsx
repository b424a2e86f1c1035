/*
 * Renders the label inside a state scope and follows it through three states: no depot list yet,
 * the nearest depot, and a depot picked by hand. The session's default point is at Osu, while the
 * catalogue lists Madina first, so the second state shows that distance decides and not list
 * order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { StateScope, type Container } from '../../../core/state';
import { ActiveDepotLabel } from './active_depot_label';
import { byProductsQuery, catalogAnswer, depotSession, madinaDepot, osu, osuDepot, storedDefaultPointAt } from '../../../test_support/depot_test_support';
import { selectedShopIdProvider } from './selected_shop_notifier';
import { shopsProvider } from './shop_providers';

let container: Container | undefined;
afterEach(() => container?.dispose());

describe('ActiveDepotLabel', () => {
  it('shows nothing until a depot is active, then the active depot’s name', async () => {
    const session = await depotSession(
      { 'GET /products': byProductsQuery({ catalog: catalogAnswer(madinaDepot, osuDepot) }) },
      { preferences: storedDefaultPointAt(osu) },
    );
    container = session.container;
    render(
      <StateScope container={container}>
        <PaperProvider>
          <ActiveDepotLabel />
        </PaperProvider>
      </StateScope>,
    );
    expect(screen.queryByTestId('active-depot-name')).toBeNull();

    // Reading the future inside `act` lets the re-render caused by the loaded list finish before
    // the next check.
    await act(() => session.container.read(shopsProvider.future));
    expect(screen.getByTestId('active-depot-name')).toHaveTextContent('w_osu Depot');

    // Madina is not the nearest here, so the label can change only by following the chosen id.
    await act(() => session.container.read(selectedShopIdProvider.notifier).select('w_madina'));
    expect(screen.getByTestId('active-depot-name')).toHaveTextContent('w_madina Depot');
  });
});
