/*
 * Runs runHomeFirstFrame against scripted answers and checks which requests and location calls
 * follow from the sign-in, the stored delivery point and whether the page is still shown. Each
 * test builds its session through sessionWith, which lets the depot list arrive first and only
 * then starts counting requests. The session's container is both the state the function works on
 * and the place where results are read back.
 */
import * as Location from 'expo-location';

import { catalogAnswer, depotSession, osu, osuDepot, resetDevice, storedDefaultPointAt } from '../../../test_support/depot_test_support';
import { okAnswer } from '../../../test_support/scripted_api_session';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { activeDepotProvider } from '../../shops/presentation/depot_choice_providers';
import { shopsProvider } from '../../shops/presentation/shop_providers';
import { runHomeFirstFrame } from './home_first_frame';

const routes = {
  'GET /products': catalogAnswer(osuDepot),
  'GET /profile/wallet': okAnswer({ balances: { RP: 1200 } }),
  'GET /location': okAnswer(null),
};

/** A stored default point in Osu without its longitude, as an older version could leave it. */
const pointWithoutLongitude = {
  delivery_points_v1: JSON.stringify([{ id: 'dp_1', label: 'Home', address: 'Osu', lat: osu.latitude, source: 'manual', isDefault: true }]),
};

beforeEach(() => resetDevice());

async function sessionWith(preferences: Record<string, string>, token?: string) {
  const session = await depotSession(routes, { preferences, token });
  // The depot list must be in before the function runs: it reads the active depot synchronously,
  // and without one it would take the location check even for a located user.
  await session.container.read(shopsProvider.future);
  // Slicing at this count leaves out the setup's own requests, so an empty sentSince means the
  // function sent nothing.
  const before = session.routesSent().length;
  return { ...session, sentSince: () => session.routesSent().slice(before) };
}

describe("the home page's first frame", () => {
  it('does nothing for a guest', async () => {
    const { container, sentSince } = await sessionWith(storedDefaultPointAt(osu));

    await runHomeFirstFrame(container, () => true);

    expect(sentSince()).toEqual([]);
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('gives a located user with an active depot only the balance refresh', async () => {
    const { container, sentSince } = await sessionWith(storedDefaultPointAt(osu), 'tok');
    expect(container.read(activeDepotProvider)?.id).toBe('w_osu');

    await runHomeFirstFrame(container, () => true);

    expect(sentSince()).toContain('GET /profile/wallet');
    expect(sentSince()).not.toContain('POST /location');
    expect(container.read(profileControllerProvider).rewardPoints).toBe(1200);
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('gives a user whose point lacks a longitude the location-and-depot check before the balance refresh', async () => {
    const { container, sentSince } = await sessionWith(pointWithoutLongitude, 'tok');

    await runHomeFirstFrame(container, () => true);

    expect(Location.getCurrentPositionAsync).toHaveBeenCalled();
    expect(sentSince()).toContain('POST /location');
    // The wallet request coming last proves the order: the balance is read after the location was
    // posted.
    expect(sentSince().at(-1)).toBe('GET /profile/wallet');
    expect(container.read(activeDepotProvider)?.id).toBe('w_osu');
  });

  it('stops after the check when the page has gone meanwhile', async () => {
    const { container, sentSince } = await sessionWith(pointWithoutLongitude, 'tok');
    let shown = true;
    // Taken before the mock is replaced, so the replacement can return the same position after
    // marking the page as gone.
    const fix = await Location.getCurrentPositionAsync();
    jest.mocked(Location.getCurrentPositionAsync).mockImplementationOnce(async () => {
      shown = false;
      return fix;
    });

    await runHomeFirstFrame(container, () => shown);

    expect(sentSince()).not.toContain('GET /profile/wallet');
  });
});
