import { ApiConfig } from '../config/api_config';
import { textForm } from './json_reader';

/** Placeholder-image services: whatever they serve is never a real picture. */
const placeholderHosts = ['via.placeholder.com', 'placehold.co', 'dummyimage.com'] as const;

/** A stock-photo service, its image subdomain (first two labels) and the documentation domain. */
const brokenHostMarkers = ['unsplash.com', 'images.unsplash', 'example.com'] as const;

const developmentAddressMarkers = ApiConfig.developmentHostNames.map((host) => `://${host}`);

function escapedForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * Any of the texts, in any letter case. One scan in place of lower-casing the URL and
 * searching it once per text: every text is ASCII, so matching ignoring case finds
 * exactly what a search of the lower-cased URL finds.
 */
function anyOfPattern(texts: readonly string[]): RegExp {
  return new RegExp(texts.map(escapedForPattern).join('|'), 'i');
}

const brokenHostPattern = anyOfPattern(brokenHostMarkers);
const neverShownPattern = anyOfPattern([...placeholderHosts, ...brokenHostMarkers]);
const developmentAddressPattern = anyOfPattern(developmentAddressMarkers);
/** The common case in one scan: a URL with none of the texts above is shown. */
const anyMarkerPattern = anyOfPattern([...placeholderHosts, ...brokenHostMarkers, ...developmentAddressMarkers]);
/** The same, searching from `lastIndex`. */
const anyMarkerFrom = new RegExp(anyMarkerPattern.source, 'gi');

/** Roots of plain references that are shown by themselves: no marker text in them at all. */
const shownPlainRoots = new Set(ApiConfig.plainRelativeRoots.filter((root) => !anyMarkerPattern.test(root)));
/** Where the search of an address on the media base starts: past the base when the base names no marker. */
const mediaBaseSearchFrom = anyMarkerPattern.test(ApiConfig.mediaRoot) ? 0 : ApiConfig.mediaRoot.length;

/**
 * Whether a URL is not worth showing: empty, on a placeholder service or a broken host,
 * or still pointing at a developer's machine (other than the configured backend itself).
 *
 * @example isPlaceholderImage('https://via.placeholder.com/300') // true
 * @example isPlaceholderImage('http://127.0.0.1:5000/uploads/a.png') // true
 */
function isPlaceholderImage(url: string): boolean {
  const text = url.trim();
  if (text === '') return true;
  if (!anyMarkerPattern.test(text)) return false;
  return neverShownPattern.test(text) || (developmentAddressPattern.test(text) && !ApiConfig.isOnApiOrigin(text));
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
  if (raw === null || raw === undefined) return '';
  const plain = shownPlainUrl(raw);
  if (plain !== undefined) return plain;
  const text = raw.trim();
  if (text === '') return '';
  const resolved = ApiConfig.resolveMediaUrl(text);
  // A URL that ends with the reference holds any broken host the reference names, and the
  // placeholder test below finds it there; only a rewritten reference needs its own look.
  if (!resolved.endsWith(text) && brokenHostPattern.test(text)) return '';
  return shownOrEmpty(resolved);
}

function hasMarkerFrom(text: string, from: number): boolean {
  anyMarkerFrom.lastIndex = from;
  return anyMarkerFrom.test(text);
}

/**
 * The URL of a reference in a plain form (no blanks, nothing to encode) that names no
 * marker, on a root that names none, and is therefore shown as it is; undefined when the
 * full rules must decide. Markers hold no "/" and plain relative references no ":", so no
 * marker can straddle the root and the reference.
 */
function shownPlainUrl(text: string): string | undefined {
  // A plain relative reference holds no ":", so an https address is never one: one test each.
  if (!text.startsWith('https://')) {
    const root = ApiConfig.plainRelativeRoot(text);
    return root !== undefined && shownPlainRoots.has(root) && !hasMarkerFrom(text, 0) ? root + text : undefined;
  }
  const place = ApiConfig.plainAddressPlace(text);
  if (place === undefined) return undefined;
  return hasMarkerFrom(text, place === 'mediaBase' ? mediaBaseSearchFrom : 0) ? undefined : text;
}

/** The shown pictures of a list of references, in order; anything but a list gives none. */
function productImages(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  const shown: string[] = [];
  for (const element of value as readonly unknown[]) {
    const url = productImage(typeof element === 'string' ? element : textForm(element));
    if (url !== '') shown.push(url);
  }
  return shown;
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
