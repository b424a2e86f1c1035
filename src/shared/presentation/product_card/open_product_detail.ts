import { ProductImagePrecache } from '../../../core/network/product_image_cache';
import { indexProducts } from '../../../core/network/product_index';
import type { Product } from '../../../features/products/domain/product';
import type { PageContext } from '../page_context';

const maxWarmedImages = 12;

/**
 * Opens a product's page with the product handed over as its first data, after telling the
 * product index about it and starting its picture's load. The id is encoded as one path
 * segment, so an id holding "/", "?" or "#" still opens this product's page and no other.
 *
 * @example openProductDetail(page, product, true) // pushes "/home/product/p%2F1?rp=1"
 */
export function openProductDetail(page: Pick<PageContext, 'container' | 'router'>, product: Product, rpMode = false): void {
  indexProducts(page.container, [product]);
  ProductImagePrecache.warmProducts([product], Math.min(maxWarmedImages, Math.max(1, product.images.length)));
  void page.router.push(`/home/product/${encodeURIComponent(product.id)}${rpMode ? '?rp=1' : ''}`, product);
}
