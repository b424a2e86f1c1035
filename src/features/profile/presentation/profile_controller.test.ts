/*
 * Exercises the profile controller through a real container: how it settles the reward-point
 * balance from several server figures, how it keeps the device photo, and how it stores local
 * edits. The balance tests and the local edits start from `reconciling`, which scripts the API
 * answers and seeds a local profile; the photo tests start from `startWith` or `start`, which run
 * over a test preferences store instead. Both ways let the controller's start-up work finish
 * before handing it over, and both register their container in one shared list that is emptied
 * after each test.
 */
import { openTestPreferences, storedPreference } from '../../../test_support/preferences_test_support';
import { sharedPreferencesProvider } from '../../../core/data/shared_preferences_provider';
import type { ScriptedAnswer } from '../../../test_support/scripted_http_adapter';
import { okAnswer, refusedAnswer, scriptedApiSession } from '../../../test_support/scripted_api_session';
import { createContainer, type Container } from '../../../core/state';
import { UserProfile } from '../domain/user_profile';
import { profileAvatarKey, profileControllerProvider } from './profile_controller';

/**
 * A scripted reward-point figure, or `'fails'` for a call that is refused with status 500.
 */
type Figure = number | 'fails';

const failing = refusedAnswer(500, 'Internal error');
const serverUser = { name: 'Ama Mensah', email: 'ama@haulnest.test', phone: '0244', shipping_address: 'East Legon', referral_code: 'AMA1' };

/**
 * `data` runs only for a number, so each route describes just its successful body.
 */
function figure(value: Figure, data: (points: number) => unknown): ScriptedAnswer {
  return value === 'fails' ? failing : okAnswer(data(value));
}

/**
 * `setImmediate` fires after the microtasks already queued and those they queue in turn, so work
 * made of promise steps is done by then. Work waiting on a longer timer would not be.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const containers: Container[] = [];
// `splice(0)` empties the list as it hands the containers over, so none is disposed a second time
// after the next test.
afterEach(() => containers.splice(0).forEach((container) => container.dispose()));

/** A profile holding `local` points, and an API whose three reward-point figures are as given. */
async function reconciling(
  local: number,
  { total, wallet, profile, me = 'fails' }: { total: Figure; wallet: Figure; profile: Figure; me?: Figure },
) {
  // The two user routes answer with different names, "Ama Mensah" and "Ama (me)", so a test can
  // tell which one was applied. `me` fails unless a test gives it a figure.
  const { container, api, routesSent } = await scriptedApiSession({
    'GET /profile/reward-points': figure(total, (points) => ({ total_reward_points: points })),
    'GET /profile/wallet': figure(wallet, (points) => ({ balances: { RP: points } })),
    'GET /profile': figure(profile, (points) => ({ user: { ...serverUser, reward_points: points } })),
    'GET /auth/me': figure(me, (points) => ({ user: { ...serverUser, name: 'Ama (me)', reward_points: points } })),
  });
  containers.push(container);
  const controller = container.read(profileControllerProvider.notifier);
  // Start-up work has to end before the local profile is applied, or it could still change the
  // state the test begins with.
  await flush();
  controller.applyFromApi({ ...UserProfile.empty, name: 'Local Ama', rewardPoints: local });
  // `profile` is a function because it must read the state anew: a value taken here would still be
  // the one from before the refresh.
  return { controller, api, routesSent, profile: () => container.read(profileControllerProvider) };
}

describe('refreshRewardPointsFromApi', () => {
  // The highest of the local balance and the figures that arrive wins. With local 120 and answers
  // 100, 150 and 90 the result is 150; when only the profile answers, with 90, the balance stays
  // 120. Fractions such as 480.5 are kept.
  it.each`
    local  | total      | wallet     | profile    | expected
    ${120} | ${100}     | ${150}     | ${90}      | ${150}
    ${120} | ${300}     | ${150}     | ${90}      | ${300}
    ${120} | ${100}     | ${110}     | ${480.5}   | ${480.5}
    ${120} | ${'fails'} | ${'fails'} | ${90}      | ${120}
  `(
    'local $local, total $total, wallet $wallet, profile $profile: sets $expected',
    async ({ local, total, wallet, profile: server, expected }) => {
      const { controller, api, profile } = await reconciling(local, { total, wallet, profile: server });

      await controller.refreshRewardPointsFromApi(api);

      expect(profile().rewardPoints).toBe(expected);
      // The name and referral code come from the server in every row, even the last, where the
      // server's lower balance is not taken.
      expect(profile().name).toBe('Ama Mensah');
      expect(profile().referralCode).toBe('AMA1');
    },
  );

  it('keeps the balance and the local fields when every call fails', async () => {
    const { controller, api, profile } = await reconciling(120, { total: 'fails', wallet: 'fails', profile: 'fails' });

    await controller.refreshRewardPointsFromApi(api);

    expect(profile()).toEqual(new UserProfile({ ...UserProfile.empty, name: 'Local Ama', rewardPoints: 120 }));
  });

  it('falls back to the signed-in user when the profile cannot be read', async () => {
    // Both mechanisms show at once: the name comes from the signed-in user, while the balance is
    // the highest of local 120, wallet 130 and that user's 125.
    const { controller, api, profile, routesSent } = await reconciling(120, {
      total: 'fails',
      wallet: 130,
      profile: 'fails',
      me: 125,
    });

    await controller.refreshRewardPointsFromApi(api);

    expect(profile().name).toBe('Ama (me)');
    expect(profile().rewardPoints).toBe(130);
    // Only the last two calls are compared, which pins the fallback to come after the failed
    // profile call.
    expect(routesSent().slice(-2)).toEqual(['GET /profile', 'GET /auth/me']);
  });

  it('keeps the device photo when it applies the server profile', async () => {
    // All three calls succeed, so the server profile really is applied; with failing calls the
    // photo would survive without proving anything.
    const { controller, api, profile } = await reconciling(0, { total: 1, wallet: 1, profile: 1 });
    const photo = new Uint8Array([1, 2, 3]);
    await controller.setAvatarFromImageBytes(photo);

    await controller.refreshRewardPointsFromApi(api);

    expect(profile().avatarBytes).toEqual(photo);
  });
});

describe('syncRewardPointsAfterPurchase', () => {
  // The expected figure is `before` plus `earned`, here 230. A refresh finding 200 is topped up by
  // 30, one finding 229.6 is only 0.4 short and stays, and 260 stands because it is higher. An
  // order figure of 150 lies below the 200 already held and is ignored.
  it.each`
    before | earned | serverBalance | refreshFinds | expected | why
    ${200} | ${30}  | ${200}        | ${200}       | ${230}   | ${'adds what the server has not counted'}
    ${200} | ${30}  | ${200}        | ${229.6}     | ${229.6} | ${'adds nothing within 0.5 of the expected figure'}
    ${200} | ${30}  | ${200}        | ${260}       | ${260}   | ${'keeps a server figure above the expected one'}
    ${200} | ${30}  | ${150}        | ${'fails'}   | ${230}   | ${'ignores a lower order figure and adds the earned points'}
    ${200} | ${0}   | ${250}        | ${'fails'}   | ${250}   | ${'with nothing earned takes the higher order figure only'}
    ${200} | ${30}  | ${undefined}  | ${'fails'}   | ${230}   | ${'without an order figure adds the earned points'}
  `(
    '$why (before $before, earned $earned, order $serverBalance, refresh $refreshFinds)',
    async ({ before, earned, serverBalance, refreshFinds, expected }) => {
      // Only the total answers, so the refresh has a single server figure to work with.
      const { controller, api, profile } = await reconciling(before, {
        total: refreshFinds,
        wallet: 'fails',
        profile: 'fails',
      });

      await controller.syncRewardPointsAfterPurchase(api, earned, { serverBalance });

      // Six digits allow for floating-point error yet still tell 229.6 from 230.
      expect(profile().rewardPoints).toBeCloseTo(expected, 6);
    },
  );
});

describe('syncRewardPointsAfterRpSpend', () => {
  // Unlike the refresh after a purchase, this one may lower the balance: 900 becomes 400 by the
  // server figure, then 380 by the wallet. With no figure at all the spend is subtracted, and 300
  // less 500 ends at 0.
  it.each`
    balance | serverBalance | rpSpent      | wallet     | expected | why
    ${900}  | ${400}        | ${500}       | ${380}     | ${380}   | ${'takes the wallet after the server figure'}
    ${900}  | ${400}        | ${500}       | ${'fails'} | ${400}   | ${'keeps the server figure when the wallet fails'}
    ${300}  | ${undefined}  | ${500}       | ${'fails'} | ${0}     | ${'subtracts the spend, not below 0, without any figure'}
    ${300}  | ${undefined}  | ${100}       | ${'fails'} | ${200}   | ${'subtracts the spend without any figure'}
    ${300}  | ${undefined}  | ${undefined} | ${250}     | ${250}   | ${'as a plain wallet refresh may lower the balance'}
    ${300}  | ${undefined}  | ${undefined} | ${'fails'} | ${300}   | ${'as a plain refresh keeps the balance when the wallet fails'}
  `('$why', async ({ balance, serverBalance, rpSpent, wallet, expected }) => {
    const { controller, api, profile } = await reconciling(balance, { total: 'fails', wallet, profile: 'fails' });

    await controller.syncRewardPointsAfterRpSpend(api, { serverBalance, rpSpent });

    expect(profile().rewardPoints).toBe(expected);
  });
});

describe('the device photo', () => {
  async function startWith(entries: Readonly<Record<string, string>>) {
    const preferences = await openTestPreferences(entries);
    return start(preferences);
  }

  // Takes an existing store, so a test can start a second controller over the same preferences, as
  // a restart of the app would.
  async function start(preferences: Awaited<ReturnType<typeof openTestPreferences>>) {
    const container = createContainer({ overrides: [sharedPreferencesProvider.overrideWithValue(preferences)] });
    containers.push(container);
    const controller = container.read(profileControllerProvider.notifier);
    await flush();
    return { preferences, controller, profile: () => container.read(profileControllerProvider) };
  }

  it('is loaded at start from its stored Base64 text', async () => {
    const { profile } = await startWith({ [profileAvatarKey]: 'AQID' });

    expect(profile().avatarBytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('stored as text that is not Base64 is removed at start, leaving no photo', async () => {
    const { profile } = await startWith({ [profileAvatarKey]: 'not base64!' });
    // The removal is a write to the store, so it gets another turn before the store is checked.
    await flush();

    expect(profile().avatarBytes).toBeUndefined();
    expect(await storedPreference(profileAvatarKey)).toBeNull();
  });

  it('cleared after being set is gone from the state and from the next start', async () => {
    const { controller, profile, preferences } = await startWith({});
    await controller.setAvatarFromImageBytes(new Uint8Array([1, 2, 3]));
    expect(await storedPreference(profileAvatarKey)).toBe('AQID');

    await controller.clearAvatar();

    expect(profile().avatarBytes).toBeUndefined();
    expect(await storedPreference(profileAvatarKey)).toBeNull();
    // A fresh controller over the same store shows that the photo does not come back from stored
    // data.
    expect((await start(preferences)).profile().avatarBytes).toBeUndefined();
  });

  it('survives applying the server profile', async () => {
    const { controller, profile } = await startWith({ [profileAvatarKey]: 'AQID' });

    controller.applyFromApi({ ...UserProfile.empty, name: 'Ama' });

    expect(profile().avatarBytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('is removed by clearProfile, which leaves the deleted-user profile', async () => {
    const { controller, profile } = await startWith({ [profileAvatarKey]: 'AQID' });

    await controller.clearProfile();

    expect(profile()).toEqual(UserProfile.deletedUser);
    // The store is checked apart from the state, since text left there would be loaded at the next
    // start.
    expect(await storedPreference(profileAvatarKey)).toBeNull();
  });
});

describe('local edits', () => {
  // The address keeps its outer spaces here; `DeliveryPointsNotifier` trims it itself when it
  // builds the "Home" point from it.
  it('updatePersonalInfo trims what it stores; updateShippingAddress stores the text unchanged', async () => {
    const { controller, profile } = await reconciling(0, { total: 'fails', wallet: 'fails', profile: 'fails' });

    controller.updatePersonalInfo({ name: '  Ama  ', email: ' ama@haulnest.test ', phone: ' 0244 ' });
    controller.updateShippingAddress('  East Legon ');

    expect(profile()).toMatchObject({ name: 'Ama', email: 'ama@haulnest.test', phone: '0244', shippingAddress: '  East Legon ' });
  });
});
