import type { Product } from '../../features/products/domain/product';
import { Notifier, notifierProvider, type Ref } from '../state';

/**
 * The newest `Product` seen anywhere in the app, by id, so a product opened by id can be
 * shown at once. Entries are replaced, never removed.
 */
export class ProductIndexNotifier extends Notifier<ReadonlyMap<string, Product>> {
  build(): ReadonlyMap<string, Product> {
    return new Map();
  }

  /**
   * Merges `products` on the next microtask and returns at once, so a provider may index
   * during its own build. A later product with the same id wins; the map is published only
   * when an entry changed (the very same object again changes nothing).
   */
  indexAll(products: readonly Product[]): void {
    if (products.length === 0) return;
    queueMicrotask(() => {
      if (!this.mounted) return;
      const next = new Map(this.state);
      let changed = false;
      for (const product of products) {
        if (next.get(product.id) === product) continue;
        next.set(product.id, product);
        changed = true;
      }
      if (changed) this.state = next;
    });
  }
}

export const productIndexProvider = notifierProvider(() => new ProductIndexNotifier(), { name: 'productIndexProvider' });

/** Indexes `products` through a page's (or a provider's) access to the state container. */
export function indexProducts(ref: Pick<Ref, 'read'>, products: readonly Product[]): void {
  ref.read(productIndexProvider.notifier).indexAll(products);
}
