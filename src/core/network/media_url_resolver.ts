import { ApiConfig } from '../config/api_config';
import { textForm } from './json_reader';

/** Placeholder-image services: whatever they serve is never a real picture. */
const placeholderHosts = ['via.placeholder.com', 'placehold.co', 'dummyimage.com'] as const;

/** A stock-photo service, its image subdomain (first two labels) and the documentation domain. */
const brokenHostMarkers = ['unsplash.com', 'images.unsplash', 'example.com'] as const;

const developmentAddressMarkers = ApiConfig.developmentHostNames.map((host) => `://${host}`);

function containsAny(text: string, needles: readonly string[]): boolean {
  return needles.some((needle) => text.includes(needle));
}

/**
 * Whether a URL is not worth showing: empty, on a placeholder service or a broken host,
 * or still pointing at a developer's machine (other than the configured backend itself).
 *
 * @example isPlaceholderImage('https://via.placeholder.com/300') // true
 * @example isPlaceholderImage('http://127.0.0.1:5000/uploads/a.png') // true
 */
function isPlaceholderImage(url: string): boolean {
  if (url.trim() === '') return true;
  const lower = url.toLowerCase();
  return (
    containsAny(lower, placeholderHosts) ||
    containsAny(lower, brokenHostMarkers) ||
    (containsAny(lower, developmentAddressMarkers) && !ApiConfig.isOnApiOrigin(url.trim()))
  );
}

function shownOrEmpty(url: string): string {
  return url === '' || isPlaceholderImage(url) ? '' : url;
}

/**
 * A product picture's URL, or empty text for references that must never be shown.
 *
 * @example productImage(' shoe.jpg ') // ApiConfig.mediaBaseUrl + '/haulnest/products/shoe.jpg'
 * @example productImage('https://images.unsplash.com/photo-1') // ''
 */
function productImage(raw: string | null | undefined): string {
  const text = raw?.trim() ?? '';
  if (text === '' || containsAny(text.toLowerCase(), brokenHostMarkers)) return '';
  return shownOrEmpty(ApiConfig.resolveMediaUrl(text));
}

/** The shown pictures of a list of references, in order; anything but a list gives none. */
function productImages(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => productImage(textForm(element))).filter((url) => url !== '');
}

/** A category picture's URL, or empty text when it is missing or a placeholder. */
function categoryImage(raw: string | null | undefined): string {
  return shownOrEmpty(ApiConfig.resolveMediaUrl(raw));
}

/** The cleaning rules for product and category pictures, on top of `ApiConfig.resolveMediaUrl`. */
export const MediaUrlResolver = {
  productImage,
  productImages,
  categoryImage,
  isPlaceholderImage,
} as const;
