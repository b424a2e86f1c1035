/*
 * Checks the product grid's numbers and that the loading skeletons keep to them, along with item
 * counts, rail sizes and base colours. The grid skeleton sizes its cells from a measured width, so
 * its test sends a layout event by hand before reading any cell.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { renderWithProviders } from '../../../test_support/render_with_providers';
import { ProductGridLayout } from './product_grid_layout';
import { ShimmerCategoryList, ShimmerHorizontalList, ShimmerProductGrid } from './shimmer_widgets';

// Clears the scheme set by the colour cases so that it does not leak into later tests.
afterEach(() => jest.mocked(useColorScheme).mockReset());

/**
 * Nothing is really laid out in the test renderer, so this supplies the measurement; without it
 * the cells would keep the size derived from the window's width.
 */
const layOut = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });

describe('the product grid geometry', () => {
  it('is two columns, 16 apart both ways, cells 0.72 as wide as high', () => {
    expect(ProductGridLayout.delegate()).toEqual({ crossAxisCount: 2, mainAxisSpacing: 16, crossAxisSpacing: 16, childAspectRatio: 0.72 });
    // One gap of 16 comes off 380, and the remaining 364 is split over two columns, giving 182.
    expect(ProductGridLayout.cellSize(380)).toEqual({ width: 182, height: 182 / 0.72 });
  });
});

describe('the loading skeletons', () => {
  it('lays the grid skeleton out as the product grid, within 16 at each side', () => {
    renderWithProviders(<ShimmerProductGrid itemCount={4} />);

    // 412 less 16 at each side leaves 380, the same content width as in the geometry test, hence
    // cells of 182.
    layOut('shimmer-product-grid', 412);

    const cells = screen.getAllByTestId('shimmer-product-grid-cell');
    expect(cells).toHaveLength(4);
    for (const cell of cells) expect(cell).toHaveStyle({ width: 182, height: 182 / 0.72 });
    expect(screen.getByTestId('shimmer-product-grid')).toHaveStyle({ paddingHorizontal: 16, columnGap: 16, rowGap: 16 });
  });

  it('shows a rail of 160-wide boxes at the given height', () => {
    renderWithProviders(<ShimmerHorizontalList height={268} itemCount={3} />);

    expect(screen.getByTestId('shimmer-horizontal-list')).toHaveStyle({ height: 268 });
    const items = screen.getAllByTestId('shimmer-horizontal-list-item');
    expect(items).toHaveLength(3);
    expect(items[0]).toHaveStyle({ width: 160, borderRadius: 16 });
  });

  it('shows one item for each category', () => {
    renderWithProviders(<ShimmerCategoryList itemCount={6} />);

    const items = screen.getAllByTestId('shimmer-category-list-item');
    expect(items).toHaveLength(6);
  });

  it.each([
    ['light', '#E0E0E0'],
    ['dark', '#424242'],
  ] as const)('draws the shapes in the %s base colour', (scheme, base) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);

    renderWithProviders(<ShimmerHorizontalList height={268} itemCount={3} />);

    // The base colour is a plain background on each shape, beneath the moving highlight, so it can
    // be read without running the animation.
    for (const item of screen.getAllByTestId('shimmer-horizontal-list-item')) expect(item).toHaveStyle({ backgroundColor: base });
  });
});
