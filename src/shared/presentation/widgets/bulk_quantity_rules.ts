/** Whole units a cart line may hold. */
export const minBulkQuantity = 1;
export const maxBulkQuantity = 9999;
/** The quantity field takes at most this many digits. */
export const maxQuantityDigits = 4;
/** The quick amounts offered under the quantity field, in order. */
export const quickBulkQuantities: readonly number[] = [1, 5, 10, 25, 50, 100, 250];

/**
 * A quantity brought into 1 to 9999; a fraction is dropped first, and what is not a number is 1.
 *
 * @example clampBulkQuantity(0) // 1
 * @example clampBulkQuantity(12000) // 9999
 */
export function clampBulkQuantity(quantity: number): number {
  if (Number.isNaN(quantity)) return minBulkQuantity;
  return Math.min(maxBulkQuantity, Math.max(minBulkQuantity, Math.trunc(quantity)));
}

/**
 * The quantity a typed text stands for: the trimmed text read as a whole number and brought
 * into 1 to 9999; text that is no whole number (empty text too) is 1.
 *
 * @example bulkQuantityFromText('0042') // 42
 * @example bulkQuantityFromText('') // 1
 */
export function bulkQuantityFromText(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? clampBulkQuantity(Number(trimmed)) : minBulkQuantity;
}

/** What the quantity field keeps of a typed text: its digits, at most four of them. */
export function quantityFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, maxQuantityDigits);
}
