import type { CategoryRecord, DepotRecord, ProductRecord, UserRecord } from './records';

/** How records look in answers (the field names the client reads). */

function imageUrl(path: string, origin: string, absolute: boolean): string {
  return absolute ? `${origin}${path}` : path;
}

export function productJson(product: ProductRecord, depot: DepotRecord | undefined, origin: string) {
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
