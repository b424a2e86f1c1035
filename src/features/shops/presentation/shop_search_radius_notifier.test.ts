/*
 * Checks how the search radius is loaded from stored preferences and changed through `setRadius`,
 * in a container made for each test. `start` fills the preferences and waits for the load, so the
 * tests see the settled value.
 */
import { storedPreference } from '../../../test_support/preferences_test_support';
import type { Container } from '../../../core/state';
import { depotSession } from '../../../test_support/depot_test_support';
import { shopSearchRadiusKey, shopSearchRadiusKmProvider } from './shop_search_radius_notifier';

let container: Container | undefined;
afterEach(() => container?.dispose());

/**
 * The first read builds the notifier, which loads in a microtask; `setImmediate` fires after that,
 * so the stored value is in place on return.
 */
async function start(preferences: Record<string, string>) {
  const session = await depotSession({}, { preferences });
  container = session.container;
  session.container.read(shopSearchRadiusKmProvider);
  await new Promise<void>((resolve) => setImmediate(resolve));
  return session;
}

// "20" is a number but not an allowed radius, and "fifteen" is no number; both leave the default
// of 15.
describe('ShopSearchRadiusNotifier', () => {
  it.each([
    ['5', 5],
    ['50', 50],
    ['20', 15],
    ['fifteen', 15],
  ])('loads a stored %p as %p', async (stored, expected) => {
    const { container: app } = await start({ [shopSearchRadiusKey]: stored });
    expect(app.read(shopSearchRadiusKmProvider)).toBe(expected);
  });

  it('is 15 with nothing stored', async () => {
    const { container: app } = await start({});
    expect(app.read(shopSearchRadiusKmProvider)).toBe(15);
  });

  it.each([5, 10, 15, 25, 50])('accepts %p km and stores it', async (km) => {
    const { container: app } = await start({ [shopSearchRadiusKey]: '25' });
    await app.read(shopSearchRadiusKmProvider.notifier).setRadius(km);
    expect(app.read(shopSearchRadiusKmProvider)).toBe(km);
    expect(await storedPreference(shopSearchRadiusKey)).toBe(String(km));
  });

  // Starting from 25 instead of the default shows that a refused value leaves the radius alone and
  // doesn't reset it to 15.
  it.each([20, 0, 7.5, -5, 100])('ignores %p km', async (km) => {
    const { container: app } = await start({ [shopSearchRadiusKey]: '25' });
    await app.read(shopSearchRadiusKmProvider.notifier).setRadius(km);
    expect(app.read(shopSearchRadiusKmProvider)).toBe(25);
    expect(await storedPreference(shopSearchRadiusKey)).toBe('25');
  });
});
