/*
 * Hands `productDetailArgs` four kinds of extra and checks that just a real `Product` instance
 * comes back as the first product.
 */
import { Order } from '../features/orders/domain/order';
import { Product } from '../features/products/domain/product';
import { productDetailArgs } from './route_values';

const product = new Product({ ...Product.withIdOnly('p-9'), name: 'Rice 25 kg' });
const order = new Order({ id: 'o-77', lines: [], total: 10, createdAt: new Date(0), status: 'pending', shippingAddress: '', apiStatus: 'pending' });

describe('productDetailArgs', () => {
  // The text row repeats the path's own id, so an extra accepted for its matching id, not its
  // class, would fail here.
  it.each([
    ['a product', product, product],
    ['an order', order, undefined],
    ['a text', 'p-9', undefined],
    ['nothing', undefined, undefined],
  ])('takes the id from the path and, handed %s, that as the first product', (_case, extra, initialProduct) => {
    expect(productDetailArgs({ pathParams: { id: 'p-9' }, query: {}, extra })).toEqual({ productId: 'p-9', initialProduct });
  });
});
