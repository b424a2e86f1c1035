import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import type { CartItem } from '../../features/cart/domain/cart_item';
import type { Category } from '../../features/categories/domain/category';
import type { Order, OrderApiStatus } from '../../features/orders/domain/order';
import type { PaystackVerifyResult } from '../../features/orders/domain/paystack_verify_result';
import type { Product } from '../../features/products/domain/product';
import type { ProductCatalogPage } from '../../features/products/domain/product_catalog_page';
import { RpPromotionStatus, RpPromotionTiming } from '../../features/products/domain/rp_promotion_status';
import type { StoredUserLocation } from '../../features/profile/domain/stored_user_location';
import type { UserProfileData } from '../../features/profile/domain/user_profile_data';
import type { Shop } from '../../features/shops/domain/shop';
import { builtInComplaintCategories, type Complaint } from '../../features/support/domain/complaint';
import { finishInFrameSlices } from '../async/frame_turn';
import type { AuthTokenStorage } from '../auth/auth_token_storage';
import { PaystackConfig } from '../config/paystack_config';
import { DebugAnalyzer } from '../debug/debug_analyzer';
import { ApiException } from './api_exception';
import { errorMessageFromResponse } from './error_message_from_response';
import type {
  AuthResponse,
  CodOrderPlacement,
  PaystackInitialization,
  ProductQuery,
  PromotionProducts,
  RpOrderPlacement,
  ShippingAddress,
  SignUpRequest,
} from './haulnest_api_answers';
import {
  cartItemsFromResponse,
  catalogReading,
  categoryFromJson,
  complaintFromJson,
  complaintsFromList,
  orderFromJson,
  ordersFromPlaceOrderData,
  paystackVerifyResultFromEnvelope,
  productCatalogFromData,
  productFromJson,
  productsDealListFromData,
  productsFromList,
  storedUserLocationFromJson,
  userProfileFromJson,
} from './haulnest_mappers';
import { paymentVerifyTimeoutMs } from './http_client';
import { httpFailureKind, isHttpFailure, requestMethod, requestPath, type HttpFailure } from './http_failure';
import { hasBeenRetried } from './http_retry_interceptor';
import {
  asJsonObject,
  field,
  firstPresent,
  isJsonObject,
  isNumber,
  objectElements,
  strictInt,
  strictReal,
  textForm,
  textOf,
  type JsonObject,
} from './json_reader';
import { verifyUntilSettled } from './paystack_verification';
import { rewardPointsFromMap } from './reward_points_parser';

const paymentTimeoutText =
  'Payment confirmation is taking longer than usual. If you completed MoMo/card payment, tap "I have completed payment" again in a few seconds.';
const serverTimeoutText = 'The server is taking too long to respond. Pull to refresh or try again in a moment.';
const unreachableText =
  'Could not reach HaulNest servers. The server may still be waking up — wait a few seconds and try again.';

const emptyUserProfile: UserProfileData = {
  name: '',
  email: '',
  phone: '',
  imageUrl: '',
  rewardPoints: 0,
  shippingAddress: '',
  referralCode: '',
};

const allowedUsernameCharacters = /[^A-Za-z0-9._-]/g;

/**
 * The user name sign-up sends when the user gave none: the part of the e-mail before the
 * first "@", trimmed, keeping only ASCII letters, digits, ".", "_" and "-".
 *
 * @example defaultUsernameFromEmail('ab.c+d@example.com') // 'ab.cd'
 * @example defaultUsernameFromEmail('++@example.com') // 'haulnest_user'
 */
export function defaultUsernameFromEmail(email: string): string {
  const at = email.indexOf('@');
  const local = (at < 0 ? email : email.slice(0, at)).trim();
  const cleaned = local.replace(allowedUsernameCharacters, '');
  return cleaned === '' ? 'haulnest_user' : cleaned;
}

/**
 * A path segment for a server-given id, so an id can never reach another path. Encoding
 * keeps "/", "?" and "#" inside the segment, but a URL parser drops "." and ".." segments
 * (even written "%2e"), so those and the empty id, which would name the collection itself,
 * are refused before anything is sent.
 *
 * @example segment('..', 'product') // throws ApiException('Invalid product id'): DELETE "/cart/items/.." is DELETE "/cart"
 */
function segment(id: string, what: 'product' | 'category'): string {
  if (id === '' || id === '.' || id === '..') throw new ApiException(`Invalid ${what} id`);
  return encodeURIComponent(id);
}

function nonBlank(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The one client of the backend: one operation per endpoint. Failures reach callers as
 * `ApiException` (message shown unchanged), except a reader's type failure, which passes
 * as itself. Failures of the HTTP client are also reported to the diagnostics analyzer.
 */
export class HaulnestApi {
  constructor(
    private readonly _client: AxiosInstance,
    private readonly _tokenStorage: AuthTokenStorage,
  ) {}

  async getProductCatalog(limit: number, depotId?: string): Promise<ProductCatalogPage> {
    const params = { page: 1, limit, ...(depotId ? { wholesaler_id: depotId } : {}) };
    const response = await this._send('Failed to load product catalog', { method: 'GET', url: '/products', params });
    const data = this._dataMap(response);
    try {
      // In the browser the page is read in slices, in the idle time between the frames after
      // the one that received it; on a phone at once, within this task.
      const page = finishInFrameSlices(catalogReading(data));
      return page instanceof Promise ? await page : page;
    } catch {
      throw new ApiException('Could not read product catalog from the server.', response.status);
    }
  }

  async getProducts({ limit = 50, search, depotId }: ProductQuery = {}): Promise<Product[]> {
    const { products } = await this.getProductCatalog(limit, depotId);
    const needle = search?.trim().toLowerCase() ?? '';
    if (needle === '') return [...products];
    return products.filter(
      (product) => product.name.toLowerCase().includes(needle) || product.description.toLowerCase().includes(needle),
    );
  }

  getProductsForDepot(depotId: string): Promise<Product[]> {
    return this.getProducts({ limit: 200, depotId });
  }

  async getDepots(): Promise<Shop[]> {
    const response = await this._send('Failed to load depots', { method: 'GET', url: '/products' });
    return [...productCatalogFromData(this._dataMap(response)).depots];
  }

  /** No product for an unknown id (404) or an answer without a product object. */
  async getProduct(productId: string): Promise<Product | undefined> {
    const response = await this._sendUnlessNotFound('Failed to load product', {
      method: 'GET',
      url: `/products/${segment(productId, 'product')}`,
    });
    if (response === undefined) return undefined;
    const product = asJsonObject(field(this._dataMap(response), 'product'));
    return product === undefined ? undefined : productFromJson(product);
  }

  async getProductsByCategory(categoryId: string): Promise<Product[]> {
    const response = await this._send('Failed to load category products', {
      method: 'GET',
      url: `/products/category/${segment(categoryId, 'category')}`,
      params: { page: 1, limit: 50 },
    });
    return productsFromList(field(this._dataMap(response), 'products'));
  }

  getFlashSaleProducts(): Promise<Product[]> {
    return this._getDealProducts('/products/flash-sale', 'Failed to load flash sale');
  }

  getNewArrivalsProducts(): Promise<Product[]> {
    return this._getDealProducts('/products/new-arrivals', 'Failed to load new arrivals');
  }

  getSuperSaleProducts(): Promise<Product[]> {
    return this._getDealProducts('/products/super-sale', 'Failed to load super sale');
  }

  /** Reads the raw body, not the envelope: `success` is not looked at. */
  async getCategories(): Promise<Category[]> {
    const response = await this._send('Failed to load categories', { method: 'GET', url: '/categories' });
    const body = asJsonObject(response.data);
    const list = body === undefined ? undefined : field(body, 'data');
    if (!Array.isArray(list)) throw new ApiException('Invalid categories response');
    return objectElements(list).map(categoryFromJson);
  }

  /** Every cart operation answers the whole server cart. */
  getCart(): Promise<CartItem[]> {
    return this._cart('Failed to load cart', { method: 'GET', url: '/cart' });
  }

  /** `itemType` is "regular" or "rp"; `selectedPrice` is sent only when given. */
  addCartItem(itemType: string, productId: string, selectedPrice?: number): Promise<CartItem[]> {
    const data = { productId, itemType, ...(selectedPrice === undefined ? {} : { selectedPrice }) };
    return this._cart('Failed to add to cart', { method: 'POST', url: '/cart/items', data });
  }

  async updateCartQuantity(productId: string, quantity: number): Promise<CartItem[]> {
    return this._cart('Failed to update cart', {
      method: 'PATCH',
      url: `/cart/items/${segment(productId, 'product')}`,
      data: { quantity },
    });
  }

  async removeCartItem(productId: string): Promise<CartItem[]> {
    return this._cart('Failed to remove from cart', {
      method: 'DELETE',
      url: `/cart/items/${segment(productId, 'product')}`,
    });
  }

  clearCart(): Promise<CartItem[]> {
    return this._cart('Failed to clear cart', { method: 'DELETE', url: '/cart' });
  }

  /** Stores the returned token before answering. */
  async signIn(email: string, password: string): Promise<AuthResponse> {
    const response = await this._send('Sign in failed', { method: 'POST', url: '/auth/signin', data: { email, password } });
    return this._saveAuthResponse(response);
  }

  /** Stores the returned token before answering. */
  async signUp({ email, password, username, contact, referralCode }: SignUpRequest): Promise<AuthResponse> {
    const phone = nonBlank(contact);
    const referral = nonBlank(referralCode);
    const data = {
      username: nonBlank(username) ?? defaultUsernameFromEmail(email),
      email,
      ...(phone === undefined ? {} : { contact: phone }),
      password,
      ...(referral === undefined ? {} : { referral_code: referral }),
    };
    const response = await this._send('Sign up failed', { method: 'POST', url: '/auth/signup', data });
    return this._saveAuthResponse(response);
  }

  /** Asks the server to forget the stored location, then clears the token whatever it answered. */
  async signOut(): Promise<void> {
    if (await this._tokenStorage.hasToken()) await this.clearStoredLocation();
    await this._tokenStorage.clearToken();
  }

  async requestPasswordReset(email: string): Promise<string> {
    const operation = 'Could not send reset email';
    const response = await this._send(operation, {
      method: 'POST',
      url: '/auth/forgot-password',
      data: { email: email.trim() },
    });
    return this._confirmation(
      response,
      operation,
      'If an account exists for this email, you will receive password reset instructions shortly.',
    );
  }

  async resetPassword(password: string, resetToken: string): Promise<string> {
    const operation = 'Could not reset password';
    const response = await this._send(operation, {
      method: 'POST',
      url: '/auth/reset-password',
      data: { token: resetToken.trim(), password },
    });
    return this._confirmation(response, operation, 'Password reset successful. Please sign in with your new password.');
  }

  async getMe(): Promise<UserProfileData> {
    const response = await this._send('Failed to load user', { method: 'GET', url: '/auth/me' });
    return this._userFromEnvelope(this._dataMap(response));
  }

  async getProfile(): Promise<UserProfileData> {
    const response = await this._send('Failed to load profile', { method: 'GET', url: '/profile' });
    return this._userFromEnvelope(this._dataMap(response));
  }

  /** A present balance that is not a number fails with a type failure. */
  async getRewardPoints(): Promise<number> {
    const response = await this._send('Failed to load reward points', { method: 'GET', url: '/profile/reward-points' });
    return strictReal(this._dataMap(response), 'total_reward_points') ?? 0;
  }

  async getWalletRpBalance(): Promise<number> {
    const response = await this._send('Failed to load wallet', { method: 'GET', url: '/profile/wallet' });
    const data = this._dataMap(response);
    const balances = asJsonObject(field(data, 'balances'));
    const rp = balances === undefined ? undefined : (field(balances, 'RP') ?? field(balances, 'rp'));
    if (isNumber(rp)) return rp;
    return rewardPointsFromMap(data) ?? 0;
  }

  async updateLocation(latitude: number, longitude: number): Promise<StoredUserLocation> {
    const response = await this._send('Failed to update location', {
      method: 'POST',
      url: '/location',
      data: { lat: latitude, lng: longitude },
    });
    return storedUserLocationFromJson(this._dataMap(response));
  }

  async getStoredLocation(): Promise<StoredUserLocation | undefined> {
    const response = await this._send('Failed to load location', { method: 'GET', url: '/location' });
    const location = this._nullableDataObject(response);
    return location === undefined ? undefined : storedUserLocationFromJson(location);
  }

  /** Never fails on the server's account: a failure of the HTTP client is dropped unreported. */
  async clearStoredLocation(): Promise<void> {
    if (!(await this._tokenStorage.getToken())) return;
    try {
      await this._client.delete('/location');
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
    }
  }

  async getTermsAndConditions(): Promise<string> {
    const response = await this._send('Failed to load terms and conditions', { method: 'GET', url: '/terms' });
    const terms = (textOf(this._dataMap(response), 'terms_and_conditions') ?? '').trim();
    if (terms === '') throw new ApiException('Terms and conditions are not available');
    return terms;
  }

  async getComplaints(): Promise<Complaint[]> {
    const response = await this._send('Failed to load complaints', { method: 'GET', url: '/complaints' });
    const data = this._dataMap(response);
    return complaintsFromList(firstPresent(data, ['complaints', 'items']) ?? data);
  }

  async submitComplaint(category: string, message: string, phone?: string): Promise<Complaint> {
    const contact = nonBlank(phone);
    const response = await this._send('Failed to submit complaint', {
      method: 'POST',
      url: '/complaints',
      data: { category: category.trim(), message: message.trim(), ...(contact === undefined ? {} : { phone: contact }) },
    });
    const data = this._dataMap(response);
    const complaint = asJsonObject(field(data, 'complaint') ?? data);
    if (complaint === undefined) throw new ApiException('Invalid complaint response');
    return complaintFromJson(complaint);
  }

  /** The built-in categories when the server has none (404, or no list); an empty list stays empty. */
  async getComplaintCategories(): Promise<string[]> {
    const response = await this._sendUnlessNotFound('Failed to load complaint categories', {
      method: 'GET',
      url: '/complaints/categories',
    });
    const categories: unknown = response === undefined ? undefined : field(this._dataMap(response), 'categories');
    if (!Array.isArray(categories)) return [...builtInComplaintCategories];
    const elements: readonly unknown[] = categories;
    return elements.map(textForm).filter((text): text is string => text !== undefined && text !== '');
  }

  /** The body is not read. */
  async healthCheck(): Promise<void> {
    await this._send('API health check failed', { method: 'GET', url: '/health' });
  }

  async getOrders(limit: number, status: OrderApiStatus): Promise<Order[]> {
    const response = await this._send('Failed to load orders', {
      method: 'GET',
      url: '/orders',
      params: { page: 1, limit, status },
    });
    return objectElements(field(this._dataMap(response), 'orders')).map(orderFromJson);
  }

  /** Without a usable address the request has no body, as before the address was sent. */
  async placeCodOrder(shippingAddress?: ShippingAddress): Promise<CodOrderPlacement> {
    const response = await this._send('Failed to place order', {
      method: 'POST',
      url: '/orders/cod',
      ...withBody(shippingAddressFields(shippingAddress)),
    });
    const data = this._dataMap(response);
    const orders = placedOrders(data);
    return {
      orderCount: strictInt(data, 'order_count') ?? orders.length,
      orders,
      rpBalance: rewardPointsFromMap(data),
      rpEarned: strictReal(data, 'rp_earned'),
    };
  }

  async placeRpOrder(shippingAddress?: ShippingAddress): Promise<RpOrderPlacement> {
    const response = await this._send('Failed to pay with reward points', {
      method: 'POST',
      url: '/orders/rp',
      ...withBody(shippingAddressFields(shippingAddress)),
    });
    const data = this._dataMap(response);
    const orders = placedOrders(data);
    return {
      orderCount: strictInt(data, 'order_count') ?? orders.length,
      orders,
      rpBalance: rewardPointsFromMap(data),
      rpSpent: strictReal(data, 'rp_spent') ?? 0,
    };
  }

  /**
   * `channel` ("card", "mobile_money") is sent only when not empty. The orders are made when
   * the payment is verified, so the address goes with the start.
   */
  async initializePaystack(channel: string, shippingAddress?: ShippingAddress): Promise<PaystackInitialization> {
    const response = await this._send('Online payment could not be started', {
      method: 'POST',
      url: '/orders/paystack/initialize',
      data: {
        callbackUrl: PaystackConfig.callbackUrl,
        ...(channel === '' ? {} : { channel }),
        ...shippingAddressFields(shippingAddress),
      },
    });
    const data = this._dataMap(response);
    return {
      accessCode: textOf(data, 'access_code') ?? '',
      amount: strictReal(data, 'amount') ?? 0,
      authorizationUrl: textOf(data, 'authorization_url') ?? '',
      currency: textOf(data, 'currency') ?? 'GHS',
      reference: textOf(data, 'reference') ?? '',
    };
  }

  /**
   * Confirms a payment, waiting out a payment service that is still settling it: up to six
   * attempts, 2, 3, 5, 8 and 10 s apart (see `verifyUntilSettled`).
   */
  verifyPaystack(reference: string): Promise<PaystackVerifyResult> {
    return verifyUntilSettled(
      () => this._verifyPaystackOnce(reference),
      (failure) => this._throw(failure, 'Payment verification failed'),
    );
  }

  async getPromotionStatus(): Promise<RpPromotionStatus> {
    const response = await this._send('Failed to load promotion status', { method: 'GET', url: '/orders/promotion/status' });
    return RpPromotionStatus.fromJson(this._dataMap(response));
  }

  async getPromotionProducts(): Promise<PromotionProducts> {
    const response = await this._send('Failed to load promotion products', {
      method: 'GET',
      url: '/orders/promotion/products',
    });
    const data = this._dataMap(response);
    return {
      products: productsFromList(firstPresent(data, ['products', 'promotion_products', 'items'])),
      timing: RpPromotionTiming.fromJson(data),
    };
  }

  private async _verifyPaystackOnce(reference: string): Promise<PaystackVerifyResult> {
    const response = await this._client.request<unknown>({
      method: 'GET',
      url: '/orders/paystack/verify',
      params: { reference },
      timeout: paymentVerifyTimeoutMs,
    });
    const body = asJsonObject(response.data);
    if (body === undefined) throw new ApiException('Unexpected response format', response.status);
    try {
      return paystackVerifyResultFromEnvelope(body);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      throw new ApiException('Invalid verify response', response.status);
    }
  }

  private async _getDealProducts(path: string, operation: string): Promise<Product[]> {
    const response = await this._send(operation, { method: 'GET', url: path });
    return productsDealListFromData(this._dataMap(response));
  }

  private async _cart(operation: string, config: AxiosRequestConfig): Promise<CartItem[]> {
    return cartItemsFromResponse(this._dataMap(await this._send(operation, config)));
  }

  /** Sends a request; a failure of the HTTP client leaves through `_throw`. */
  private async _send(operation: string, config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    try {
      return await this._client.request<unknown>(config);
    } catch (error) {
      if (isHttpFailure(error)) this._throw(error, operation);
      throw error;
    }
  }

  /** As `_send`, but a 404 answers nothing, unreported. */
  private async _sendUnlessNotFound(
    operation: string,
    config: AxiosRequestConfig,
  ): Promise<AxiosResponse<unknown> | undefined> {
    try {
      return await this._client.request<unknown>(config);
    } catch (error) {
      if (isHttpFailure(error) && error.response?.status === 404) return undefined;
      if (isHttpFailure(error)) this._throw(error, operation);
      throw error;
    }
  }

  /** The body as an envelope object, refused when it is not one or says `success` false. */
  private _envelope(response: AxiosResponse<unknown>): JsonObject {
    const body = asJsonObject(response.data);
    if (body === undefined) throw new ApiException('Unexpected response format', response.status);
    if (field(body, 'success') === false) throw new ApiException(errorMessageFromResponse(body), response.status);
    return body;
  }

  /** The envelope's `data`: an object copied, a list as `{ items }`, anything else as `{}`. */
  private _dataMap(response: AxiosResponse<unknown>): JsonObject {
    const data = field(this._envelope(response), 'data');
    if (isJsonObject(data)) return { ...data };
    if (Array.isArray(data)) return { items: data };
    return {};
  }

  private _nullableDataObject(response: AxiosResponse<unknown>): JsonObject | undefined {
    return asJsonObject(field(this._envelope(response), 'data'));
  }

  /** Turns a failure of the HTTP client into `ApiException`, reports it, and throws it. */
  private _throw(failure: HttpFailure, operation: string): never {
    const exception = this._apiExceptionFrom(failure, operation);
    const status = failure.response?.status;
    DebugAnalyzer.instance.capture({
      source: 'api',
      label: exception.message,
      error: exception,
      context: {
        endpoint: `${requestMethod(failure.config)} ${requestPath(failure.config)}`,
        operation,
        status: status === undefined ? '—' : String(status),
      },
      stackTrace: failure.stack,
    });
    throw exception;
  }

  private _apiExceptionFrom(failure: HttpFailure, operation: string): ApiException {
    const response = failure.response;
    const body: unknown = response?.data;
    const message =
      body === undefined || body === null
        ? this._connectionMessage(failure, operation)
        : errorMessageFromResponse(body, operation);
    return new ApiException(message, response?.status, { alreadyRetried: hasBeenRetried(failure) });
  }

  private _connectionMessage(failure: HttpFailure, operation: string): string {
    switch (httpFailureKind(failure)) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return requestPath(failure.config).includes('paystack') ? paymentTimeoutText : serverTimeoutText;
      case 'connectionError':
        return unreachableText;
      default:
        return operation;
    }
  }

  /** Reads the whole answer before storing its token, so a refused or unreadable one stores nothing. */
  private async _saveAuthResponse(response: AxiosResponse<unknown>): Promise<AuthResponse> {
    const data = this._dataMap(response);
    const token = textOf(data, 'access_token') ?? '';
    if (token === '') throw new ApiException('No access token in response');
    const userJson = asJsonObject(field(data, 'user'));
    const user = userJson === undefined ? emptyUserProfile : userProfileFromJson(userJson);
    await this._tokenStorage.saveToken(token);
    return { token, user };
  }

  private _userFromEnvelope(data: JsonObject): UserProfileData {
    const userJson = asJsonObject(field(data, 'user'));
    if (userJson === undefined) throw new ApiException('Invalid user payload');
    const user = userProfileFromJson(userJson);
    const balance = rewardPointsFromMap(data);
    return balance === undefined ? user : { ...user, rewardPoints: balance };
  }

  /** The text of a password answer, whose body bypasses the envelope check. */
  private _confirmation(response: AxiosResponse<unknown>, refusalFallback: string, defaultText: string): string {
    const body = asJsonObject(response.data);
    if (body === undefined) return defaultText;
    if (field(body, 'success') === false) {
      throw new ApiException(errorMessageFromResponse(body, refusalFallback), response.status);
    }
    const message = (textOf(body, 'message') ?? '').trim();
    if (message !== '') return message;
    const data = asJsonObject(field(body, 'data'));
    const nested = data === undefined ? '' : (textOf(data, 'message') ?? '').trim();
    return nested === '' ? defaultText : nested;
  }
}

interface ShippingAddressFields {
  readonly shippingAddress?: { readonly address: string; readonly lat?: number; readonly lng?: number };
}

/**
 * The `shippingAddress` field of an order request: the trimmed text, with `lat` and `lng` when
 * both coordinates are finite numbers. No field for a blank address; a server that does not
 * know the field keeps using its own stored address.
 */
function shippingAddressFields(shippingAddress: ShippingAddress | undefined): ShippingAddressFields {
  const address = shippingAddress?.address.trim() ?? '';
  if (address === '') return {};
  const { latitude, longitude } = shippingAddress ?? {};
  const located = Number.isFinite(latitude) && Number.isFinite(longitude);
  return { shippingAddress: located ? { address, lat: latitude, lng: longitude } : { address } };
}

/** A request body only when there is something to send. */
function withBody(fields: ShippingAddressFields): { readonly data?: ShippingAddressFields } {
  return Object.keys(fields).length === 0 ? {} : { data: fields };
}

function placedOrders(data: JsonObject): [Order, ...Order[]] {
  const [first, ...rest] = ordersFromPlaceOrderData(data);
  if (first === undefined) throw new ApiException('Invalid order response');
  return [first, ...rest];
}
