/*
 * Drives the product search dialog through a rendered page: a small entry component opens it, the
 * tests type and press as a user would, and the router's location shows the outcome. Both ways to
 * submit must reach the results page, while a blank text or Cancel must close the dialog and leave
 * the location alone.
 */
import { screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderOnPage } from '../../test_support/render_on_page';
import { usePageContext } from './page_context';
import { showProductSearchDialog } from './product_search_nav';

/**
 * `showProductSearchDialog` needs a page context, which only a hook can supply, so this component
 * stands in for a page that offers search.
 */
function SearchEntry() {
  const page = usePageContext();
  return (
    <Pressable accessibilityRole="button" onPress={() => void showProductSearchDialog(page)} testID="open-search">
      <Text>Search</Text>
    </Pressable>
  );
}

async function openDialog() {
  const view = await renderOnPage(<SearchEntry />);
  await view.user.press(screen.getByTestId('open-search'));
  return view;
}

describe('the product search dialog', () => {
  it('opens the results for the typed text, encoded, and the results page reads it back', async () => {
    const { user, router } = await openDialog();
    expect(screen.getByText('Search products')).toBeOnTheScreen();

    await user.type(screen.getByTestId('product-search-field'), ' rice & beans ');
    await user.press(screen.getByTestId('product-search-submit'));

    // The outer spaces are trimmed before encoding; inside, a space becomes `%20` and `&` becomes
    // `%26`, since a bare `&` would end the `q` parameter after "rice ".
    expect(router.location).toBe('/products/search?q=rice%20%26%20beans');
    expect(screen.getByTestId('destination-search-title')).toHaveTextContent('Results for “rice & beans”');
    expect(screen.queryByTestId('product-search-dialog')).toBeNull();
  });

  it("searches from the keyboard's search key", async () => {
    const { user, router } = await openDialog();

    // `submitEditing` fires the field's submit event after the typing, so no button is pressed
    // here.
    await user.type(screen.getByTestId('product-search-field'), 'oil', { submitEditing: true });

    expect(router.location).toBe('/products/search?q=oil');
  });

  it.each([
    ['a blank text', async (user: Awaited<ReturnType<typeof openDialog>>['user']) => {
      // Two spaces trim to an empty string, so the dialog closes with '' and no route is pushed.
      await user.type(screen.getByTestId('product-search-field'), '  ');
      await user.press(screen.getByTestId('product-search-submit'));
    }],
    ['Cancel', async (user: Awaited<ReturnType<typeof openDialog>>['user']) => {
      // Text is typed first to show that Cancel drops it: the dialog closes with no result.
      await user.type(screen.getByTestId('product-search-field'), 'rice');
      await user.press(screen.getByTestId('product-search-cancel'));
    }],
  ])('closes on %s and opens nothing', async (_, act) => {
    const { user, router } = await openDialog();

    await act(user);

    expect(screen.queryByTestId('product-search-dialog')).toBeNull();
    // Still the location the component was rendered at, so nothing was pushed.
    expect(router.location).toBe('/__component');
  });
});
