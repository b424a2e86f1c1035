/*
 * Renders the app at the home location against scripted routes and checks what the page shows and
 * where its controls lead. The backend function supplies the catalogue, category and flash-sale
 * answers, and a test replaces single routes by spreading its result. Answers arrive through
 * promises, so each test calls settle after rendering, before it looks at the screen. Tests whose
 * answer changes midway hold it in an array and swap the entry in place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { catalogAnswer, osuDepot, productsJson } from '../../../test_support/depot_test_support';
import { renderApp } from '../../../test_support/render_app';
import { okAnswer, refusedAnswer } from '../../../test_support/scripted_api_session';
import type { ScriptedAnswer } from '../../../test_support/scripted_http_adapter';
import { unreadNotificationCountProvider } from '../../notifications/presentation/unread_notification_count_provider';

/**
 * Lets pending promise chains run inside act, so the state updates they cause are applied before
 * the next check. It waits for twenty promise turns and for no timer, so a longer chain could
 * still be unfinished afterwards.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

/**
 * The first category ends up with an image and the second with its glyph, so one answer covers
 * both ways of drawing a category.
 */
const categories = okAnswer([
  { id: 'cat_oils', name: 'Cooking Oils', image_url: '/uploads/c_oils.png', icon_code: 'droplet' },
  { id: 'cat_water', name: 'Water', image_url: 'https://via.placeholder.com/80', icon_code: 'glassWater' },
]);

function backend(depotProducts = 20, flashSale: ScriptedAnswer = okAnswer({ products: productsJson('f', 6, { discounted_price: 7.5 }) })) {
  return {
    'GET /products': catalogAnswer({ ...osuDepot, products: productsJson('p', depotProducts) }),
    'GET /categories': categories,
    'GET /products/flash-sale': flashSale,
  };
}

/**
 * Leaving out hyphens keeps the count to whole cards: featured_p3 matches, while an id such as
 * featured_p3-image would not. No cards gives an empty list, but a missing section throws.
 */
const cardsIn = (section: string, prefix: string) =>
  within(screen.getByTestId(section)).queryAllByTestId(new RegExp(`^${prefix}[^-]+$`));

describe('the home page', () => {
  it('shows the depot, its categories, 12 featured products, 4 flash-sale items and 8 of 20 best sellers', async () => {
    await renderApp({ location: '/home', routes: backend(20) });
    await settle();

    expect(screen.getByTestId('active-depot-name')).toHaveTextContent('w_osu Depot');
    expect(within(screen.getByTestId('home-category-cat_oils')).getByTestId(/^home-category-image/)).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-category-cat_water')).getByTestId('home-category-glyph', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(cardsIn('home-featured-rail', 'featured_')).toHaveLength(12);
    // The answer holds six products at this price, so four matches show that the card cuts the
    // list.
    expect(within(screen.getByTestId('home-flash-sale')).getAllByText('GHS 7.50')).toHaveLength(4);
    expect(screen.getAllByTestId(/^product-card-p\d+$/)).toHaveLength(8);
  });

  it('shows all of a short catalogue: 5 featured, 5 best sellers', async () => {
    await renderApp({ location: '/home', routes: backend(5) });
    await settle();

    expect(cardsIn('home-featured-rail', 'featured_')).toHaveLength(5);
    expect(screen.getAllByTestId(/^product-card-p\d+$/)).toHaveLength(5);
  });

  // Both answers end in the same empty list, because the page turns a failed flash sale into no
  // items rather than an error block.
  it.each([
    ['fails', refusedAnswer(400, 'Flash sale is closed')],
    ['is empty', okAnswer({ products: [] })],
  ])('leaves the flash-sale card with its header only when its list %s', async (_case, answer) => {
    await renderApp({ location: '/home', routes: backend(20, answer) });
    await settle();

    const card = screen.getByTestId('home-flash-sale');
    expect(within(card).getByText('Flash Sale')).toBeOnTheScreen();
    expect(within(card).getByTestId('home-flash-sale-see-all')).toBeOnTheScreen();
    expect(within(card).queryByTestId('home-flash-sale-items')).toBeNull();
    expect(within(card).queryByTestId('offline-error-view')).toBeNull();
  });

  it('shows an error block in each depot section while the catalogue fails, the categories still, and "Try again" brings them back', async () => {
    // The test keeps this array so that it can replace the entry later; requests sent after the
    // splice get the new answer.
    const catalogue: ScriptedAnswer[] = [refusedAnswer(400, 'Catalogue is closed')];
    const { user } = await renderApp({ location: '/home', routes: { ...backend(20), 'GET /products': catalogue } });
    await settle();

    for (const section of ['home-featured', 'home-best-sellers-error']) {
      expect(within(screen.getByTestId(section)).getByText('Catalogue is closed')).toBeOnTheScreen();
    }
    expect(screen.getByTestId('home-category-cat_oils')).toBeOnTheScreen();

    catalogue.splice(0, 1, catalogAnswer({ ...osuDepot, products: productsJson('p', 20) }));
    // Pressing one section's button is enough: the page has a single retry handler, and both depot
    // sections failed on the same catalogue.
    await user.press(within(screen.getByTestId('home-featured')).getByTestId('offline-error-retry'));
    await settle();

    expect(cardsIn('home-featured-rail', 'featured_')).toHaveLength(12);
    expect(screen.getAllByTestId(/^product-card-p\d+$/)).toHaveLength(8);
    expect(screen.queryByTestId('offline-error-view')).toBeNull();
  });

  it('shows the categories\' error block while they fail, and an empty rail for none', async () => {
    const answers: ScriptedAnswer[] = [refusedAnswer(400, 'Categories are closed')];
    const { user } = await renderApp({ location: '/home', routes: { ...backend(20), 'GET /categories': answers } });
    await settle();
    expect(within(screen.getByTestId('home-categories')).getByText('Categories are closed')).toBeOnTheScreen();

    // An empty list counts as success, so the rail and its title take the place of the error
    // block.
    answers.splice(0, 1, okAnswer([]));
    await user.press(within(screen.getByTestId('home-categories')).getByTestId('offline-error-retry'));
    await settle();

    expect(within(screen.getByTestId('home-categories')).getByTestId('home-categories-rail')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-categories')).getByText('Categories')).toBeOnTheScreen();
  });

  // Nine is still shown as it is, ten already reads 9+, and zero draws no badge at all.
  it.each([
    [0, undefined],
    [9, '9'],
    [10, '9+'],
  ])('puts %i unread notifications on the bell as %p', async (count, label) => {
    await renderApp({ location: '/home', routes: backend(), overrides: [unreadNotificationCountProvider.overrideWithValue(count)] });
    await settle();

    if (label === undefined) expect(screen.queryByTestId('home-notifications-badge')).toBeNull();
    else expect(screen.getByTestId('home-notifications-badge')).toHaveTextContent(label);
  });

  it('shows a guest no balance badge, and a signed-in user the balance that opens the points shop', async () => {
    const guest = await renderApp({ location: '/home', routes: backend() });
    await settle();
    expect(screen.queryByTestId('home-balance-badge')).toBeNull();
    guest.unmount();

    const { user, router } = await renderApp({
      location: '/home',
      token: 'tok',
      routes: { ...backend(), 'GET /auth/me': okAnswer({ user: { name: 'Ama', reward_points: 2450 } }), 'GET /profile/wallet': okAnswer({ balances: { RP: 2450.4 } }) },
    });
    await settle();
    // The profile says 2450 and the wallet 2450.4, and the badge shows the whole number; exact is
    // off so that further text in the badge does not matter.
    expect(screen.getByTestId('home-balance-badge')).toHaveTextContent('2450 RP', { exact: false });
    await user.press(screen.getByTestId('home-balance-badge'));
    expect(router.location).toBe('/products/reward-points');
  });

  // The ampersand has to become %26, or the query would end after "rice" and the rest would be
  // read as another parameter. Three spaces count as no search: the page stays, and so does the
  // text.
  it.each([
    ['rice & beans', '/products/search?q=rice%20%26%20beans'],
    ['   ', '/home'],
  ])('searching for %p opens %s and keeps the text', async (text, location) => {
    const { router } = await renderApp({ location: '/home', routes: backend() });
    await settle();

    fireEvent.changeText(screen.getByTestId('home-search-field'), text);
    fireEvent(screen.getByTestId('home-search-field'), 'submitEditing');
    await settle();

    expect(router.location).toBe(location);
    if (location === '/home') expect(screen.getByTestId('home-search-field')).toHaveProp('value', text);
  });

  it('the search bar names the active depot, and its browse button opens that depot', async () => {
    const { user, router } = await renderApp({ location: '/home', routes: backend() });
    await settle();

    expect(screen.getByTestId('home-search-field')).toHaveProp('placeholder', 'Search w_osu Depot');
    await user.press(screen.getByTestId('home-search-browse'));
    expect(router.location).toBe('/shops/w_osu');
  });

  it('a card opens its product page with the card\'s product shown at once, and its back button returns', async () => {
    const { user, router } = await renderApp({ location: '/home', routes: backend() });
    await settle();

    await user.press(screen.getByTestId('featured_p3'));
    await settle();

    expect(router.location).toBe('/home/product/p3');
    expect(screen.getByTestId('product-detail-name')).toHaveTextContent('Product p3');

    await user.press(screen.getByTestId('product-detail-back'));
    expect(router.location).toBe('/home');
  });

  it('a pull to refresh reads the catalogue again and ends once the depot is picked again', async () => {
    const catalogue: ScriptedAnswer[] = [catalogAnswer({ ...osuDepot, products: productsJson('p', 3) })];
    await renderApp({ location: '/home', routes: { ...backend(), 'GET /products': catalogue } });
    await settle();
    expect(screen.getAllByTestId(/^product-card-p\d+$/)).toHaveLength(3);

    // Three and six both lie below the eight best sellers shown from a long catalogue, so the card
    // count equals the catalogue's size and proves that the second answer was read.
    catalogue.splice(0, 1, catalogAnswer({ ...osuDepot, products: productsJson('p', 6) }));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    await settle();

    expect(screen.getAllByTestId(/^product-card-p\d+$/)).toHaveLength(6);
    // The page resets this flag once refreshHome has settled, which includes the new depot choice.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
