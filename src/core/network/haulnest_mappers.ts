/**
 * Readers that turn the backend's JSON into the app's records. The backend is not
 * consistent in its field names, so fields try alias keys in order and fall back to
 * defaults. A strict number of another kind fails the whole read with `JsonTypeError`;
 * the verification and location readers name their own failures.
 */
import { CartItem } from '../../features/cart/domain/cart_item';
import { Category } from '../../features/categories/domain/category';
import { Order, OrderLineDetail, OrderStatus } from '../../features/orders/domain/order';
import { PaystackVerifyResult } from '../../features/orders/domain/paystack_verify_result';
import { Product } from '../../features/products/domain/product';
import { ProductCatalogPage } from '../../features/products/domain/product_catalog_page';
import { StoredUserLocation } from '../../features/profile/domain/stored_user_location';
import type { UserProfileData } from '../../features/profile/domain/user_profile_data';
import { Shop } from '../../features/shops/domain/shop';
import { Complaint, complaintFieldsFromJson } from '../../features/support/domain/complaint';
import { finishNow, type SteppedWork } from '../async/stepped_work';
import { ApiConfig } from '../config/api_config';
import { isLatitude, isLongitude } from '../location/geo_coordinates';
import { ApiException } from './api_exception';
import { errorMessageFromResponse } from './error_message_from_response';
import {
  asJsonObject,
  field,
  firstPresent,
  hasKey,
  isNumber,
  JsonFormatError,
  lenientReal,
  objectElements,
  parseDecimal,
  parseIsoDateTime,
  strictInt,
  strictReal,
  textForm,
  textOf,
  toInteger,
  type JsonObject,
} from './json_reader';
import { MediaUrlResolver } from './media_url_resolver';
import { rewardPointsFromMap } from './reward_points_parser';

/**
 * A product by the field rules of `tolerantProductFromJson`. The form the catalogue sends is
 * read in one pass that answers the same (`plainProductFromJson`); anything else by the rules.
 */
export function productFromJson(json: JsonObject): Product {
  return plainProductFromJson(json) ?? tolerantProductFromJson(json);
}

function tolerantProductFromJson(json: JsonObject): Product {
  const shopId = textOf(json, 'wholesaler_id', 'shop_id', 'shopId');
  const shopName = textOf(json, 'wholesaler_name', 'shop_name', 'shopName');
  // Read only when a depot field is missing: catalogue products name their depot themselves.
  const nestedDepot =
    shopId === undefined || shopName === undefined ? asJsonObject(field(json, 'wholesaler') ?? field(json, 'shop')) : undefined;
  return new Product({
    id: textOf(json, 'id') ?? '',
    name: textOf(json, 'name') ?? '',
    description: textOf(json, 'description') ?? '',
    price: strictReal(json, 'price') ?? 0,
    discountedPrice: discountedPriceOf(json),
    images: productImagesOf(json),
    categoryId: textOf(json, 'category_id') ?? '',
    rating: lenientReal(json, 'rating') ?? 0,
    reviewsCount: strictInt(json, 'reviews_count') ?? 0,
    sizes: textListOf(json, 'sizes'),
    colors: textListOf(json, 'colors'),
    isFeatured: field(json, 'is_featured') === true,
    isBestSeller: field(json, 'is_best_seller') === true,
    rewardPoint: strictInt(json, 'reward_point') ?? 0,
    rpPrice: strictInt(json, 'rp_price'),
    shopId: shopId ?? (nestedDepot === undefined ? undefined : textOf(nestedDepot, 'wholesaler_id', 'id')),
    shopName:
      shopName ?? (nestedDepot === undefined ? undefined : textOf(nestedDepot, 'company_name', 'wholesaler_name', 'name')),
  });
}

const hasOwn = Object.prototype.hasOwnProperty;

/** A value the one-pass reader leaves to the field rules. */
const irregular = Symbol('irregular');
type Irregular = typeof irregular;

// Each of these answers what the field rules answer for the same value, or `irregular`:
// absent (missing or null) gives none, an own value of the usual kind is taken as it is.

function plainText(json: JsonObject, key: string, value: unknown): string | undefined | Irregular {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' && hasOwn.call(json, key) ? value : irregular;
}

function plainNumber(json: JsonObject, key: string, value: unknown): number | undefined | Irregular {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && hasOwn.call(json, key) ? value : irregular;
}

function plainFlag(json: JsonObject, key: string, value: unknown): boolean | Irregular {
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' && hasOwn.call(json, key) ? value : irregular;
}

/** A list of texts copied (holes and other kinds are irregular: the field rules write them out). */
function plainTexts(json: JsonObject, key: string, value: unknown): string[] | undefined | Irregular {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !hasOwn.call(json, key)) return irregular;
  const list = value as readonly unknown[];
  const texts: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (typeof element !== 'string') return irregular;
    texts.push(element);
  }
  return texts;
}

/** The first alias that is present, as the field rules take it. */
function firstOf(
  a: string | undefined | Irregular,
  b: string | undefined | Irregular,
  c: string | undefined | Irregular,
): string | undefined | Irregular {
  if (a !== undefined) return a;
  return b !== undefined ? b : c;
}

/**
 * The product as the field rules read it, in one pass over its keys, for the form the
 * catalogue sends: every present value the object's own and of its usual kind (texts as
 * text, numbers as numbers, flags as booleans, sizes and colours as lists of texts), images
 * a list of which at least one is shown, and a nested depot needed for no depot field.
 * Anything else answers undefined, and the field rules decide. Every key is read once here
 * instead of through a helper call per key and alias, which dominated reading a catalogue.
 */
function plainProductFromJson(json: JsonObject): Product | undefined {
  const {
    id,
    name,
    description,
    price,
    sale_price: salePrice,
    discounted_price: discountedPrice,
    images,
    category_id: categoryId,
    rating,
    reviews_count: reviewsCount,
    sizes,
    colors,
    is_featured: isFeatured,
    is_best_seller: isBestSeller,
    reward_point: rewardPoint,
    rp_price: rpPrice,
    wholesaler_id: wholesalerId,
    shop_id: shopIdAlias,
    shopId: shopIdCamel,
    wholesaler_name: wholesalerName,
    shop_name: shopNameAlias,
    shopName: shopNameCamel,
    wholesaler,
    shop,
  } = json;
  const idText = plainText(json, 'id', id);
  const nameText = plainText(json, 'name', name);
  const descriptionText = plainText(json, 'description', description);
  const categoryText = plainText(json, 'category_id', categoryId);
  const priceValue = plainNumber(json, 'price', price);
  const saleValue = plainNumber(json, 'sale_price', salePrice);
  const discountedValue = plainNumber(json, 'discounted_price', discountedPrice);
  const ratingValue = plainNumber(json, 'rating', rating);
  const reviewsValue = plainNumber(json, 'reviews_count', reviewsCount);
  const rewardValue = plainNumber(json, 'reward_point', rewardPoint);
  const rpPriceValue = plainNumber(json, 'rp_price', rpPrice);
  const featured = plainFlag(json, 'is_featured', isFeatured);
  const bestSeller = plainFlag(json, 'is_best_seller', isBestSeller);
  const shopId = firstOf(
    plainText(json, 'wholesaler_id', wholesalerId),
    plainText(json, 'shop_id', shopIdAlias),
    plainText(json, 'shopId', shopIdCamel),
  );
  const shopName = firstOf(
    plainText(json, 'wholesaler_name', wholesalerName),
    plainText(json, 'shop_name', shopNameAlias),
    plainText(json, 'shopName', shopNameCamel),
  );
  if (
    idText === irregular ||
    nameText === irregular ||
    descriptionText === irregular ||
    categoryText === irregular ||
    priceValue === irregular ||
    saleValue === irregular ||
    discountedValue === irregular ||
    ratingValue === irregular ||
    reviewsValue === irregular ||
    rewardValue === irregular ||
    rpPriceValue === irregular ||
    featured === irregular ||
    bestSeller === irregular ||
    shopId === irregular ||
    shopName === irregular
  ) {
    return undefined;
  }
  // A missing depot field would be looked up in a nested depot: left to the field rules.
  if ((shopId === undefined || shopName === undefined) && (wholesaler != null || shop != null)) return undefined;
  const sizeTexts = plainTexts(json, 'sizes', sizes);
  const colorTexts = plainTexts(json, 'colors', colors);
  if (sizeTexts === irregular || colorTexts === irregular) return undefined;
  // Last, once nothing else can send the read to the field rules: they would resolve these
  // same references with the same call, and an image list that shows nothing falls back to
  // `image_url` there.
  if (!Array.isArray(images) || !hasOwn.call(json, 'images')) return undefined;
  const shown = MediaUrlResolver.productImages(images);
  if (shown.length === 0) return undefined;
  return new Product({
    id: idText ?? '',
    name: nameText ?? '',
    description: descriptionText ?? '',
    price: priceValue ?? 0,
    discountedPrice: saleValue !== undefined && saleValue > 0 ? saleValue : discountedValue,
    images: shown,
    categoryId: categoryText ?? '',
    rating: ratingValue ?? 0,
    reviewsCount: reviewsValue === undefined ? 0 : toInteger(reviewsValue),
    sizes: sizeTexts,
    colors: colorTexts,
    isFeatured: featured,
    isBestSeller: bestSeller,
    rewardPoint: rewardValue === undefined ? 0 : toInteger(rewardValue),
    rpPrice: rpPriceValue === undefined ? undefined : toInteger(rpPriceValue),
    shopId,
    shopName,
  });
}

/** A positive `sale_price` wins; otherwise `discounted_price` whatever its value. */
function discountedPriceOf(json: JsonObject): number | undefined {
  const sale = lenientReal(json, 'sale_price');
  if (sale !== undefined && sale > 0) return sale;
  return lenientReal(json, 'discounted_price');
}

function productImagesOf(json: JsonObject): readonly string[] {
  const images = MediaUrlResolver.productImages(field(json, 'images'));
  if (images.length > 0) return images;
  const single = MediaUrlResolver.productImage(textOf(json, 'image_url'));
  return single === '' ? [] : [single];
}

/** Every element's text form, nothing skipped: a JSON null element reads "null". */
function textListOf(json: JsonObject, key: string): string[] | undefined {
  const value = field(json, key);
  if (!Array.isArray(value)) return undefined;
  const texts: string[] = [];
  for (const element of value as readonly unknown[]) texts.push(textForm(element) ?? 'null');
  return texts;
}

export function productsFromList(value: unknown): Product[] {
  return finishNow(productsReading(value));
}

/** Products read between two pauses of a stepped read: a fraction of a millisecond's work. */
const productsPerStep = 8;

/** `productsFromList` pausing after every few products. */
function* productsReading(value: unknown): SteppedWork<Product[]> {
  const elements = objectElements(value);
  const products: Product[] = [];
  for (const element of elements) {
    products.push(productFromJson(element));
    if (products.length % productsPerStep === 0) yield;
  }
  return products;
}

export function productsDealListFromData(data: JsonObject): Product[] {
  return productsFromList(field(data, 'products'));
}

/**
 * A catalogue answer, either grouped by depot (`wholesalers`, each with its
 * `products`) or flat (`products`, depots derived from the products' depot fields).
 * In the grouped form a depot without an id is skipped together with its products.
 */
export function productCatalogFromData(data: JsonObject): ProductCatalogPage {
  return finishNow(catalogReading(data));
}

/** `productCatalogFromData` pausing after every few products, for a caller that spreads the read. */
export function* catalogReading(data: JsonObject): SteppedWork<ProductCatalogPage> {
  const wholesalers = field(data, 'wholesalers');
  if (!Array.isArray(wholesalers)) {
    const products = yield* productsReading(field(data, 'products'));
    return new ProductCatalogPage({ depots: depotsFromProducts(products), products });
  }

  const depots: Shop[] = [];
  const products: Product[] = [];
  for (const element of objectElements(wholesalers)) {
    const depot = wholesalerFromJson(element);
    if (depot.id === '') continue;
    depots.push(depot);
    for (const product of yield* productsReading(field(element, 'products'))) {
      const named = product.shopId !== undefined && product.shopName !== undefined;
      products.push(
        named
          ? product
          : product.copyWith({
              shopId: product.shopId === undefined ? depot.id : undefined,
              shopName: product.shopName === undefined ? depot.name : undefined,
            }),
      );
    }
  }
  return new ProductCatalogPage({ depots, products });
}

/** One depot per distinct trimmed `shopId`, named after its first product, sorted by lower-case name. */
export function depotsFromProducts(products: readonly Product[]): Shop[] {
  const byId = new Map<string, Shop>();
  for (const product of products) {
    const id = (product.shopId ?? '').trim();
    if (id === '' || byId.has(id)) continue;
    const name = (product.shopName ?? '').trim();
    byId.set(
      id,
      new Shop({
        id,
        name: name === '' ? 'Depot' : name,
        description: '',
        address: '',
        latitude: 0,
        longitude: 0,
        rating: 0,
      }),
    );
  }
  return [...byId.values()].sort((a, b) => compareCodeUnits(a.name.toLowerCase(), b.name.toLowerCase()));
}

function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

export function wholesalerFromJson(json: JsonObject): Shop {
  const { latitude, longitude } = wholesalerCoordinates(json);
  return new Shop({
    id: textOf(json, 'wholesaler_id', 'id') ?? '',
    name: textOf(json, 'company_name', 'wholesaler_name', 'name') ?? 'Depot',
    description: textOf(json, 'description') ?? '',
    address: wholesalerAddressLine(field(json, 'address')),
    latitude,
    longitude,
    rating: strictReal(json, 'rating') ?? 0,
  });
}

/** A text trimmed; an address object's `formatted`, else its suburb, city, region and country joined by ", ". */
export function wholesalerAddressLine(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  const json = asJsonObject(value);
  if (json === undefined) return '';
  const formatted = (textOf(json, 'formatted') ?? '').trim();
  if (formatted !== '') return formatted;
  return ['suburb', 'city', 'region', 'country']
    .map((key) => (textOf(json, key) ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * From `coordinates.lat`/`lng` when `coordinates` is an object, else from `latitude`
 * (or `lat`) and `longitude` (or `lng`); 0 when absent. A value off the map on either axis
 * makes the whole position unknown (0, 0), rather than placing the depot on the equator or
 * the prime meridian.
 */
export function wholesalerCoordinates(json: JsonObject): { readonly latitude: number; readonly longitude: number } {
  const position = readWholesalerCoordinates(json);
  return isLatitude(position.latitude) && isLongitude(position.longitude) ? position : { latitude: 0, longitude: 0 };
}

function readWholesalerCoordinates(json: JsonObject): { readonly latitude: number; readonly longitude: number } {
  const nested = asJsonObject(field(json, 'coordinates'));
  if (nested !== undefined) {
    return { latitude: strictReal(nested, 'lat') ?? 0, longitude: strictReal(nested, 'lng') ?? 0 };
  }
  return {
    latitude: strictReal(json, field(json, 'latitude') === undefined ? 'lat' : 'latitude') ?? 0,
    longitude: strictReal(json, field(json, 'longitude') === undefined ? 'lng' : 'longitude') ?? 0,
  };
}

export function categoryFromJson(json: JsonObject): Category {
  return new Category({
    id: textOf(json, 'id') ?? '',
    name: textOf(json, 'name') ?? '',
    imageUrl: MediaUrlResolver.categoryImage(textOf(json, 'image_url') ?? ''),
    iconCode: textOf(json, 'icon_code') ?? 'package',
  });
}

export function cartItemsFromResponse(data: JsonObject): CartItem[] {
  return objectElements(field(data, 'items')).map(cartItemFromJson);
}

/** The first positive number among the line's points-price keys, as an integer. */
function linePointsPrice(json: JsonObject): number | undefined {
  for (const key of ['rp_price', 'rpPrice', 'rp_cost', 'points_cost']) {
    const value = field(json, key);
    if (isNumber(value) && value > 0) return toInteger(value);
  }
  return undefined;
}

export function cartItemFromJson(json: JsonObject): CartItem {
  const productJson = asJsonObject(field(json, 'product')) ?? { id: textOf(json, 'product_id') ?? '' };
  const lineRpPrice = linePointsPrice(json);
  let product = productFromJson(productJson);
  if ((product.rpPrice === undefined || product.rpPrice < 1) && lineRpPrice !== undefined) {
    product = product.copyWith({ rpPrice: lineRpPrice });
  }
  return new CartItem({
    id: textOf(json, 'id') ?? product.id,
    product,
    quantity: strictInt(json, 'quantity') ?? 1,
    selectedSize: textOf(json, 'selected_size'),
    selectedColor: textOf(json, 'selected_color'),
    itemType: textOf(json, 'item_type', 'itemType'),
    lineRpPrice,
  });
}

/** A number as it is; anything else by its text form read as a decimal; unreadable gives none. */
function orderMoney(value: unknown): number | undefined {
  if (isNumber(value)) return value;
  return parseDecimal(textForm(value) ?? '');
}

function firstMoney(json: JsonObject, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const money = orderMoney(field(json, key));
    if (money !== undefined) return money;
  }
  return undefined;
}

function dateTimeOf(json: JsonObject, ...keys: readonly string[]): Date | undefined {
  const text = textOf(json, ...keys);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

export function orderLineFromJson(json: JsonObject): OrderLineDetail {
  const item = cartItemFromJson(json);
  const unitPrice = firstMoney(json, ['unit_price', 'price']) ?? item.product.price;
  const lineTotal =
    firstMoney(json, ['line_total', 'subtotal', 'total']) ?? unitPrice * (item.quantity <= 0 ? 1 : item.quantity);
  return new OrderLineDetail({ item, lineTotal });
}

const statusesByApiText: ReadonlyMap<string, OrderStatus> = new Map([
  ['success', OrderStatus.delivered],
  ['pending', OrderStatus.pending],
  ['failed', OrderStatus.pending],
  ['faile', OrderStatus.pending],
  ['delivered', OrderStatus.delivered],
  ['shipped', OrderStatus.shipped],
]);

/** The server's status in any case; anything unknown, the empty text included, is `processing`. */
export function orderStatusFromApi(status: string): OrderStatus {
  return statusesByApiText.get(status.toLowerCase()) ?? OrderStatus.processing;
}

export function orderFromJson(json: JsonObject): Order {
  const lines = firstPresent(json, ['items', 'products', 'order_items']);
  const rawStatus = textOf(json, 'status') ?? '';
  return new Order({
    id: textOf(json, 'id', '_id') ?? '',
    lines: objectElements(lines).map(orderLineFromJson),
    total: firstMoney(json, ['total_amount', 'totalAmount']) ?? 0,
    createdAt: dateTimeOf(json, 'created_at', 'createdAt') ?? new Date(),
    status: orderStatusFromApi(rawStatus),
    shippingAddress: textOf(json, 'shipping_address') ?? '',
    apiStatus: rawStatus.toLowerCase(),
    orderRef: textOf(json, 'order_number', 'orderNumber', 'order_id', 'order_ref'),
    paymentMethod: textOf(json, 'payment_method', 'paymentMethod', 'payment_type'),
  });
}

const orderMarkerKeys = ['total_amount', 'totalAmount', 'status', 'items', 'order_number', 'orderNumber'];

function looksLikeOrder(json: JsonObject): boolean {
  if ((textOf(json, 'id', '_id') ?? '') === '') return false;
  return orderMarkerKeys.some((key) => hasKey(json, key));
}

/** The orders of a placement or verification answer: `orders`, else `order`, else the data itself. */
export function ordersFromPlaceOrderData(data: JsonObject): Order[] {
  const orders = objectElements(field(data, 'orders')).map(orderFromJson);
  if (orders.length > 0) return orders;
  const single = asJsonObject(field(data, 'order'));
  if (single !== undefined) return [orderFromJson(single)];
  return looksLikeOrder(data) ? [orderFromJson(data)] : [];
}

/**
 * Reads a whole verification answer. A refusal (`success` false) and an answer
 * without orders fail with `ApiException`; a non-number count or points figure
 * fails with `JsonTypeError`.
 */
export function paystackVerifyResultFromEnvelope(body: JsonObject): PaystackVerifyResult {
  const message = textOf(body, 'message') ?? '';
  const alreadyVerified = message.toLowerCase().includes('already verified');
  if (field(body, 'success') === false) {
    throw new ApiException(errorMessageFromResponse(body, 'Payment verification failed'));
  }
  const data = asJsonObject(field(body, 'data'));
  const [first, ...rest] = data === undefined ? [] : ordersFromPlaceOrderData(data);
  if (data === undefined || first === undefined) throw new ApiException('Invalid verify response');
  return new PaystackVerifyResult({
    orders: [first, ...rest],
    orderCount: strictInt(data, 'order_count') ?? rest.length + 1,
    rpEarned: strictReal(data, 'rp_earned') ?? 0,
    message: message === '' ? 'Payment verified successfully' : message,
    alreadyVerified,
  });
}

/** A `credits` value that is not a number fails the read even when a balance is found elsewhere. */
export function userProfileFromJson(json: JsonObject): UserProfileData {
  const credits = strictReal(json, 'credits');
  return {
    name: textOf(json, 'name') ?? '',
    email: textOf(json, 'email') ?? '',
    phone: textOf(json, 'phone') ?? '',
    imageUrl: ApiConfig.resolveMediaUrl(textOf(json, 'image_url') ?? ''),
    rewardPoints: rewardPointsFromMap(json) ?? credits ?? 0,
    shippingAddress: textOf(json, 'shipping_address') ?? '',
    referralCode: textOf(json, 'referral_code') ?? '',
  };
}

/** Complaints from the server are always held by it. */
export function complaintFromJson(json: JsonObject): Complaint {
  return new Complaint({ ...complaintFieldsFromJson(json), syncedToServer: true });
}

export function complaintsFromList(value: unknown): Complaint[] {
  return objectElements(value).map(complaintFromJson);
}

/**
 * The server's stored location; without both `lat` and `lng` it fails with `JsonFormatError`.
 * A value off the map counts as missing.
 */
export function storedUserLocationFromJson(json: JsonObject): StoredUserLocation {
  const lat = strictReal(json, 'lat');
  const lng = strictReal(json, 'lng');
  if (lat === undefined || lng === undefined || !isLatitude(lat) || !isLongitude(lng)) {
    throw new JsonFormatError('Location payload missing lat/lng');
  }
  return new StoredUserLocation({
    lat,
    lng,
    formatted: textOf(json, 'formatted') ?? '',
    suburb: textOf(json, 'suburb'),
    city: textOf(json, 'city'),
    district: textOf(json, 'district'),
  });
}
