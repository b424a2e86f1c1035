/*
 * Opens the app at a depot's path with scripted answers to `GET /products`, lets pending promises
 * run out, then checks what the depot page shows. Each answer is either one reply for the route or
 * a list used up in order, so the tests steer the depot list and the depot's own product fetch
 * separately. The cases cover a full page, an empty depot, a failed product fetch and an id that
 * leads to no depot.
 */
import { act, screen } from '@testing-library/react-native';

import { catalogAnswer, osuDepot, productsJson, temaDepot } from '../../../test_support/depot_test_support';
import { renderApp } from '../../../test_support/render_app';
import { okAnswer, refusedAnswer } from '../../../test_support/scripted_api_session';
import type { ScriptedAnswer } from '../../../test_support/scripted_http_adapter';

/**
 * Thirty microtask turns let chained promises (request, parse, provider update) finish inside
 * `act`, so the resulting renders are applied before a test looks at the screen. It waits for no
 * timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 30; turn++) await Promise.resolve();
  });
}

/**
 * w_osu carries 3 products, so its page needs no further request; w_tema carries none, which makes
 * its page fetch on its own.
 */
const osuWithDetails = okAnswer({
  wholesalers: [
    {
      wholesaler_id: 'w_osu',
      company_name: 'Osu Central',
      description: 'Bulk groceries off Oxford Street.',
      address: '14 Oxford Street, Osu',
      latitude: osuDepot.latitude,
      longitude: osuDepot.longitude,
      rating: 4.56,
      products: productsJson('osu', 3),
    },
    { wholesaler_id: 'w_tema', company_name: 'Tema', latitude: temaDepot.latitude, longitude: temaDepot.longitude, rating: 0, products: [] },
  ],
});

async function openDepot(id: string, catalogue: ScriptedAnswer | readonly ScriptedAnswer[] = osuWithDetails) {
  const app = await renderApp({ location: `/shops/${id}`, routes: { 'GET /products': catalogue } });
  await settle();
  return app;
}

describe('the depot page', () => {
  it('shows the depot’s name, description, address and rating over a grid of its products', async () => {
    await openDepot('w_osu');

    expect(screen.getByTestId('shop-detail-title')).toHaveTextContent('Osu Central Depot');
    expect(screen.getByText('Bulk groceries off Oxford Street.')).toBeOnTheScreen();
    expect(screen.getByTestId('shop-detail-address')).toHaveTextContent('14 Oxford Street, Osu');
    expect(screen.getByTestId('shop-detail-rating')).toHaveTextContent('4.6');
    expect(screen.getAllByTestId(/^product-card-osu\d$/)).toHaveLength(3);
  });

  it('leaves out the rating at 0 and says when the depot lists no products', async () => {
    const depotAlone: ScriptedAnswer = catalogAnswer({ ...temaDepot, products: [] });
    // The first answer fills the depot list. It holds no product of w_tema, so the second answer
    // goes to that depot's own fetch.
    await openDepot('w_tema', [osuWithDetails, depotAlone]);

    expect(screen.getByTestId('shop-detail-title')).toHaveTextContent('Tema Depot');
    expect(screen.queryByTestId('shop-detail-rating')).toBeNull();
    expect(screen.getByTestId('shop-detail-empty')).toHaveTextContent('No products listed for this wholesaler yet');
  });

  it('says "Error: " and the failure when the depot’s products cannot be loaded', async () => {
    const answers: ScriptedAnswer[] = [osuWithDetails, refusedAnswer(400, 'Depot is closed')];
    await openDepot('w_tema', answers);

    expect(screen.getByTestId('shop-detail-error')).toHaveTextContent('Error: Depot is closed');
  });

  // In the second case the refusal answers both the catalogue request and the depot call behind
  // it, so no list ever loads.
  it.each([
    ['an id the list lacks', 'w_gone', osuWithDetails],
    ['a depot list that cannot be loaded', 'w_osu', refusedAnswer(400, 'Depots are closed')],
  ])('shows "Depot not found" for %s', async (_case, id, catalogue) => {
    await openDepot(id, catalogue);

    expect(screen.getByTestId('shop-detail-title')).toHaveTextContent('Depot');
    expect(screen.getByTestId('shop-detail-not-found')).toHaveTextContent('Depot not found');
  });
});
