/*
 * Checks how the points shop turns a promotion answer and a raw balance into what it shows, and
 * when its refresh settles. Answers go through sectionView into rpShopView, and the resulting kind
 * is compared. The balance tests run one balance and minimum through the text and permission
 * functions together, since these have to agree. The refresh tests override the promotion
 * provider, once with an answer the test releases by hand, so that the order of events can be
 * observed.
 */
import { createContainer, type AsyncValue } from '../../../../core/state';
import { sectionView, freshSectionMemory } from '../../../../shared/presentation/section_view';
import { Product } from '../../domain/product';
import { rpPromoCatalogProvider, RpPromoCatalogData } from '../product_providers';
import {
  activeBalanceCaption,
  availableCountText,
  canPurchaseInShop,
  refreshRpShop,
  rpBalanceText,
  rpMinimumNoticeText,
  rpShopView,
} from './rp_shop_values';

const item = new Product({
  id: 'rp1',
  name: 'Rice',
  description: '',
  price: 10,
  images: [],
  categoryId: 'c',
  rating: 0,
  reviewsCount: 0,
  isFeatured: false,
  isBestSeller: false,
  rewardPoint: 0,
  rpPrice: 900,
});
const live = new RpPromoCatalogData({ isLive: true, products: [item], minRp: 1000 });
const liveEmpty = new RpPromoCatalogData({ isLive: true, products: [], minRp: 500 });

const viewOf = (value: AsyncValue<RpPromoCatalogData>) => rpShopView(sectionView(value, freshSectionMemory(0)));

describe('what the shop shows', () => {
  // The paused row for a promotion that is not live still carries a product: isLive is tested
  // before the length of the list, so it must not come out as active.
  it.each<[string, AsyncValue<RpPromoCatalogData>, string]>([
    ['skeletons while the promotion loads', { status: 'loading' }, 'loading'],
    ['the error view for a failure', { status: 'error', error: new Error('Server down') }, 'failed'],
    ['the paused view for a guest (or a 401)', { status: 'data', value: RpPromoCatalogData.notLive }, 'inactive'],
    ['the paused view for a promotion that is not live', { status: 'data', value: new RpPromoCatalogData({ isLive: false, products: [item], minRp: 300 }) }, 'inactive'],
    ['the empty view for a live promotion with nothing priced in points', { status: 'data', value: liveEmpty }, 'empty'],
    ['the catalogue for a live promotion with items', { status: 'data', value: live }, 'active'],
  ])('%s', (_case, value, kind) => {
    expect(viewOf(value).kind).toBe(kind);
  });

  it('shows the failure text of a failed answer', () => {
    expect(viewOf({ status: 'error', error: new Error('Server down') })).toEqual({ kind: 'failed', message: 'Server down' });
  });
});

describe('the balance against the minimum', () => {
  // Display and permission use different numbers. For 999.6 against 1000 the text rounds to 1000
  // RP, while 999.6 >= 1000 is false, so buying stays locked and the notice appears.
  it.each([
    ['below: rounded up for show, still locked', 999.6, 1000, '1000 RP', false, 'Need 1000 RP minimum to buy', 'You need at least 1000 RP to add items or checkout from this shop. You currently have 1000 RP.'],
    ['half a point short rounds away from zero', 998.5, 1000, '999 RP', false, 'Need 1000 RP minimum to buy', 'You need at least 1000 RP to add items or checkout from this shop. You currently have 999 RP.'],
    ['exactly at the minimum', 1000, 1000, '1000 RP', true, 'Pay with RP at checkout', undefined],
    ['above it', 2450, 1000, '2450 RP', true, 'Pay with RP at checkout', undefined],
    ['no points at all', 0, 500, '0 RP', false, 'Need 500 RP minimum to buy', 'You need at least 500 RP to add items or checkout from this shop. You currently have 0 RP.'],
  ])('%s', (_case, balance, minRp, shown, unlocked, caption, notice) => {
    expect(rpBalanceText(balance)).toBe(shown);
    expect(canPurchaseInShop(balance, minRp)).toBe(unlocked);
    expect(activeBalanceCaption(unlocked, minRp)).toBe(caption);
    expect(rpMinimumNoticeText(balance, minRp)).toBe(notice);
  });
});

describe('the count line', () => {
  it.each([
    [1, '1 item available'],
    [2, '2 items available'],
    [0, '0 items available'],
  ])('for %i items reads "%s"', (count, text) => {
    expect(availableCountText(count)).toBe(text);
  });
});

describe('refreshRpShop', () => {
  it('asks for the promotion again and settles only once the new answer is in', async () => {
    let answers = 0;
    // Does nothing until the provider is built a second time; the new promise then stores its own
    // resolve here.
    let release: (data: RpPromoCatalogData) => void = () => undefined;
    const container = createContainer({
      overrides: [
        rpPromoCatalogProvider.overrideWith(() => {
          answers += 1;
          return answers === 1 ? Promise.resolve(RpPromoCatalogData.notLive) : new Promise((resolve) => (release = resolve));
        }),
      ],
    });
    // The first answer has to be in before the refresh, or the refresh itself would cause the
    // first build and get the immediate answer.
    await container.read(rpPromoCatalogProvider.future);
    let settled = false;

    // Not awaited here: the second answer arrives only through release below, so waiting now would
    // hang the test.
    const refresh = refreshRpShop(container).then(() => (settled = true));
    // One microtask turn is enough to expose a refresh that does not wait, as its then callback
    // would already have set settled.
    await Promise.resolve();
    expect(answers).toBe(2);
    expect(settled).toBe(false);

    release(live);
    await refresh;
    expect(container.read(rpPromoCatalogProvider)).toEqual({ status: 'data', value: live });
    container.dispose();
  });

  it('settles after a failed answer too, leaving the failure to the page', async () => {
    const container = createContainer({ overrides: [rpPromoCatalogProvider.overrideWith(() => Promise.reject(new Error('Server down')))] });

    // The rejection is swallowed by refreshRpShop, yet the provider keeps it as its error state,
    // which is what the page reads.
    await expect(refreshRpShop(container)).resolves.toBeUndefined();
    expect(container.read(rpPromoCatalogProvider).status).toBe('error');
    container.dispose();
  });
});
