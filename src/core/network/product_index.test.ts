/*
 * Pins down when product index merges run, which object wins for an id and when a new map is
 * published. Each test gets a fresh container with a listener that counts publishes, calls
 * indexAll through the notifier or indexProducts, then waits one turn before it reads the map.
 * Without that wait the reads would still see the state from before the call.
 */
import { Product } from '../../features/products/domain/product';
import { createContainer, type Container } from '../state';
import { indexProducts, productIndexProvider } from './product_index';

function product(id: string, name = id): Product {
  return new Product({
    id,
    name,
    description: '',
    price: 10,
    images: [],
    categoryId: 'c1',
    rating: 0,
    reviewsCount: 0,
    isFeatured: false,
    isBestSeller: false,
    rewardPoint: 0,
  });
}

/**
 * setImmediate fires after the microtask queue has drained, so one await covers all merges queued
 * before it.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

let container: Container;
let publishes: number;

beforeEach(() => {
  container = createContainer();
  publishes = 0;
  container.listen(productIndexProvider, () => {
    publishes += 1;
  });
});
afterEach(() => container.dispose());

const index = () => container.read(productIndexProvider);
const notifier = () => container.read(productIndexProvider.notifier);

describe('ProductIndexNotifier.indexAll', () => {
  it('merges on the next microtask, not during the call', async () => {
    const rice = product('p1');
    notifier().indexAll([rice]);
    expect(index().size).toBe(0);

    await nextTurn();
    expect(index().get('p1')).toBe(rice);
    expect(publishes).toBe(1);
  });

  it('publishes nothing when the very same product objects are indexed again', async () => {
    const list = [product('p1'), product('p2')];
    notifier().indexAll(list);
    await nextTurn();
    const first = index();

    notifier().indexAll(list);
    await nextTurn();
    // toBe compares the map itself: a merge that changed nothing must not assign its copy, or
    // listeners would run for equal contents.
    expect(index()).toBe(first);
    expect(publishes).toBe(1);
  });

  it('replaces an entry with a new object of the same id, the later one in a list winning', async () => {
    notifier().indexAll([product('p1', 'old')]);
    await nextTurn();

    const newest = product('p1', 'newest');
    notifier().indexAll([product('p1', 'newer'), newest, product('p2')]);
    await nextTurn();

    expect(index().get('p1')).toBe(newest);
    // Setting an existing Map key keeps its position, so the replaced p1 still comes before p2.
    expect([...index().keys()]).toEqual(['p1', 'p2']);
    expect(publishes).toBe(2);
  });

  it('runs merges queued in one turn one after the other, each on the newest map', async () => {
    notifier().indexAll([product('a')]);
    // Both merges are queued before either runs. Each copies the state inside its own microtask; a
    // copy taken at call time would lose "a" when "b" is published.
    indexProducts(container, [product('b')]);
    await nextTurn();
    expect([...index().keys()]).toEqual(['a', 'b']);
  });

  it('schedules nothing for an empty list', () => {
    const schedule = jest.spyOn(global, 'queueMicrotask');
    notifier().indexAll([]);
    expect(schedule).not.toHaveBeenCalled();
    schedule.mockRestore();
  });

  it('stops writing once its container is gone', async () => {
    const held = notifier();
    container.dispose();
    // The call still queues a microtask; the mounted check inside it returns before the state is
    // touched.
    held.indexAll([product('p1')]);
    await nextTurn();
    expect(publishes).toBe(0);
  });
});
