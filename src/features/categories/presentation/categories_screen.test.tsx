/*
 * Renders the categories page against scripted API answers and checks tiles, pictures, navigation
 * and retry through testIDs. Page tests open it with openCategories, which renders and then
 * settles, so the answer is worked off before the first check. The colour tests call the helper
 * directly and need no page.
 */
import { act, screen } from '@testing-library/react-native';

import { renderOnPage } from '../../../test_support/render_on_page';
import { okAnswer, refusedAnswer, type ScriptedRoutes } from '../../../test_support/scripted_api_session';
import { CategoriesScreen } from './categories_screen';
import { categoryTileColoursAt } from './category_tile_look';

/**
 * The entries cover a picture of its own, a missing image_url and a placeholder picture; the space
 * in the last id makes the link need encoding.
 */
const categories = [
  { id: 'cat_oils', name: 'Cooking Oils', image_url: '/uploads/c_oils.png' },
  { id: 'cat_home', name: 'Household & Cleaning' },
  { id: 'cat baby', name: 'Baby Care', image_url: 'https://via.placeholder.com/300' },
];

/**
 * An async act with an empty body lets queued promise callbacks, and the state updates they cause,
 * run inside act.
 */
const settle = () => act(async () => undefined);

async function openCategories(routes: ScriptedRoutes) {
  const view = await renderOnPage(<CategoriesScreen />, { routes });
  await settle();
  return view;
}

describe('the categories page', () => {
  it('shows a tile per category, with a picture only where there is a real one, and a tap opens its products', async () => {
    const { user } = await openCategories({ 'GET /categories': okAnswer(categories) });

    expect(screen.getByTestId('categories-title')).toHaveTextContent('All Categories');
    expect(screen.getByTestId('category-tile-cat_oils-name')).toHaveTextContent('Cooking Oils');
    expect(screen.getByTestId(/^category-tile-cat_oils-image-/)).toBeOnTheScreen();
    expect(screen.queryByTestId(/^category-tile-cat_home-image-/)).toBeNull();
    expect(screen.queryByTestId(/^category-tile-cat baby-image-/)).toBeNull();

    await user.press(screen.getByTestId('category-tile-cat baby'));

    expect(screen.getByTestId('destination-error')).toHaveTextContent('/categories/cat%20baby');
  });

  it('shows the failure with "Try again", which asks again', async () => {
    // The test keeps this object to replace the answer once the page has failed; the retry must
    // then meet the new entry.
    const routes: Record<string, ReturnType<typeof okAnswer>> = { 'GET /categories': refusedAnswer(400, 'Categories are resting') };
    const { user } = await openCategories(routes);

    expect(screen.getByTestId('categories-error-text')).toHaveTextContent(/^Error: /);

    routes['GET /categories'] = okAnswer(categories);
    await user.press(screen.getByTestId('categories-error-retry'));
    await settle();

    expect(screen.getByTestId('category-tile-cat_home')).toBeOnTheScreen();
  });
});

describe('the tile colours', () => {
  it('repeat every eight tiles', () => {
    expect(categoryTileColoursAt(8)).toEqual(categoryTileColoursAt(0));
    expect(categoryTileColoursAt(9)).toEqual(categoryTileColoursAt(1));
    // join turns each pair into a string, since a Set compares arrays by identity and would count
    // equal pairs separately.
    expect(new Set([0, 1, 2, 3, 4, 5, 6, 7].map((at) => categoryTileColoursAt(at).join())).size).toBe(8);
  });
});
