import { formatDayMonthYear } from '../../../../core/formatting/date_formats';

/**
 * The date of a completed order as its card shows it, "d MMM yyyy" on the device's clock;
 * the Past tab and the purchase history both date their cards by it.
 *
 * @example formatOrderDate(new Date(2026, 2, 5)) // '5 Mar 2026'
 */
export function formatOrderDate(date: Date): string {
  return formatDayMonthYear(date);
}
