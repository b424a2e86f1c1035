/** Lucide's heart outline in its 24 by 24 box; filled, it is the wishlisted heart (the icon font has outlines only). */
export const heartPath =
  'M2 9.5a5.5 5.5 0 0 1 9.591-3.676.56.56 0 0 0 .818 0A5.49 5.49 0 0 1 22 9.5c0 2.29-1.5 4-3 5.5l-5.492 5.313a2 2 0 0 1-3 .019L5 15c-1.5-1.5-3-3.2-3-5.5';

export interface WishlistHeartIconProps {
  /** Filled as well as outlined in `colour`. */
  readonly filled: boolean;
  readonly colour: string;
  /** Logical pixels, square. */
  readonly size: number;
}
