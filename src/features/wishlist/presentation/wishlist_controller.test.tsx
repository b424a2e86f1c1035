/*
 * Exercises the wishlist from its controller through the snack bar feedback to the hearts that
 * draw it. Each case opens test preferences with a chosen stored list and builds a container over
 * them, so the list in memory can be compared with the JSON on the device. Cases about slow or
 * failing storage replace a single `AsyncStorage.setItem` call and leave the rest of the path as
 * it is. The containers, the spies and the snack bar outlive a case, so they are cleaned up after
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { wishlistKey } from '../../../core/data/wishlist_local_store';
import { sharedPreferencesProvider } from '../../../core/data/shared_preferences_provider';
import { createContainer, useWatch, type Container } from '../../../core/state';
import { currentSnackBar, hideSnackBar } from '../../../shared/presentation/snack_bar';
import { openTestPreferences } from '../../../test_support/preferences_test_support';
import { renderWithProviders } from '../../../test_support/render_with_providers';
import { Product } from '../../products/domain/product';
import { useIsInWishlist } from './use_is_in_wishlist';
import { isInWishlistProvider, wishlistControllerProvider } from './wishlist_controller';
import { cardWishlistTexts, detailWishlistTexts, toggleWishlistWithFeedback } from './wishlist_feedback';

/**
 * Two calls with the same id give two separate objects, so the cases that toggle a stored product
 * also show that matching goes by id and not by reference.
 */
function product(id: string): Product {
  return new Product({ ...Product.withIdOnly(id), name: `Product ${id}`, price: 10 });
}

function storedJson(products: readonly Product[]): string {
  return JSON.stringify(products.map((each) => each.toJson()));
}

/**
 * A bar that exists but is no longer visible counts as no message, so a case can't pass on text
 * the user would not see.
 */
function shownMessage(): string | undefined {
  const bar = currentSnackBar();
  return bar?.visible === true ? bar.message : undefined;
}

const containers: Container[] = [];
// `splice(0)` empties the shared array while handing over its contents, so no container is
// disposed a second time after the next case. The snack bar is not held by a container and has to
// be hidden separately, or its message would show up in the following case.
afterEach(() => {
  containers.splice(0).forEach((container) => container.dispose());
  jest.restoreAllMocks();
  hideSnackBar();
});

/**
 * An empty list leaves the key unset instead of storing `[]`. The list is not loaded yet when this
 * returns: a case that needs it loaded first awaits the controller's `future`.
 */
async function wishlistOver(stored: readonly Product[] = []) {
  const preferences = await openTestPreferences(stored.length > 0 ? { [wishlistKey]: storedJson(stored) } : {});
  const container = createContainer({ overrides: [sharedPreferencesProvider.overrideWithValue(preferences)] });
  containers.push(container);
  const ids = () => (container.read(wishlistControllerProvider).value ?? []).map((each) => each.id);
  // Reads the JSON back from the preferences and not from the controller, so a toggle that changed
  // only the state would be noticed.
  const storedIds = () =>
    (JSON.parse(preferences.getString(wishlistKey) ?? '[]') as { readonly id: string }[]).map((each) => each.id);
  return { container, preferences, ids, storedIds, wishlist: () => container.read(wishlistControllerProvider.notifier) };
}

/** A platform write that answers only when the test says so. */
function heldWrite() {
  // Does nothing until the write has begun; only the mocked `setItem` puts the real answer here.
  let answer: (failure?: Error) => void = () => undefined;
  jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        answer = (failure) => (failure ? reject(failure) : resolve());
      }),
  );
  // A wrapper, because `answer` is assigned later: returning the variable itself would hand out
  // the initial function that does nothing.
  return (failure?: Error) => answer(failure);
}

describe('WishlistController', () => {
  it('appends a product at the end, and takes it out on the next toggle, on the device too', async () => {
    const { ids, storedIds, wishlist, container } = await wishlistOver([product('a')]);
    await container.read(wishlistControllerProvider.future);

    await wishlist().toggleWishlist(product('b'));
    expect([ids(), storedIds()]).toEqual([['a', 'b'], ['a', 'b']]);

    await wishlist().toggleWishlist(product('a'));
    expect([ids(), storedIds()]).toEqual([['b'], ['b']]);
  });

  it('takes out every entry with the product id at once', async () => {
    // The stored list holds `a` twice. One toggle has to drop both entries, so [a, b, a] becomes
    // [b].
    const { ids, wishlist, container } = await wishlistOver([product('a'), product('b'), product('a')]);
    await container.read(wishlistControllerProvider.future);

    await wishlist().toggleWishlist(product('a'));

    expect(ids()).toEqual(['b']);
  });

  it('waits for the stored list when toggled while it is still loading', async () => {
    const { ids, storedIds, wishlist, container } = await wishlistOver([product('a')]);
    // This read starts the load without waiting for it, so the toggle below meets a list that is
    // still being read. Ending with [a, b] shows that neither the stored product nor the added one
    // was lost.
    expect(container.read(wishlistControllerProvider).status).toBe('loading');

    await wishlist().toggleWishlist(product('b'));

    expect([ids(), storedIds()]).toEqual([['a', 'b'], ['a', 'b']]);
  });

  it('puts the list back and passes the failure on when storing fails', async () => {
    const { ids, wishlist, container } = await wishlistOver([product('a')]);
    await container.read(wishlistControllerProvider.future);
    // Only the next write fails. It is set up after the load so that the toggle's own write is the
    // one to meet it.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Storage is full'));

    await expect(wishlist().toggleWishlist(product('b'))).rejects.toThrow('Storage is full');

    expect(ids()).toEqual(['a']);
  });
});

describe('toggleWishlistWithFeedback', () => {
  it.each([
    ['a card adding', cardWishlistTexts, [], 'Added to wishlist'],
    ['a card removing', cardWishlistTexts, [product('a')], 'Removed from wishlist'],
    ['the product page', detailWishlistTexts, [product('a')], 'Updated wishlist'],
  ])('says what %s did only once the device has stored it', async (_case, texts, stored, message) => {
    const { wishlist, container } = await wishlistOver(stored);
    await container.read(wishlistControllerProvider.future);
    const answerWrite = heldWrite();

    const toggling = toggleWishlistWithFeedback(wishlist(), product('a'), texts);
    // Lets the pending promise callbacks run, so the toggle has reached the held write. Answering
    // earlier would call the function that does nothing, and `toggling` would then never complete.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(shownMessage()).toBeUndefined();

    answerWrite();
    await toggling;
    expect(shownMessage()).toBe(message);
  });

  it('puts the heart back and shows the failure when storing fails', async () => {
    const { wishlist, container, ids } = await wishlistOver();
    await container.read(wishlistControllerProvider.future);
    const answerWrite = heldWrite();

    const toggling = toggleWishlistWithFeedback(wishlist(), product('a'), cardWishlistTexts);
    // Checked without waiting: with the list loaded, the controller sets its state before its
    // first `await`, so the heart has already changed when the call returns.
    expect(container.read(isInWishlistProvider('a'))).toBe(true);
    await new Promise<void>((resolve) => setImmediate(resolve));
    answerWrite(new Error('Storage is full'));
    await toggling;

    expect(container.read(isInWishlistProvider('a'))).toBe(false);
    expect(ids()).toEqual([]);
    expect(shownMessage()).toBe('Storage is full');
  });

  it('says nothing when the page that asked has gone', async () => {
    const { wishlist, container } = await wishlistOver();
    await container.read(wishlistControllerProvider.future);

    // The last argument says the page is no longer shown. The toggle itself still runs; only its
    // message is held back.
    await toggleWishlistWithFeedback(wishlist(), product('a'), cardWishlistTexts, () => false);

    expect(shownMessage()).toBeUndefined();
  });
});

// Runs the same cases over both ways of reading the flag, so the provider and the hook have to
// agree.
describe.each<[string, (id: string) => boolean]>([
  ['isInWishlistProvider', (id) => useWatch(isInWishlistProvider(id))],
  ['useIsInWishlist', useIsInWishlist],
])('%s', (_, useListed) => {
  const renders = new Map<string, number>();

  function Heart({ id }: { readonly id: string }) {
    const listed = useListed(id);
    renders.set(id, (renders.get(id) ?? 0) + 1);
    return <Text testID={`heart-${id}`}>{listed ? 'listed' : 'not listed'}</Text>;
  }

  it('redraws only the heart of the product that was toggled', async () => {
    const { container, wishlist } = await wishlistOver([product('a')]);
    await container.read(wishlistControllerProvider.future);
    renders.clear();
    renderWithProviders(
      <>
        <Heart id="a" />
        <Heart id="b" />
        <Heart id="c" />
      </>,
      { container },
    );
    // A copy, since `renders` goes on counting. The differences below then cover the toggle alone,
    // without the first render.
    const before = new Map(renders);

    await act(() => wishlist().toggleWishlist(product('b')));

    expect(screen.getByTestId('heart-b')).toHaveTextContent('listed');
    expect(screen.getByTestId('heart-a')).toHaveTextContent('listed');
    // Only `b` changes its answer, so it renders once more while `a` (still listed) and `c` (still
    // not listed) stay at 0.
    expect(['a', 'b', 'c'].map((id) => (renders.get(id) ?? 0) - (before.get(id) ?? 0))).toEqual([0, 1, 0]);
  });

  it('is false while the wishlist loads, then follows the loaded list', async () => {
    const { container, wishlist } = await wishlistOver([product('a')]);
    renderWithProviders(<Heart id="a" />, { container });
    expect(screen.getByTestId('heart-a')).toHaveTextContent('not listed');

    await act(() => container.read(wishlistControllerProvider.future));
    expect(screen.getByTestId('heart-a')).toHaveTextContent('listed');

    await act(() => wishlist().toggleWishlist(product('a')));
    expect(screen.getByTestId('heart-a')).toHaveTextContent('not listed');
  });
});

describe('isInWishlistProvider', () => {
  it('is false while the wishlist loads', async () => {
    const { container } = await wishlistOver([product('a')]);

    expect(container.read(isInWishlistProvider('a'))).toBe(false);
    await container.read(wishlistControllerProvider.future);
    expect(container.read(isInWishlistProvider('a'))).toBe(true);
  });
});
