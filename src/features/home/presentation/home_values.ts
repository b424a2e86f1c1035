import { MediaUrlResolver } from '../../../core/network/media_url_resolver';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import type { Category } from '../../categories/domain/category';
import type { Product } from '../../products/domain/product';
import type { Shop } from '../../shops/domain/shop';

/** The best-seller grid shows this many cards, laid out in full inside the page's one scroll. */
export const BEST_SELLERS_SHOWN = 8;

/** The bell's badge: nothing at 0, the count up to 9, "9+" from 10. */
export function unreadBadgeLabel(count: number): string | undefined {
  if (count < 1) return undefined;
  return count >= 10 ? '9+' : String(count);
}

/** The balance badge's figure, rounded to whole points with halves away from zero. */
export function balanceBadgeLabel(points: number): string {
  return `${Math.sign(points) * Math.round(Math.abs(points))} RP`;
}

/** The search field's hint, naming the active depot when there is one. */
export function homeSearchHint(depot: Shop | undefined): string {
  return depot === undefined ? 'Search products at your depot' : `Search ${depot.displayDepotName}`;
}

/** Where the search bar's browse button leads: the active depot's page, else every product. */
export function browseLocation(depot: Shop | undefined): string {
  return depot === undefined ? '/products/all' : `/shops/${encodeURIComponent(depot.id)}`;
}

const categoryGlyphs: Readonly<Record<string, number>> = {
  droplet: LucideGlyphs.droplet,
  glassWater: LucideGlyphs['glass-water'],
  shoppingBasket: LucideGlyphs['shopping-bag'],
  cookie: LucideGlyphs.cookie,
};

/** A category tile's glyph by its `iconCode`; any other key gets the grid glyph. */
export function categoryGlyph(iconCode: string): number {
  const known = Object.prototype.hasOwnProperty.call(categoryGlyphs, iconCode) ? categoryGlyphs[iconCode] : undefined;
  return known ?? LucideGlyphs['grid-3x3'];
}

/** The category's picture when it has a real one; none means the tile shows its glyph. */
export function categoryPicture(category: Category): string | undefined {
  const url = category.imageUrl.trim();
  return url === '' || MediaUrlResolver.isPlaceholderImage(url) ? undefined : url;
}

/** The first best sellers, two to a grid row. */
export function bestSellerRows(products: readonly Product[]): readonly (readonly Product[])[] {
  const shown = products.slice(0, BEST_SELLERS_SHOWN);
  const rows: Product[][] = [];
  for (let index = 0; index < shown.length; index += 2) rows.push(shown.slice(index, index + 2));
  return rows;
}

/** The price a flash-sale item shows: the discounted price when set, else the list price. */
export function pricePaid(product: Product): number {
  return product.discountedPrice ?? product.price;
}
