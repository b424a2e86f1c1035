import type { ProductCatalogPage } from '../../features/products/domain/product_catalog_page';
import { nextFrameTurn } from '../async/frame_turn';
import { futureProvider } from '../state';
import { haulnestApiProvider } from './haulnest_api_provider';
import { ProductImagePrecache } from './product_image_cache';
import { indexProducts } from './product_index';

const catalogPageLimit = 200;
const warmedImageCount = 80;

/** The first catalogue page of the whole marketplace (every depot), loaded once per run. */
export const productCatalogPageProvider = futureProvider<ProductCatalogPage>(
  async (ref) => {
    const page = await ref.read(haulnestApiProvider).getProductCatalog(catalogPageLimit);
    // Reading the answer took tasks of its own; indexing it is the next (and warming its
    // pictures, which in the browser spreads itself over the frames after).
    const turn = nextFrameTurn();
    if (turn !== undefined) await turn;
    indexProducts(ref, page.products);
    ProductImagePrecache.warmProducts(page.products, warmedImageCount);
    return page;
  },
  { name: 'productCatalogPageProvider' },
);
