/*
 * Checks how the chosen depot id is restored from the preferences and written back, with a current
 * key and a legacy one. `start` opens a session over the given preferences, reads the provider and
 * waits for the stored id. The published id changes before the stored one, so a test may read the
 * state at once but has to await `select` before it looks at the storage.
 */
import { storedPreference } from '../../../test_support/preferences_test_support';
import type { Container } from '../../../core/state';
import { depotSession } from '../../../test_support/depot_test_support';
import { legacySelectedShopIdKey, selectedDepotIdKey, selectedShopIdProvider } from './selected_shop_notifier';

/**
 * Holds the latest session only, so a test that starts two disposes of the first one itself.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

/**
 * `setImmediate` fires after the promise callbacks that are already queued, which gives the load
 * time to finish.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function start(preferences: Record<string, string>) {
  const session = await depotSession({}, { preferences });
  container = session.container;
  // The value is dropped: this first read is there to build the notifier and start its load.
  session.container.read(selectedShopIdProvider);
  await settle();
  return session;
}

describe('SelectedShopNotifier', () => {
  it('starts with none and then takes the stored id', async () => {
    const session = await depotSession({}, { preferences: { [selectedDepotIdKey]: 'w_tema' } });
    container = session.container;
    // Until the load has finished the state is none even though an id is stored, so none does not
    // yet mean that nothing was chosen.
    expect(container.read(selectedShopIdProvider)).toBeUndefined();
    await settle();
    expect(container.read(selectedShopIdProvider)).toBe('w_tema');
  });

  it('takes the legacy id when the current key is absent, copies it over and keeps the legacy key', async () => {
    const { container: app } = await start({ [legacySelectedShopIdKey]: 'w_osu' });

    expect(app.read(selectedShopIdProvider)).toBe('w_osu');
    expect(await storedPreference(selectedDepotIdKey)).toBe('w_osu');
    expect(await storedPreference(legacySelectedShopIdKey)).toBe('w_osu');
  });

  it('prefers the current key over the legacy one', async () => {
    const { container: app } = await start({ [selectedDepotIdKey]: 'w_tema', [legacySelectedShopIdKey]: 'w_osu' });
    expect(app.read(selectedShopIdProvider)).toBe('w_tema');
  });

  it('takes the legacy id again in the next run after the current key was removed', async () => {
    const first = await start({ [legacySelectedShopIdKey]: 'w_osu' });
    await first.container.read(selectedShopIdProvider.notifier).select(undefined);
    expect(await storedPreference(selectedDepotIdKey)).toBeNull();
    first.container.dispose();

    // This run finds the legacy key alone, so `w_osu` is taken and copied over as in a first run,
    // and the earlier choice of none does not last.
    const second = await start({ [legacySelectedShopIdKey]: 'w_osu' });
    expect(second.container.read(selectedShopIdProvider)).toBe('w_osu');
    expect(await storedPreference(selectedDepotIdKey)).toBe('w_osu');
  });

  // The last column is the stored result, with `null` for a removed key. Empty text is published
  // as it is but stored like none.
  it.each([
    ['an id', 'w_madina', 'w_madina'],
    ['empty text', '', null],
    ['none', undefined, null],
  ])('publishes %s at once and stores it (or removes the key)', async (_case, id, stored) => {
    const { container: app } = await start({ [selectedDepotIdKey]: 'w_tema' });
    const selecting = app.read(selectedShopIdProvider.notifier).select(id);
    // Read before the await, so the id must be published without waiting for the storage.
    expect(app.read(selectedShopIdProvider)).toBe(id);
    await selecting;
    expect(await storedPreference(selectedDepotIdKey)).toBe(stored);
  });
});
