/*
 * Drives the cart controller as guest, as signed-in user and across the change between the two,
 * with the mix rule and a corrupt store at the end. Cases act through the controller and then
 * compare up to three views: the lines it publishes, the cart read straight from the backend, and
 * the guest lines kept in the preferences. One backend, one set of loaded modules and one map of
 * products serve the whole run. Between cases the containers are disposed, the backend is reset
 * and the snack bar is hidden, so a case must build its own cart and its own sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore } from '../../../core/data/preferences_store';
import { startLoopbackApi, type LoopbackApi } from '../../../test_support/haulnest_api_loopback';
import { loopbackContainer } from '../../../test_support/loopback_container';
import { openTestPreferences } from '../../../test_support/preferences_test_support';
import type { Container } from '../../../core/state';
import type { Product } from '../../products/domain/product';
import type { CartItem } from '../domain/cart_item';
import { guestCartKey } from '../data/cart_local_store';

// The cart controller on the app's own providers, the repository and the API client against
// the local backend over loopback. The API origin is read when the config first loads, so
// everything that reaches it is loaded only after the backend has started (types excepted).

type Modules = {
  readonly state: typeof import('../../../core/state');
  readonly prefs: typeof import('../../../core/data/shared_preferences_provider');
  readonly auth: typeof import('../../auth/presentation/auth_state_notifier');
  readonly cart: typeof import('./cart_controller');
  readonly snackBar: typeof import('../../../shared/presentation/snack_bar');
  readonly profile: typeof import('../../profile/presentation/profile_controller');
  readonly guard: typeof import('./cart_mix_guard');
};

/**
 * Has to be an account the backend knows, with enough reward points for the promotion's minimum:
 * the signed-in reward-points cases expect their adds to be admitted.
 */
const AMA = { email: 'ama@haulnest.test', password: 'password123' };

let loopback: LoopbackApi;
let modules: Modules;
/**
 * Holds the containers still alive. A container made in a case has to be pushed here, or nothing
 * disposes it when the case ends.
 */
const containers: Container[] = [];
const products = new Map<string, Product>();

beforeAll(async () => {
  loopback = await startLoopbackApi();
  // Loaded with `requireActual` at this point because a static import would run before
  // `beforeAll`, and so before the backend has an origin to read.
  modules = {
    state: jest.requireActual('../../../core/state'),
    prefs: jest.requireActual('../../../core/data/shared_preferences_provider'),
    auth: jest.requireActual('../../auth/presentation/auth_state_notifier'),
    cart: jest.requireActual('./cart_controller'),
    snackBar: jest.requireActual('../../../shared/presentation/snack_bar'),
    profile: jest.requireActual('../../profile/presentation/profile_controller'),
    guard: jest.requireActual('./cart_mix_guard'),
  };
  // p04 and p07 serve the reward-points adds, the others the regular ones. An id missing from the
  // seed stops the run here with its name, not later inside some case.
  for (const id of ['p01', 'p02', 'p03', 'p04', 'p07']) {
    const product = await loopback.api.getProduct(id);
    if (product === undefined) throw new Error(`The seed has no ${id}`);
    products.set(id, product);
  }
});

afterAll(() => loopback.close());

afterEach(async () => {
  // `splice(0)` hands over the containers and empties the list in one step. The restart cases do
  // the same in mid-case, so a container disposed there is not disposed a second time here.
  for (const container of containers.splice(0)) container.dispose();
  await loopback.reset();
  // The snack bar lives in its module, not in a container, so a message left on show would be read
  // by `shownMessage` in the next case.
  modules.snackBar.hideSnackBar();
});

/**
 * Knows only the ids loaded in `beforeAll`; a case that needs another product has to add its id
 * there.
 */
function product(id: string): Product {
  const found = products.get(id);
  if (found === undefined) throw new Error(`No product ${id} loaded`);
  return found;
}

/** The message of the snack bar on show, if one is. */
function shownMessage(): string | undefined {
  // A snack bar can still be held after it was hidden, so its message counts only while `visible`
  // is true.
  const bar = modules.snackBar.currentSnackBar();
  return bar?.visible === true ? bar.message : undefined;
}

/**
 * Resolves on a later turn of the event loop, after the promise callbacks already queued. Awaiting
 * a resolved promise would not leave the current turn.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** One run of the app over `preferences` (a fresh, empty store unless given). */
async function startApp(preferences?: PreferencesStore) {
  const opened = preferences ?? (await openTestPreferences());
  const container = loopbackContainer(loopback, opened);
  containers.push(container);
  const { cartControllerProvider } = modules.cart;
  // Watched, as the tab shell's badge does, so that rebuilds happen at once.
  container.listen(cartControllerProvider, () => undefined);
  const cart = () => container.read(cartControllerProvider.notifier);
  // Reads the future at call time, so awaiting it after a sign-in, sign-out or merge gives the
  // load that followed, not the one from the start.
  const loaded = () => container.read(cartControllerProvider.future);
  await loaded();
  return {
    container,
    cart,
    loaded,
    // A state without a value reads as no lines, so an empty list alone does not tell an empty
    // cart from one that is loading or failed.
    lines: () => container.read(cartControllerProvider).value ?? [],
    signIn: () =>
      container.read(modules.auth.authStateProvider.notifier).signIn({
        ...AMA,
        // Hands the signed-in user to the profile controller. The cart controller checks
        // reward-points adds against the balance held there, so those adds depend on this step.
        onProfile: (user) => container.read(modules.profile.profileControllerProvider.notifier).applyFromApi(user),
      }),
    // Asks the guard as the pages do before an add. The guard shows the reason for a refusal; the
    // controller's own mix check only answers false.
    canAdd: (forRpPromotion: boolean) => modules.guard.CartMixGuard.ensureCanAdd(container, forRpPromotion),
  };
}

/** Product, quantity, size and colour of each line. */
function summary(lines: readonly CartItem[]): (string | number | undefined)[][] {
  // Leaves out the line id, which cannot tell two variants of a guest product apart.
  return lines.map((line) => [line.product.id, line.quantity, line.selectedSize, line.selectedColor]);
}

async function serverCart(): Promise<(string | number)[][]> {
  // Goes to the backend directly, past the controller, so it shows what the server really holds
  // even when the published state differs.
  return (await loopback.api.getCart()).map((line) => [line.product.id, line.quantity]);
}

/**
 * Parses the raw stored text, so it checks what would survive a restart. A missing key and a
 * stored empty list both come back as no lines.
 */
function storedGuestLines(preferences: PreferencesStore): unknown[] {
  const text = preferences.getString(guestCartKey);
  return text === undefined ? [] : (JSON.parse(text) as unknown[]);
}

describe('the guest cart', () => {
  it.each([
    ['the same size and colour', { size: '3L', color: 'Gold' }, { size: '3L', color: 'Gold' }],
    ['no size and an empty size', {}, { size: '', color: '' }],
  ])('adds %s twice into one line, in its place', async (_case, first, second) => {
    const app = await startApp();

    await app.cart().addToCart(product('p01'), 2, first);
    await app.cart().addToCart(product('p02'), 1);
    // The match is found at index 0 and replaced there with 2 + 3 = 5, so p01 stays ahead of p02
    // instead of moving to the end.
    await app.cart().addToCart(product('p01'), 3, second);

    expect(summary(app.lines()).map(([id, quantity]) => [id, quantity])).toEqual([
      ['p01', 5],
      ['p02', 1],
    ]);
  });

  it('keeps two sizes of one product as two lines with the same line id', async () => {
    const app = await startApp();

    await app.cart().addToCart(product('p01'), 2, { size: '1L' });
    await app.cart().addToCart(product('p01'), 4, { size: '5L' });

    expect(summary(app.lines())).toEqual([
      ['p01', 2, '1L', undefined],
      ['p01', 4, '5L', undefined],
    ]);
    // A guest line takes its product's id, so the id is the same for both sizes. This is why the
    // controller finds lines by product, kind, size and colour.
    expect(app.lines().map((line) => line.id)).toEqual(['p01', 'p01']);
  });

  // Gives 2 of the 1L and 4 of the 5L, in that order. The quantities differ so that a check can
  // tell which of the two was touched.
  async function twoVariants() {
    const app = await startApp();
    await app.cart().addToCart(product('p01'), 2, { size: '1L' });
    await app.cart().addToCart(product('p01'), 4, { size: '5L' });
    const [small, large] = app.lines();
    if (small === undefined || large === undefined) throw new Error('Two lines expected');
    return { app, small, large };
  }

  it('removes one variant and keeps the other', async () => {
    const { app, large } = await twoVariants();

    await app.cart().removeLine(large);

    expect(summary(app.lines())).toEqual([['p01', 2, '1L', undefined]]);
  });

  it('changes the quantity of the variant it is given, not the first of the product', async () => {
    const { app, large } = await twoVariants();

    // `large` is a copy taken earlier; only its identity is used to find the stored line, here at
    // index 1.
    await app.cart().updateLineQuantity(large, 3);

    expect(summary(app.lines())).toEqual([
      ['p01', 2, '1L', undefined],
      ['p01', 3, '5L', undefined],
    ]);
  });

  it('edits the variant it is given: a new size moves it to the end, an existing one takes its quantity', async () => {
    const { app, small, large } = await twoVariants();
    await app.cart().addToCart(product('p02'), 1);

    // No 3L line exists yet, so the 5L line is taken out and the edited one appended after p02
    // with its new quantity 6.
    await app.cart().updateCartLine(large, 6, '3L');
    expect(summary(app.lines())).toEqual([
      ['p01', 2, '1L', undefined],
      ['p02', 1, undefined, undefined],
      ['p01', 6, '3L', undefined],
    ]);

    // Now a 3L line exists. The 1L line goes, and the quantity asked for is added to the existing
    // one: 6 + 1 = 7.
    await app.cart().updateCartLine(small, 1, '3L');
    expect(summary(app.lines())).toEqual([
      ['p02', 1, undefined, undefined],
      ['p01', 7, '3L', undefined],
    ]);
  });

  it('keeps the product-wide operations: removeFromCart takes every variant, updateQuantity the first', async () => {
    const { app } = await twoVariants();

    // Looks for the first line with the product id, which is the 1L line; the 5L line keeps its 4.
    await app.cart().updateQuantity('p01', 9);
    expect(summary(app.lines())).toEqual([
      ['p01', 9, '1L', undefined],
      ['p01', 4, '5L', undefined],
    ]);

    await app.cart().removeFromCart('p01');
    expect(app.lines()).toEqual([]);
  });

  it('lands two adds made at once', async () => {
    const app = await startApp();

    // The second add starts before the first has finished. Were both to work from the same empty
    // list, the later save would drop the other's line, so the store's changes must follow one
    // another.
    await Promise.all([app.cart().addToCart(product('p01'), 1), app.cart().addToCart(product('p02'), 1)]);

    expect(summary(app.lines()).map(([id]) => id)).toEqual(['p01', 'p02']);
  });

  it('adds to the stored cart when the add comes before the first load has finished', async () => {
    const stored = await startApp();
    await stored.cart().addToCart(product('p03'), 2);
    containers.splice(0).forEach((container) => container.dispose());

    PreferencesStore.resetForTests();
    const preferences = await PreferencesStore.open();
    // Built by hand because `startApp` waits for the first load, and this case needs the add to
    // begin before that load ends. A guest add needs nothing from the backend.
    const container = modules.state.createContainer({
      overrides: [modules.prefs.sharedPreferencesProvider.overrideWithValue(preferences)],
    });
    containers.push(container);
    const adding = container.read(modules.cart.cartControllerProvider.notifier).addToCart(product('p02'), 1);
    expect(container.read(modules.cart.cartControllerProvider).status).toBe('loading');
    await adding;

    // Two lines prove that the add worked on the stored cart. Taking the still loading state for
    // an empty cart would have saved p02 alone and lost p03.
    expect(storedGuestLines(preferences)).toHaveLength(2);
    expect(summary(container.read(modules.cart.cartControllerProvider).value ?? [])).toEqual([
      ['p03', 2, undefined, undefined],
      ['p02', 1, undefined, undefined],
    ]);
  });

  it('is there again after a restart', async () => {
    const before = await startApp();
    await before.cart().addToCart(product('p01'), 2, { size: '3L', color: 'Gold' });
    await before.cart().addToCart(product('p02'), 5);
    containers.splice(0).forEach((container) => container.dispose());

    PreferencesStore.resetForTests();
    const after = await startApp(await PreferencesStore.open());

    expect(summary(after.lines())).toEqual([
      ['p01', 2, '3L', 'Gold'],
      ['p02', 5, undefined, undefined],
    ]);
    // The product itself has to come back from the store, not just its id, since the guest cart is
    // shown without asking the server.
    expect(after.lines()[0]?.product.name).toBe(product('p01').name);
  });

  it('refuses a reward-points add below the minimum and says how far off the balance is', async () => {
    const app = await startApp();

    expect(await app.cart().addToCart(product('p04'), 1, { forRpPromotion: true })).toBe(false);

    expect(app.lines()).toEqual([]);
    // The empty cart passes the mix rule, so the balance decides: with 0 points and a minimum of
    // 1000, 1000 - 0 = 1000 are lacking.
    expect(shownMessage()).toBe('You need at least 1000 RP to shop here (1000 more RP required).');
  });
});

describe('the signed-in cart', () => {
  async function signedIn() {
    const app = await startApp();
    expect(await app.signIn()).toBe(true);
    // The sign-in also schedules a merge, and a merge ends by invalidating the cart. Waiting for
    // the merge and then for the reload keeps that reload from landing in the middle of a case.
    await app.cart().mergeGuestCartAfterSignIn();
    await app.loaded();
    return app;
  }

  it.each([
    ['without a size', {}],
    ['with a size and a colour', { size: '3L', color: 'Gold' }],
  ])('sums the same product added twice %s', async (_case, choice) => {
    const app = await signedIn();

    await app.cart().addToCart(product('p01'), 2, choice);
    await app.cart().addToCart(product('p01'), 3, choice);

    expect(await serverCart()).toEqual([['p01', 5]]);
    expect(app.lines().map((line) => [line.product.id, line.quantity])).toEqual([['p01', 5]]);
  });

  it('keeps what is already on the server when another size of the product is added', async () => {
    const app = await signedIn();

    // As a guest these two adds would give two lines. Signed in, they meet in one line of 3 + 2 =
    // 5.
    await app.cart().addToCart(product('p01'), 3, { size: '1L' });
    await app.cart().addToCart(product('p01'), 2, { size: '5L' });

    // The server keeps one line per product: it takes no size or colour.
    expect(await serverCart()).toEqual([['p01', 5]]);
  });

  it('keeps two products as two lines and removes one of them alone', async () => {
    const app = await signedIn();
    await app.cart().addToCart(product('p01'), 2);
    await app.cart().addToCart(product('p02'), 4);
    expect(await serverCart()).toEqual([
      ['p01', 2],
      ['p02', 4],
    ]);

    const [first] = app.lines();
    if (first === undefined) throw new Error('A line expected');
    // When signed in, this falls back to removing by product id, which hits exactly one line
    // because the server holds one per product.
    await app.cart().removeLine(first);

    expect(await serverCart()).toEqual([['p02', 4]]);
    expect(app.lines().map((line) => line.product.id)).toEqual(['p02']);
  });

  it('puts a line back as it was when the add of an edit fails, and says why', async () => {
    const app = await signedIn();
    await app.cart().addToCart(product('p01'), 3, { size: '1L' });
    await app.cart().addToCart(product('p02'), 1);
    const [line] = app.lines();
    if (line === undefined) throw new Error('A line expected');
    // Set after the two adds so that it strikes the add inside the edit. With `times: 1` the fault
    // is then used up, and the add that restores the line goes through.
    await loopback.admin.post('/__admin/faults', { path: '/api/v1/cart/items', method: 'POST', status: 409, times: 1 });

    // The edit first removes p01, then its add of 5 fails. The restore finds no p01 on the server
    // and adds it again with the old quantity 3.
    expect(await app.cart().updateCartLine(line, 5, '5L')).toBe(false);

    // Sorted because the restored line was removed and added again, so its place in the cart may
    // have changed.
    expect((await serverCart()).sort()).toEqual([
      ['p01', 3],
      ['p02', 1],
    ]);
    // A failed line edit is told in the snack bar and leaves the state as data, whereas a failed
    // add or refresh publishes an error state.
    expect(app.container.read(modules.cart.cartControllerProvider).status).toBe('data');
    expect(app.lines().map((each) => [each.product.id, each.quantity]).sort()).toEqual([
      ['p01', 3],
      ['p02', 1],
    ]);
    expect(shownMessage()).toBe('Conflict');
  });

  it('changes only the quantity in place, and keeps the cart when that fails', async () => {
    const app = await signedIn();
    await app.cart().addToCart(product('p01'), 3);
    const [line] = app.lines();
    if (line === undefined) throw new Error('A line expected');

    // With no new size or colour the edit is a single quantity update, and the line is never
    // removed from the server.
    expect(await app.cart().updateCartLine(line, 7)).toBe(true);
    expect(await serverCart()).toEqual([['p01', 7]]);

    // Read again because an edit compares the quantity asked for with that of the line it is
    // given, now 7, and sends nothing when they are equal.
    const [edited] = app.lines();
    if (edited === undefined) throw new Error('A line expected');
    // A quantity change goes out as a PATCH, so the fault sits there. Nothing was removed before
    // it, so there is nothing to restore and the published 7 simply stays.
    await loopback.admin.post('/__admin/faults', { path: '/api/v1/cart/items/:id', method: 'PATCH', status: 409, times: 1 });
    expect(await app.cart().updateCartLine(edited, 2)).toBe(false);

    expect(await serverCart()).toEqual([['p01', 7]]);
    expect(app.lines().map((each) => each.quantity)).toEqual([7]);
    expect(shownMessage()).toBe('Conflict');
  });

  it('shows the guest cart after a sign-out, and moves it at the next sign-in', async () => {
    const app = await startApp();
    await app.cart().addToCart(product('p03'), 2);
    await app.signIn();
    await app.cart().mergeGuestCartAfterSignIn();
    await app.loaded();
    await app.cart().addToCart(product('p02'), 1);

    await app.container.read(modules.auth.authStateProvider.notifier).sessionExpired();
    await app.loaded();
    // Empty because the merge took p03 out of the guest store, and p02 was added while signed in
    // and so went only to the server.
    expect(app.lines()).toEqual([]);
    await app.cart().addToCart(product('p01'), 1);
    expect(summary(app.lines()).map(([id]) => id)).toEqual(['p01']);

    await app.signIn();
    await app.cart().mergeGuestCartAfterSignIn();
    await app.loaded();
    // The server cart outlived the sign-out with p03 and p02; the merge then adds the guest's p01
    // after them.
    expect(app.lines().map((line) => [line.product.id, line.quantity])).toEqual([
      ['p03', 2],
      ['p02', 1],
      ['p01', 1],
    ]);
  });
});

describe('moving the guest cart at sign-in', () => {
  async function guestWith(lines: readonly (readonly [string, number, string?])[]) {
    const app = await startApp();
    // Added one at a time, because the stored order is also the order in which the merge sends the
    // lines.
    for (const [id, quantity, size] of lines) await app.cart().addToCart(product(id), quantity, { size });
    return app;
  }

  it('moves every line into the server cart, clears the guest store and shows the server cart', async () => {
    const app = await guestWith([
      ['p01', 2, '3L'],
      ['p02', 3],
    ]);
    const preferences = app.container.read(modules.prefs.sharedPreferencesProvider);

    await app.signIn();
    await app.cart().mergeGuestCartAfterSignIn();
    await app.loaded();

    expect(await serverCart()).toEqual([
      ['p01', 2],
      ['p02', 3],
    ]);
    expect(storedGuestLines(preferences)).toEqual([]);
    expect(app.lines().map((line) => [line.product.id, line.quantity])).toEqual([
      ['p01', 2],
      ['p02', 3],
    ]);
  });

  it('keeps a line the server refused in the guest store, moves the rest and says how many stayed', async () => {
    const app = await guestWith([
      ['p01', 1],
      ['p02', 2],
      ['p03', 1],
    ]);
    const preferences = app.container.read(modules.prefs.sharedPreferencesProvider);
    // The first add's POST is refused; the later lines go through.
    await loopback.admin.post('/__admin/faults', { path: '/api/v1/cart/items', method: 'POST', status: 409, times: 1 });

    // The fault has to be in place before this call, since the change to signed in starts the
    // merge by itself.
    await app.signIn();
    await app.cart().mergeGuestCartAfterSignIn();
    await app.loaded();

    expect(await serverCart()).toEqual([
      ['p02', 2],
      ['p03', 1],
    ]);
    // The refused line keeps its quantity as well as its place in the store, so the next merge can
    // send it unchanged.
    expect(storedGuestLines(preferences)).toEqual([expect.objectContaining({ id: 'p01', quantity: 1 })]);
    expect(shownMessage()).toBe(
      '1 cart item could not be moved to your account. It stays on this device and will be tried again at your next sign-in.',
    );

    await app.container.read(modules.auth.authStateProvider.notifier).sessionExpired();
    await app.loaded();
    expect(summary(app.lines())).toEqual([['p01', 1, undefined, undefined]]);
  });

  it('runs one merge when the sign-in state and the sign-in page both ask for it', async () => {
    const app = await guestWith([['p01', 2]]);

    // Deliberately not awaited: both merge requests below are made while the sign-in is still
    // under way.
    const signingIn = app.signIn();
    const [, fromPage, again] = await Promise.all([
      signingIn,
      app.cart().mergeGuestCartAfterSignIn(),
      app.cart().mergeGuestCartAfterSignIn(),
    ]);
    expect([fromPage, again]).toEqual([undefined, undefined]);
    await flush();
    await app.cart().mergeGuestCartAfterSignIn();
    await app.loaded();

    // The server sums repeated adds, so a second merge sending the same line would show here as 4
    // instead of 2.
    expect(await serverCart()).toEqual([['p01', 2]]);
  });

  it('moves the cart at sign-in when nothing shows the cart yet', async () => {
    const preferences = await openTestPreferences();
    const guest = await startApp(preferences);
    await guest.cart().addToCart(product('p02'), 4);
    containers.splice(0).forEach((container) => container.dispose());

    // Nothing listens to the cart in this container, so the controller and its watch on the
    // sign-in state do not exist yet when the sign-in happens. The explicit merge call below has
    // to do the work.
    const container = loopbackContainer(loopback, preferences);
    containers.push(container);
    // The profile can be left out because the merge adds through the repository and does not check
    // the reward-points balance.
    await container.read(modules.auth.authStateProvider.notifier).signIn({ ...AMA, onProfile: () => undefined });
    await container.read(modules.cart.cartControllerProvider.notifier).mergeGuestCartAfterSignIn();

    expect(await serverCart()).toEqual([['p02', 4]]);
    expect(storedGuestLines(preferences)).toEqual([]);
  });
});

describe('the cart-mix rule', () => {
  // Written out in full, so a change of wording in the guard has to be made here too.
  const regularCartText =
    'Your cart has regular products. Clear the cart or pay with cash before adding Reward Points shop items.';
  const rpCartText =
    'Your cart has Reward Points shop items. Clear the cart or complete RP checkout before adding regular products.';
  const mixedText = 'You cannot mix Reward Points shop items with regular products. Clear your cart to continue.';

  it('lets a guest cart of regular products take only regular products', async () => {
    const app = await startApp();
    await app.cart().addToCart(product('p02'), 1);

    expect(app.canAdd(false)).toBe(true);
    expect(app.canAdd(true)).toBe(false);
    expect(shownMessage()).toBe(regularCartText);
    // The controller applies the mix rule itself, even when a caller skips the guard. It does so
    // before looking at the balance, so this refusal is not about points.
    expect(await app.cart().addToCart(product('p04'), 1, { forRpPromotion: true })).toBe(false);
    expect(app.lines()).toHaveLength(1);
  });

  it('keeps a signed-in reward-points cart apart, and refuses every add to a mixed one', async () => {
    const app = await startApp();
    await app.signIn();
    await app.cart().mergeGuestCartAfterSignIn();
    await app.loaded();

    expect(await app.cart().addToCart(product('p04'), 1, { forRpPromotion: true })).toBe(true);
    expect(app.canAdd(true)).toBe(true);
    expect(app.canAdd(false)).toBe(false);
    expect(shownMessage()).toBe(rpCartText);
    expect(await app.cart().addToCart(product('p02'), 1)).toBe(false);

    // A regular line that reached the server some other way.
    await loopback.api.addCartItem('regular', 'p02', 140);
    // The line was added behind the controller's back, so the guard would still judge the old cart
    // without this reload.
    await app.cart().refresh();
    expect(app.canAdd(true)).toBe(false);
    expect(shownMessage()).toBe(mixedText);
    expect(app.canAdd(false)).toBe(false);
  });

  it('opens an empty cart to either kind, even after a reward-points cart was cleared', async () => {
    const app = await startApp();
    await app.signIn();
    await app.cart().mergeGuestCartAfterSignIn();
    await app.loaded();
    await app.cart().addToCart(product('p07'), 1, { forRpPromotion: true });

    // Clears the reward-points flag along with the lines. The mix rule reads that flag too, so a
    // flag left set could go on refusing regular products in an empty cart.
    await app.cart().clearCart();

    expect([app.canAdd(false), app.canAdd(true)]).toEqual([true, true]);
  });
});

describe('the stored guest cart', () => {
  it('reads a corrupt stored cart as empty and removes it', async () => {
    // Written beneath the preferences store and before it is opened, so that the store reads the
    // broken text as if left by an earlier run.
    await AsyncStorage.setItem(guestCartKey, '{not json');
    PreferencesStore.resetForTests();
    const preferences = await PreferencesStore.open();
    const app = await startApp(preferences);

    expect(app.lines()).toEqual([]);
    // The first load inside `startApp` has already dropped the key, so the broken text is not
    // parsed again at the next start.
    expect(preferences.getString(guestCartKey)).toBeUndefined();
  });
});
