import type { Shop } from '../../shops/domain/shop';
import type { Product } from './product';

/** One catalogue answer: its depots and its products, either list possibly empty. */
export class ProductCatalogPage {
  readonly depots: readonly Shop[];
  readonly products: readonly Product[];

  constructor(props: { readonly depots: readonly Shop[]; readonly products: readonly Product[] }) {
    this.depots = props.depots;
    this.products = props.products;
  }
}
