/*
 * Renders the listing screen against scripted API answers and drives it as a user would, through
 * sorting, layout, retry, category chips and the search dialog. Each test opens the screen with
 * `openListing`, which lets the first answers settle before anything is checked. Tests that look
 * at the listed products read them in grid order through `shownNames`.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { okAnswer, refusedAnswer, type ScriptedRoutes } from '../../../../test_support/scripted_api_session';
import { catalogAnswer, osuDepot, productJson } from '../../../../test_support/depot_test_support';
import { renderOnPage } from '../../../../test_support/render_on_page';
import { ProductListingScreen, type ProductListingScreenProps } from './product_listing_screen';

/**
 * Reviews of 114, 77 and 40 give the popular order p3, p2, p1. The prices paid are 140, 99 and 95
 * for p1, p2 and p3, so sorting from dearest to cheapest exactly reverses it.
 */
const oils = [
  productJson('p1', { name: 'Palm Oil', price: 140, reviews_count: 40, rating: 4.3, category_id: 'cat_oils' }),
  productJson('p2', { name: 'Sunflower Oil', price: 120, discounted_price: 99, reviews_count: 77, rating: 3.6, category_id: 'cat_oils' }),
  productJson('p3', { name: 'Groundnut Oil', price: 95, reviews_count: 114, rating: 4.3, category_id: 'cat_oils' }),
];
const rice = productJson('p4', { name: 'Jasmine Rice', price: 520, reviews_count: 4, rating: 4.3, category_id: 'cat_grains' });
/**
 * No product here belongs to 'cat_baby', which makes its chip the one with nothing to show.
 */
const categories = okAnswer([
  { id: 'cat_oils', name: 'Cooking Oils' },
  { id: 'cat_grains', name: 'Rice & Grains' },
  { id: 'cat_baby', name: 'Baby Care' },
]);

/**
 * An empty async `act` lets waiting promise callbacks run and applies their state updates before
 * the next check.
 */
const settle = () => act(async () => undefined);

async function openListing(props: ProductListingScreenProps, routes: ScriptedRoutes) {
  const view = await renderOnPage(<ProductListingScreen {...props} />, { routes });
  await settle();
  return view;
}

/** The card names in the grid's order: a cell's place follows its index, not its place among the recycled views. */
function shownNames(): string[] {
  // Cells are counted first and then looked up by index from 0, so a gap in the numbering fails.
  // With no cell at all `getAllByTestId` throws, so an empty listing has to be checked by its
  // title instead.
  const grid = within(screen.getByTestId('listing-grid'));
  const count = grid.getAllByTestId(/^product-grid-cell-\d+$/).length;
  return Array.from({ length: count }, (_, index) =>
    String(within(grid.getByTestId(`product-grid-cell-${index}`)).getByTestId(/^product-card-p\d+-name$/).props.children),
  );
}

describe('a category listing', () => {
  const routes = { 'GET /products/category/cat_oils': okAnswer({ products: oils }) };

  it('lists the category most reviewed first, re-sorts by the price paid, and switches to the list view', async () => {
    const { user } = await openListing({ categoryId: 'cat_oils', title: 'Products' }, routes);

    expect(screen.getByTestId('product-listing-title')).toHaveTextContent('Products');
    expect(shownNames()).toEqual(['Groundnut Oil', 'Sunflower Oil', 'Palm Oil']);
    expect(screen.getByTestId('listing-sort-label')).toHaveTextContent('Popular');

    await user.press(screen.getByTestId('listing-sort'));
    await user.press(await screen.findByTestId('listing-sort-price_high'));
    await settle();

    expect(screen.getByTestId('listing-sort-label')).toHaveTextContent('Price: High to Low');
    expect(shownNames()).toEqual(['Palm Oil', 'Sunflower Oil', 'Groundnut Oil']);

    // Two columns 16 apart, 20 around, cells 0.72 as wide as high.
    const contentWidth = Dimensions.get('window').width - 40;
    // At a window width of 390 the content is 350 wide, so a cell is (350 - 16) / 2 = 167 wide and
    // about 232 high.
    expect(screen.getByTestId('product-card-p1')).toHaveStyle({ height: (contentWidth - 16) / 2 / 0.72 });
    await user.press(screen.getByRole('button', { name: 'Show as list' }));

    expect(screen.getByRole('button', { name: 'Show as grid' })).toBeOnTheScreen();
    // The list height has a floor: 350 / 2.8 is 125, so 210 applies; the ratio takes over once the
    // content is wider than 588.
    expect(screen.getByTestId('product-card-p1')).toHaveStyle({ height: Math.max(contentWidth / 2.8, 210) });
    expect(shownNames()).toEqual(['Palm Oil', 'Sunflower Oil', 'Groundnut Oil']);
    // Chips belong to the all-products mode, and this listing was opened with a category.
    expect(screen.queryByTestId('listing-chips')).toBeNull();
  });

  it('shows the failure with "Try again", and the products once asking again succeeds', async () => {
    // Kept in a variable with a loose type because the test swaps the answer in this same object
    // later, after the screen has opened.
    const failing: Record<string, ReturnType<typeof okAnswer>> = { 'GET /products/category/cat_oils': refusedAnswer(404, 'Category not found') };
    const { user } = await openListing({ categoryId: 'cat_oils', title: 'Products' }, failing);

    expect(await screen.findByTestId('listing-error-text')).toHaveTextContent(/^Error: /);
    expect(screen.queryByTestId('listing-grid')).toBeNull();

    // Must come before the press, or the retry would meet the 404 again.
    failing['GET /products/category/cat_oils'] = okAnswer({ products: oils });
    await user.press(screen.getByTestId('listing-error-retry'));
    await settle();

    expect(shownNames()).toHaveLength(3);
    expect(screen.queryByTestId('listing-error')).toBeNull();
  });
});

describe('all products', () => {
  const routes = {
    'GET /products': catalogAnswer({ ...osuDepot, products: [...oils, rice] }),
    'GET /categories': categories,
  };

  it('narrows to a chip, says when the chip has nothing, and "Show all categories" brings everything back', async () => {
    const { user } = await openListing({ title: 'All Products' }, routes);

    expect(shownNames()).toHaveLength(4);
    expect(screen.getByTestId('listing-chip-all')).toBeSelected();

    await user.press(screen.getByTestId('listing-chip-cat_grains'));
    expect(shownNames()).toEqual(['Jasmine Rice']);
    expect(screen.getByTestId('listing-chip-cat_grains')).toBeSelected();
    expect(screen.getByTestId('listing-chip-all')).not.toBeSelected();

    // Pressing the chosen chip a second time clears the choice, so the one rice product gives way
    // to all four.
    await user.press(screen.getByTestId('listing-chip-cat_grains'));
    expect(shownNames()).toHaveLength(4);

    await user.press(screen.getByTestId('listing-chip-cat_baby'));
    expect(screen.getByTestId('listing-empty-title')).toHaveTextContent('No products in this category');
    await user.press(screen.getByTestId('listing-show-all'));

    expect(shownNames()).toHaveLength(4);
    expect(screen.getByTestId('listing-chip-all')).toBeSelected();
  });

  it('lists without chips when the categories fail', async () => {
    // The later key replaces the good categories answer, so only that request is refused; the
    // products must still show.
    await openListing({ title: 'All Products' }, { ...routes, 'GET /categories': refusedAnswer(400, 'No categories today') });

    expect(shownNames()).toHaveLength(4);
    expect(screen.queryByTestId('listing-chips')).toBeNull();
  });
});

describe('search results', () => {
  it('quotes the text when nothing matches and offers another search', async () => {
    // The scripted catalogue holds oils only, so 'caviar' finds nothing.
    const { user } = await openListing(
      { searchQuery: 'caviar', title: 'Results for “caviar”' },
      { 'GET /products': catalogAnswer({ ...osuDepot, products: oils }) },
    );

    expect(screen.getByTestId('listing-empty-title')).toHaveTextContent('No matches for “caviar”');
    await user.press(screen.getByTestId('listing-search-again'));

    expect(await screen.findByTestId('product-search-dialog')).toBeOnTheScreen();
  });
});
