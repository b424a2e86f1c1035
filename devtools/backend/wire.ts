/*
 * Turns stored records into the snake_case objects that answers carry. Cart and order lines look
 * up their product and its depot in the store at each call, so names and images follow the present
 * catalogue, while an order keeps the unit prices of its own lines. `origin` is handed down from
 * the callers to the image addresses. Some missing values are left out of the object and others
 * are sent as null, so a change from one to the other is visible to clients.
 */
import { linesTotal, money, pricedLines } from './checkout';
import type {
  CartLineRecord,
  CategoryRecord,
  ComplaintRecord,
  DepotRecord,
  LocationRecord,
  OrderLineRecord,
  OrderRecord,
  ProductRecord,
  UserRecord,
} from './records';
import type { BackendStore } from './store';

/** How records look in answers (the field names the client reads). */

function imageUrl(path: string, origin: string, absolute: boolean): string {
  // Nothing is put between the two parts, so the path has to bring its own leading slash.
  return absolute ? `${origin}${path}` : path;
}

export function productJson(product: ProductRecord, depot: DepotRecord | undefined, origin: string) {
  // Prices are tested against undefined, so a price of 0 is still sent. An empty sizes or colors
  // array is sent too, since arrays are truthy. Without a depot the wholesaler's id stays and its
  // name is null.
  return {
    id: product.id,
    name: product.name,
    description: product.description,
    price: product.price,
    ...(product.salePrice === undefined ? {} : { sale_price: product.salePrice }),
    images: product.images.map((path) => imageUrl(path, origin, product.absoluteImageUrls === true)),
    category_id: product.categoryId,
    rating: product.rating,
    reviews_count: product.reviewsCount,
    ...(product.sizes ? { sizes: product.sizes } : {}),
    ...(product.colors ? { colors: product.colors } : {}),
    is_featured: product.isFeatured,
    is_best_seller: product.isBestSeller,
    reward_point: product.rewardPoint,
    ...(product.rpPrice === undefined ? {} : { rp_price: product.rpPrice }),
    wholesaler_id: product.depotId,
    wholesaler_name: depot?.name ?? null,
  };
}

export function depotJson(depot: DepotRecord) {
  // The same id goes out under two names. The address is copied, so changing the answer does not
  // touch the stored record.
  return {
    id: depot.id,
    wholesaler_id: depot.id,
    company_name: depot.name,
    description: depot.description,
    address: { ...depot.address },
    coordinates: { lat: depot.latitude, lng: depot.longitude },
    rating: depot.rating,
  };
}

export function categoryJson(category: CategoryRecord) {
  return {
    id: category.id,
    name: category.name,
    image_url: category.imageUrl ?? null,
    icon_code: category.iconCode,
  };
}

/** The account as the client sees it; never the password hash. */
export function userJson(user: UserRecord) {
  // Fields are picked one by one instead of spread, so a field added to the record reaches clients
  // only when it is listed here.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    image_url: user.imageUrl ?? null,
    reward_points: user.rewardPoints,
    shipping_address: user.shippingAddress,
    referral_code: user.referralCode,
    created_at: user.createdAt,
  };
}

function productWithDepot(store: BackendStore, productId: string, origin: string) {
  const product = store.product(productId);
  // A line whose product is not in the catalogue still gets a product object, holding just the id,
  // so old orders can be listed.
  return product ? productJson(product, store.depot(product.depotId), origin) : { id: productId };
}

/** Money as the real server writes some of it: a decimal text with two places. */
function moneyText(amount: number): string {
  // `toFixed` keeps trailing zeros: 12.5 becomes "12.50".
  return money(amount).toFixed(2);
}

function lineJson(store: BackendStore, line: OrderLineRecord, origin: string) {
  // The unit price is a text but the line total is a number. The total multiplies the unrounded
  // unit price, so `money` is applied once, after the multiplication. `rp_price` is for one unit,
  // not for the line.
  return {
    product_id: line.productId,
    product: productWithDepot(store, line.productId, origin),
    quantity: line.quantity,
    item_type: line.itemType,
    unit_price: moneyText(line.unitPrice),
    line_total: money(line.unitPrice * line.quantity),
    ...(line.unitRp === undefined ? {} : { rp_price: line.unitRp }),
  };
}

/** The cart priced from the catalogue: its lines and totals. */
export function cartJson(store: BackendStore, lines: readonly CartLineRecord[], origin: string) {
  // Ids are matched by position, so `pricedLines` has to keep the order and number of the cart
  // lines. A line without `unitRp` adds nothing to `total_rp`: two units at 50 plus three without
  // give 100. `item_count` counts lines, not units, so one line of quantity 3 counts as 1.
  const priced = pricedLines(store, lines);
  return {
    items: priced.map((line, index) => ({ id: lines[index]?.id, ...lineJson(store, line, origin) })),
    total_amount: linesTotal(priced),
    total_rp: priced.reduce((sum, line) => sum + (line.unitRp ?? 0) * line.quantity, 0),
    item_count: priced.length,
  };
}

export function orderJson(store: BackendStore, order: OrderRecord, origin: string) {
  // The total is the one stored with the order, not a new sum over its lines, so later price
  // changes leave it alone.
  return {
    id: order.id,
    order_number: order.number,
    status: order.status,
    payment_method: order.paymentMethod,
    total_amount: moneyText(order.totalAmount),
    items: order.lines.map((line) => lineJson(store, line, origin)),
    shipping_address: order.shippingAddress,
    ...(order.shippingLocation === undefined ? {} : { shipping_location: { ...order.shippingLocation } }),
    wholesaler_id: order.depotId,
    wholesaler_name: store.depot(order.depotId)?.name ?? null,
    rp_earned: order.rpEarned,
    rp_spent: order.rpSpent,
    ...(order.paymentReference === undefined ? {} : { payment_reference: order.paymentReference }),
    created_at: order.createdAt,
  };
}

/** Complaints carry their id as "_id", as one of the real routes does. */
export function complaintJson(complaint: ComplaintRecord) {
  // Only an undefined phone is left out; an empty text in the record would be sent.
  return {
    _id: complaint.id,
    category: complaint.category,
    message: complaint.message,
    ...(complaint.phone === undefined ? {} : { phone: complaint.phone }),
    status: complaint.status,
    created_at: complaint.createdAt,
  };
}

export function locationJson(location: LocationRecord) {
  // A spread sends every field of the record under its own name, so a field added to the record
  // goes out at once.
  return { ...location };
}
