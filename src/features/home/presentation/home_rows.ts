import type { Category } from '../../categories/domain/category';
import type { Product } from '../../products/domain/product';
import type { SectionView } from '../../../shared/presentation/section_view';
import { bestSellerRows } from './home_values';

/**
 * The rows of the home page's one scroll, top to bottom. The best-seller grid is laid out as
 * rows of two cards, so the page scrolls (and recycles) it like every other row.
 */
export type HomeRow =
  | { readonly kind: 'banners' }
  | { readonly kind: 'depot' }
  | { readonly kind: 'search' }
  | { readonly kind: 'categories'; readonly view: SectionView<readonly Category[]> }
  | { readonly kind: 'featured'; readonly view: SectionView<readonly Product[]> }
  | { readonly kind: 'flashSale'; readonly products: readonly Product[] }
  | { readonly kind: 'bestSellersHeader' }
  | { readonly kind: 'bestSellersLoading' }
  | { readonly kind: 'bestSellersFailed'; readonly message: string }
  | { readonly kind: 'bestSellerRow'; readonly row: number; readonly products: readonly Product[] };

export interface HomeSections {
  readonly categories: SectionView<readonly Category[]>;
  readonly featured: SectionView<readonly Product[]>;
  /** The flash-sale preview; empty while it loads or after it failed (the card then shows its header only). */
  readonly flashSale: readonly Product[];
  readonly bestSellers: SectionView<readonly Product[]>;
}

function bestSellerRowsOf(view: SectionView<readonly Product[]>): HomeRow[] {
  switch (view.kind) {
    case 'loading':
      return [{ kind: 'bestSellersLoading' }];
    case 'failed':
      return [{ kind: 'bestSellersFailed', message: view.message }];
    case 'ready':
      return bestSellerRows(view.value).map((products, row) => ({ kind: 'bestSellerRow', row, products }));
  }
}

export function homeRows({ categories, featured, flashSale, bestSellers }: HomeSections): readonly HomeRow[] {
  return [
    { kind: 'banners' },
    { kind: 'depot' },
    { kind: 'search' },
    { kind: 'categories', view: categories },
    { kind: 'featured', view: featured },
    { kind: 'flashSale', products: flashSale },
    { kind: 'bestSellersHeader' },
    ...bestSellerRowsOf(bestSellers),
  ];
}

export function homeRowKey(row: HomeRow): string {
  return row.kind === 'bestSellerRow' ? `bestSellers_${row.row}` : row.kind;
}

/** Rows of one kind share recycled cells; the three section states each keep their own. */
export function homeRowType(row: HomeRow): string {
  return row.kind;
}
