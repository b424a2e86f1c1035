import { MediaUrlResolver } from '../../../core/network/media_url_resolver';
import type { Category } from '../domain/category';

/** The tiles' colour pairs, taken in turn by position: the first colour below, the second above. */
export const categoryTileColours: readonly (readonly [string, string])[] = [
  ['#1B5E62', '#3FA7A0'],
  ['#7C3AED', '#C084FC'],
  ['#C2410C', '#FB923C'],
  ['#1D4ED8', '#60A5FA'],
  ['#BE123C', '#FB7185'],
  ['#4D7C0F', '#A3E635'],
  ['#A16207', '#FACC15'],
  ['#0F766E', '#5EEAD4'],
];

/** The colour pair of the tile at `position` (0 first). */
export function categoryTileColoursAt(position: number): readonly [string, string] {
  const pairs = categoryTileColours.length;
  return categoryTileColours[((position % pairs) + pairs) % pairs] ?? ['#1B5E62', '#3FA7A0'];
}

/** The category's picture when it has a real one; none leaves the tile its gradient alone. */
export function categoryTilePicture(category: Category): string | undefined {
  const url = category.imageUrl.trim();
  return url === '' || MediaUrlResolver.isPlaceholderImage(url) ? undefined : url;
}
