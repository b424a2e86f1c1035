/*
 * Gives callers one interface for listing and placing orders, verifying a payment and reading the
 * promotion, with a single class behind it that hands each call to the API client. No result is
 * cached or stored here, so the promise from the client goes back as it is, resolved or rejected.
 * The provider at the end builds that class from the API provider and exposes it under the
 * interface type.
 */
import type { Order, OrderApiStatus } from '../../features/orders/domain/order';
import type { PaystackVerifyResult } from '../../features/orders/domain/paystack_verify_result';
import type { RpPromotionStatus } from '../../features/products/domain/rp_promotion_status';
import type { HaulnestApi } from '../network/haulnest_api';
import type {
  CodOrderPlacement,
  PromotionProducts,
  RpOrderPlacement,
  ShippingAddress,
} from '../network/haulnest_api_answers';
import { haulnestApiProvider } from '../network/haulnest_api_provider';
import { provider } from '../state';

/**
 * Both fields are required, so the caller chooses the limit and the status; no default is filled
 * in on the way to the client.
 */
export interface OrdersQuery {
  readonly limit: number;
  readonly status: OrderApiStatus;
}

/** Orders, payments and the reward-points promotion, as the server holds them. */
export interface OrdersRepository {
  fetchOrders(query: OrdersQuery): Promise<readonly Order[]>;
  placeCodOrder(shippingAddress?: ShippingAddress): Promise<CodOrderPlacement>;
  placeRpOrder(shippingAddress?: ShippingAddress): Promise<RpOrderPlacement>;
  verifyPaystack(reference: string): Promise<PaystackVerifyResult>;
  getPromotionStatus(): Promise<RpPromotionStatus>;
  getPromotionProducts(): Promise<PromotionProducts>;
}

/** Forwards to the API client; its failures pass on unchanged. */
export class ApiOrdersRepository implements OrdersRepository {
  constructor(private readonly _api: HaulnestApi) {}

  /**
   * Unpacks the query into positional arguments, limit first: { limit: 20, status } becomes
   * getOrders(20, status).
   */
  fetchOrders({ limit, status }: OrdersQuery): Promise<readonly Order[]> {
    return this._api.getOrders(limit, status);
  }

  /**
   * An omitted address is passed on as undefined; no default address is put in its place.
   */
  placeCodOrder(shippingAddress?: ShippingAddress): Promise<CodOrderPlacement> {
    return this._api.placeCodOrder(shippingAddress);
  }

  placeRpOrder(shippingAddress?: ShippingAddress): Promise<RpOrderPlacement> {
    return this._api.placeRpOrder(shippingAddress);
  }

  verifyPaystack(reference: string): Promise<PaystackVerifyResult> {
    return this._api.verifyPaystack(reference);
  }

  getPromotionStatus(): Promise<RpPromotionStatus> {
    return this._api.getPromotionStatus();
  }

  getPromotionProducts(): Promise<PromotionProducts> {
    return this._api.getPromotionProducts();
  }
}

/**
 * Typed as the interface, so an override can supply any object with these six methods.
 */
export const ordersRepositoryProvider = provider<OrdersRepository>(
  (ref) => new ApiOrdersRepository(ref.watch(haulnestApiProvider)),
  { name: 'ordersRepositoryProvider' },
);
