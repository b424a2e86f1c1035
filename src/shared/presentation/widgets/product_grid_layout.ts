/** The geometry every product grid shares. */
export interface ProductGridDelegate {
  readonly crossAxisCount: number;
  /** Logical pixels between rows. */
  readonly mainAxisSpacing: number;
  /** Logical pixels between columns. */
  readonly crossAxisSpacing: number;
  /** Each cell's width divided by its height. */
  readonly childAspectRatio: number;
}

export interface GridCellSize {
  readonly width: number;
  readonly height: number;
}

const delegate: ProductGridDelegate = {
  crossAxisCount: 2,
  mainAxisSpacing: 16,
  crossAxisSpacing: 16,
  childAspectRatio: 0.72,
};

/**
 * The size of one cell in a grid `contentWidth` wide (its side margins already taken off).
 *
 * @example ProductGridLayout.cellSize(380) // { width: 182, height: 252.8 }
 */
function cellSize(contentWidth: number): GridCellSize {
  const gaps = delegate.crossAxisSpacing * (delegate.crossAxisCount - 1);
  const width = Math.max(0, (contentWidth - gaps) / delegate.crossAxisCount);
  return { width, height: width / delegate.childAspectRatio };
}

/** The product grids' geometry: 2 columns, 16 between rows and columns, cells 0.72 as wide as high. */
export const ProductGridLayout = {
  delegate: (): ProductGridDelegate => delegate,
  cellSize,
} as const;
